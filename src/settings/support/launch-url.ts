// Opening a support contact: only through the link opener; what it refuses or cannot open comes
// back as the message the page shows.
import { launchLink } from '../../records/launch-link';

export type LaunchOutcome =
  { readonly kind: 'opened' } | { readonly kind: 'failed'; readonly message: string };

/** Opens the trimmed address, or gives "Could not launch …". */
export async function launchURL(url: string): Promise<LaunchOutcome> {
  const address = url.trim();
  if (address !== '' && (await launchLink(address))) return { kind: 'opened' };
  return { kind: 'failed', message: `Could not launch ${address}` };
}
