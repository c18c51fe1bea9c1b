// Opening a support contact: only through the link opener; what it refuses or cannot open is
// reported in the error dialog.
import { launchLink } from '../../records/launch-link';
import type { BuildContext } from '../../toolkit/build-context';
import { showErrorDialog } from './support-dialogs';

/** Opens the trimmed address, or shows "Could not launch …" and fails with that message. */
export async function launchURL(context: BuildContext, url: string): Promise<void> {
  const address = url.trim();
  if (address !== '' && (await launchLink(address))) return;
  const message = `Could not launch ${address}`;
  void showErrorDialog(context, message);
  throw new Error(message);
}
