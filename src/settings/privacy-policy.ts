// Opens the privacy-policy page of the agency's site.
import { config } from '../platform/config';
import { platform } from '../platform/ports/platform';

export async function launchPrivacyPolicy(url: string = config.links.privacyPolicy): Promise<void> {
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
