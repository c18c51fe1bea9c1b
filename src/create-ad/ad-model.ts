// The documents a submission writes: the ad in "created ads" and its debit in "statement".
// Key names and their order are what the administration and the dashboard read.
import { goalLabels, underReviewStatus } from '../records/created-ads';
import type { ClientProfile } from '../records/clients';
import { serverTimestamp, type WriteData } from '../platform/ports/values';
import type { AdCopy } from './ad-copy';
import { listSeparator } from './pending-ad';
import { platformOfLabel } from './platforms';

/** Whether the stored goal is this one, in either language. */
const isGoal = (goal: string | undefined, labels: { readonly en: string; readonly ar: string }): boolean =>
  goal === labels.en || goal === labels.ar;

/** What the ad carries of the client document. */
export type AdClient = ClientProfile;

/**
 * The ad document. `postLink` is the link in effect (a post chosen from the linked page wins over
 * the stored one).
 */
export function buildAdModel(
  ad: AdCopy,
  postLink: string | undefined,
  client: AdClient,
  adName: string,
): WriteData {
  const platform = platformOfLabel(ad.platform);
  const whatsApp = isGoal(ad.goal, goalLabels.whatsapp_messages);
  const isNew = ad.postOption === 'new';
  const map: WriteData = {
    Platform: ad.platform ?? '',
    'ad goal': whatsApp ? goalLabels.whatsapp_messages.ar : (ad.goal ?? ''),
    gender: ad.gender ?? '',
    budget: ad.budget ?? 0,
    duration: ad.duration ?? 0,
    country: ad.country,
    location: (ad.regions ?? []).join(listSeparator),
    interests: ad.interests.join(listSeparator),
    demographics: ad.statuses.join(listSeparator),
    behavior: ad.behaviors.join(listSeparator),
    'first name': client.firstName,
    'last name': client.lastName,
    email: client.email,
    phone: whatsApp ? '' : client.phone,
    whatsApp: ad.whatsApp,
    timestamp: serverTimestamp(),
    Permissions: ad.permissions,
    'ad name': adName,
    status: underReviewStatus,
    'google type': ad.googleType ?? '',
    'google phone': ad.googlePhone ?? '',
    'exclude area': ad.excludedAreas.join(listSeparator),
  };
  if (platform === 'google') map['keywords google'] = [...ad.keywords];
  if (platform === 'tiktok') map['tiktok code'] = ad.adCode ?? '';
  map['Link post'] = isNew ? null : (postLink ?? '');
  if (!isNew && platform === 'instagram') map['link fb page'] = ad.pageLink ?? '';
  map['text post'] = isNew ? ad.postText : null;
  map['image post'] = isNew ? ad.postImages : null;
  if (isGoal(ad.goal, goalLabels.website_visits)) map.website = ad.website;
  else if (isGoal(ad.goal, goalLabels.app_downloads)) map['app link'] = ad.appLink;
  else if (isGoal(ad.goal, goalLabels.instant_forms)) map['details form'] = ad.detailsForm;
  if (ad.ageFrom !== undefined) map['age from'] = ad.ageFrom;
  if (ad.ageTo !== undefined) map['age to'] = ad.ageTo;
  return map;
}
