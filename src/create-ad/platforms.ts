// The six platforms an ad can run on. The label a client picked is stored as shown, in the
// language of that moment, so code that tests a stored label accepts it in either language.
import type { S } from '../l10n/s';
import { platformLabels } from '../records/created-ads';

export type PlatformKey = keyof typeof platformLabels;

export interface PlatformRow {
  /** The message key of its label. */
  readonly key: PlatformKey;
  readonly image: string;
  readonly en: string;
  readonly ar: string;
}

export const platformTable: readonly PlatformRow[] = [
  { key: 'facebook', image: '/assets/images/facebook.png', ...platformLabels.facebook },
  { key: 'instagram', image: '/assets/images/instagram.png', ...platformLabels.instagram },
  {
    key: 'facebook_instagram',
    image: '/assets/images/facebook_instagram.png',
    ...platformLabels.facebook_instagram,
  },
  { key: 'tiktok', image: '/assets/images/tiktok.png', ...platformLabels.tiktok },
  { key: 'google', image: '/assets/images/google.png', ...platformLabels.google },
  { key: 'youtube', image: '/assets/images/youtube.png', ...platformLabels.youtube },
];

/** The platform's label in the interface language of the moment. */
export function platformLabel(texts: S, key: PlatformKey): string {
  return texts[key];
}

/** Which platform a stored label names, in either language; undefined for none or another text. */
export function platformOfLabel(label: string | undefined): PlatformKey | undefined {
  if (!label) return undefined;
  return platformTable.find((row) => row.en === label || row.ar === label)?.key;
}

/** The hub shows different tiles for these; Facebook, Instagram, both, or no platform are "other". */
export type PlatformGroup = 'google' | 'youtube' | 'tiktok' | 'other';

export function platformGroup(label: string | undefined): PlatformGroup {
  const key = platformOfLabel(label);
  return key === 'google' || key === 'youtube' || key === 'tiktok' ? key : 'other';
}
