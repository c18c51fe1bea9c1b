// Opens the privacy-policy page of the agency's site.
import { launchLink } from '../records/launch-link';
import { config } from '../platform/config';

export async function launchPrivacyPolicy(url: string = config.links.privacyPolicy): Promise<void> {
  await launchLink(url, { report: true });
}
