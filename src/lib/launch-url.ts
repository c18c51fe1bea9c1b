// Opens an outside address through the link opener. An address it refuses (or cannot open) changes
// nothing on screen: the console alone names it.
import { launchLink } from './launch-link';

export async function launchUrl(url: string): Promise<void> {
  await launchLink(url, { report: true });
}
