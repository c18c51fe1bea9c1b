// The goals an ad can have, which of them each platform offers, and the texts the goal step
// stores. Goals are stored as the label shown at the moment of choice, so a stored goal is only
// recognised in the language it was chosen in.
import type { S } from '../../l10n/s';
import { platformOfLabel } from '../platforms';
import { pricedCallDescription, smartCallDescription, smartContactType } from '../../records/created-ads';

export type GoalKey =
  | 'messenger_messages'
  | 'whatsapp_messages'
  | 'instagram_direct_messages'
  | 'post_engagement'
  | 'increase_followers'
  | 'website_visits'
  | 'instant_forms'
  | 'app_downloads'
  | 'contact_ad';

export type GoalNoteKey =
  | 'messenger_note'
  | 'whatsapp_note'
  | 'instagram_note'
  | 'post_engagement_note'
  | 'increase_followers_note'
  | 'website_note'
  | 'instant_forms_note'
  | 'app_downloads_note'
  | 'contact_note';

/** Names of Material icons; the page draws them. */
export type GoalIcon =
  'message' | 'chat' | 'send' | 'thumb_up' | 'group' | 'web' | 'assignment' | 'cloud_download' | 'phone';

export interface AdGoal {
  readonly name: GoalKey;
  readonly note: GoalNoteKey;
  readonly icon: GoalIcon;
}

export const adGoals: readonly AdGoal[] = [
  { name: 'messenger_messages', note: 'messenger_note', icon: 'message' },
  { name: 'whatsapp_messages', note: 'whatsapp_note', icon: 'chat' },
  { name: 'instagram_direct_messages', note: 'instagram_note', icon: 'send' },
  { name: 'post_engagement', note: 'post_engagement_note', icon: 'thumb_up' },
  { name: 'increase_followers', note: 'increase_followers_note', icon: 'group' },
  { name: 'website_visits', note: 'website_note', icon: 'web' },
  { name: 'instant_forms', note: 'instant_forms_note', icon: 'assignment' },
  { name: 'app_downloads', note: 'app_downloads_note', icon: 'cloud_download' },
  { name: 'contact_ad', note: 'contact_note', icon: 'phone' },
];

/** A goal's label or note in the language in use. */
export function translate(texts: S, key: GoalKey | GoalNoteKey): string {
  return texts[key];
}

const left: Readonly<Partial<Record<string, readonly GoalKey[]>>> = {
  facebook: ['instagram_direct_messages', 'contact_ad'],
  instagram: ['messenger_messages', 'contact_ad'],
  tiktok: ['messenger_messages', 'instagram_direct_messages', 'contact_ad'],
  youtube: ['messenger_messages', 'instagram_direct_messages', 'contact_ad', 'instant_forms'],
};

const googleGoals: readonly GoalKey[] = [
  'whatsapp_messages',
  'website_visits',
  'app_downloads',
  'contact_ad',
];

/** The goals offered for a stored platform label (either language), in table order. */
export function filterAdGoals(platformLabel: string | null | undefined): readonly AdGoal[] {
  const platform = platformOfLabel(platformLabel ?? undefined);
  if (platform === 'google') return adGoals.filter((g) => googleGoals.includes(g.name));
  const out = platform ? left[platform] : undefined;
  return out ? adGoals.filter((g) => !out.includes(g.name)) : adGoals;
}

/** The goal whose label in the language in use is `label`; none for a label of the other language. */
export function goalOfLabel(texts: S, label: string | null): GoalKey | undefined {
  if (label === null) return undefined;
  return adGoals.find((g) => translate(texts, g.name) === label)?.name;
}

/** The description the agency reads for the contact ad's kind and call price, or "". */
export function goalDescription(contactType: string | null, priceMode: boolean, price: string): string {
  if (contactType === smartContactType) return smartCallDescription;
  if (priceMode) return pricedCallDescription(price);
  return '';
}
