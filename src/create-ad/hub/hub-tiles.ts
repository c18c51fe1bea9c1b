// What the hub's tiles say: one entry per tile, from the hub's state and the texts of the moment.
import type { S } from '../../l10n/s';
import { summarySeparatorText } from '../../l10n/fixed-texts-ad-wizard';
import { isPostComplete, type AdCopy } from '../ad-copy';
import { listSeparator } from '../pending-ad';
import { platformGroup, type PlatformGroup } from '../platforms';
import type { StepId } from '../steps';
import type { HubState } from './create-ad-with-experts-cubit';

export type TileIcon =
  'public' | 'flag' | 'people' | 'group' | 'location' | 'schedule' | 'postAdd' | 'security';

export interface HubTile {
  readonly id: StepId;
  readonly icon: TileIcon;
  readonly title: string;
  readonly subtitle: string;
}

/** A decimal in its shortest exact form, always with a fraction: 220 → "220.0", 1234.5 → "1234.5". */
export function decimalText(n: number): string {
  // String() is the shortest form; toFixed would spell out every binary digit of a large whole
  // number. From 1e21 on String() writes an exponent, which takes no ".0".
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? text + '.0' : text;
}

function genderWord(texts: S, gender: string): string {
  if (gender === 'men') return texts.men;
  if (gender === 'women') return texts.women;
  return texts.men_and_women;
}

export function postTitle(texts: S, group: PlatformGroup): string {
  if (group === 'google') return texts.website_link;
  if (group === 'youtube') return texts.select_video;
  return texts.post_content;
}

function genderAndAge(texts: S, ad: AdCopy): string {
  if (!ad.gender || ad.ageFrom === undefined || ad.ageTo === undefined) return texts.gender_and_age;
  return `${texts.gender}: ${genderWord(texts, ad.gender)}${summarySeparatorText}${texts.age}: ${ad.ageFrom} - ${ad.ageTo}`;
}

function location(texts: S, ad: AdCopy): string {
  if (ad.country === '') return texts.location_selection;
  return `${texts.country}: ${ad.country}${summarySeparatorText}${texts.regions}: ${(ad.regions ?? []).join(', ')}`;
}

function durationAndBudget(texts: S, ad: AdCopy): string {
  if (ad.duration === undefined || ad.budget === undefined) return texts.duration_and_budget;
  return (
    `${texts.duration}: ${ad.duration} ${texts.days}${summarySeparatorText}` +
    `${texts.budget}: ${decimalText(ad.budget)} ${texts.currency}`
  );
}

export function hubTiles(texts: S, state: HubState, postLink: string | undefined): HubTile[] {
  const { ad } = state;
  const group = platformGroup(ad.platform);
  const google = group === 'google';
  const post = isPostComplete(ad, postLink) ? texts.post_content_selected : texts.select_video_or_add;
  const tiles: HubTile[] = [
    {
      id: 'platform',
      icon: 'public',
      title: texts.select_platform,
      subtitle: ad.platform || texts.select_platform,
    },
    {
      id: 'goal',
      icon: 'flag',
      title: texts.ad_goal,
      subtitle: ad.goalType || ad.goal || texts.select_ad_goal,
    },
    google
      ? {
          id: 'keywords',
          icon: 'people',
          title: texts.keywords_and_titles,
          subtitle: texts.click_to_edit_keywords_and_titles,
        }
      : {
          id: 'targeting',
          icon: 'people',
          title: texts.target_audience,
          subtitle: ad.interests.length > 0 ? ad.interests.join(listSeparator) : texts.empty_page,
        },
    { id: 'genderAndAge', icon: 'group', title: texts.gender_and_age, subtitle: genderAndAge(texts, ad) },
    { id: 'location', icon: 'location', title: texts.location_selection, subtitle: location(texts, ad) },
    {
      id: 'durationBudget',
      icon: 'schedule',
      title: texts.duration_and_budget,
      subtitle: durationAndBudget(texts, ad),
    },
    { id: 'posts', icon: 'postAdd', title: postTitle(texts, group), subtitle: post },
  ];
  if (group === 'other') {
    tiles.push({
      id: 'permissions',
      icon: 'security',
      title: texts.permissions,
      subtitle: ad.permissions || texts.permissions,
    });
  }
  tiles.push({ id: 'pagePosts', icon: 'postAdd', title: texts.add_post_from_page, subtitle: post });
  return tiles;
}

export function errorLines(texts: S, state: HubState): string[] {
  const lines: string[] = [];
  if (state.errors.budgetDays) lines.push(texts.budget_days_error);
  if (state.errors.postSelection) lines.push(texts.post_selection_error);
  if (state.errors.locations) lines.push(texts.please_select_target_locations);
  return lines;
}
