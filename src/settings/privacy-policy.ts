// Opens the privacy-policy page of the agency's site.
import { launchUrl } from '../lib/launch-url';
import { config } from '../platform/config';

export function launchPrivacyPolicy(url: string = config.links.privacyPolicy): Promise<void> {
  return launchUrl(url);
}
