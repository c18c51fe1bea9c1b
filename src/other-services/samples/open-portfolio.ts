// Opens the agency's portfolio on its outside site through the link opener. A refused address
// changes nothing on screen; it is only named on the console.
import { platform } from '../../platform/ports/platform';

export async function openPortfolio(address: string): Promise<void> {
  const links = platform().links;
  try {
    if (await links.canOpen(address)) {
      await links.open(address);
      return;
    }
  } catch {
    // Reported below like an address that cannot be opened.
  }
  console.log('Could not launch ' + address);
}
