// Opens an outside address through the link opener. An address it refuses (or cannot open) changes
// nothing on screen: the console alone names it.
import { platform } from '../platform/ports/platform';

export async function launchUrl(url: string): Promise<void> {
  const links = platform().links;
  try {
    if (await links.canOpen(url)) {
      await links.open(url);
      return;
    }
  } catch {
    // Reported below like an address that cannot be opened.
  }
  console.log(`Could not launch ${url}`);
}
