// Opening an address from a document or typed by the client: only through the link opener,
// which takes web, telephone, mail, SMS and WhatsApp addresses and refuses the rest.
import { platform } from '../platform/ports/platform';

/** True when the address was opened; `report` names the refused address on the console. */
export async function launchLink(address: string, options: { report?: boolean } = {}): Promise<boolean> {
  const links = platform().links;
  let opened = false;
  try {
    opened = (await links.canOpen(address)) && (await links.open(address));
  } catch {
    opened = false;
  }
  if (!opened && options.report) console.log('Could not launch ' + address);
  return opened;
}

/** Puts the text on the clipboard; false when the device refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await platform().clipboard.setText(text);
    return true;
  } catch {
    return false;
  }
}
