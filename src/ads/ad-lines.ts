// The detail lines of an ad card and of the details dialogs. Numbers are formatted by field: the
// store hands back a budget of 500.0 as 500, yet it reads "500.0"; days and ages are whole.
import type { S } from '../l10n/s';
import { ageFrom, ageTo, daysWord, linkPostLabel } from '../l10n/fixed-texts-ads';
import { realText, valueText } from '../l10n/text-forms';
import type { DocData, DocValue } from '../platform/ports/values';

export type AdLine =
  | { readonly kind: 'text'; readonly text: string }
  /**
   * `label` in the text colour, then `shown` in blue; the whole line opens `url`. With `report`, an
   * address the opener refuses is named on the console; otherwise the tap does nothing.
   */
  | {
      readonly kind: 'link';
      readonly label: string;
      readonly shown: string;
      readonly url: string;
      readonly underline: boolean;
      readonly report?: boolean;
    };

/** A field's text form: budgets as real numbers, whole numbers otherwise; null and absent as "". */
function fieldText(ad: DocData, field: string): string {
  const value: DocValue | undefined = ad[field];
  if (value === null || value === undefined) return '';
  if (field === 'budget' && typeof value === 'number') return realText(value);
  return valueText(value);
}

const filled = (ad: DocData, field: string): boolean => fieldText(ad, field) !== '';
const missingOrNull = (ad: DocData, field: string): boolean => ad[field] === undefined || ad[field] === null;

function link(label: string, url: string, underline: boolean, shown = url, report = false): AdLine {
  return { kind: 'link', label, shown, url, underline, report };
}

function builder(ad: DocData) {
  const lines: AdLine[] = [];
  return {
    lines,
    add(field: string, line: (value: string) => string): void {
      if (filled(ad, field)) lines.push({ kind: 'text', text: line(fieldText(ad, field)) });
    },
    labelled(field: string, label: string): void {
      if (filled(ad, field)) lines.push({ kind: 'text', text: `${label}: ${fieldText(ad, field)}` });
    },
  };
}

/** The lines of the active and all-ads cards and of the active details dialog. */
export function adDetailLines(texts: S, ad: DocData): AdLine[] {
  const b = builder(ad);
  b.labelled('Platform', texts.platform);
  b.labelled('ad goal', texts.ad_goal);
  b.labelled('gender', texts.gender);
  if (filled(ad, 'age from') && filled(ad, 'age to'))
    b.lines.push({
      kind: 'text',
      text: texts.age + ageFrom + fieldText(ad, 'age from') + ageTo + fieldText(ad, 'age to'),
    });
  b.labelled('budget', texts.budget);
  b.add('duration', (v) => `${texts.duration}: ${v}${daysWord}`);
  b.labelled('country', texts.country);
  b.labelled('location', texts.location);
  b.labelled('interests', texts.interests);
  b.labelled('behavior', texts.behavior);
  if (filled(ad, 'Link post')) b.lines.push(link(`${texts.link_post}: `, fieldText(ad, 'Link post'), false));
  if (missingOrNull(ad, 'Link post')) b.labelled('text post', texts.text_post);
  b.labelled('image post', texts.image_post);
  return b.lines;
}

function stoppedHead(texts: S, ad: DocData) {
  const b = builder(ad);
  b.labelled('Platform', texts.platform);
  b.labelled('ad goal', texts.ad_goal);
  b.labelled('gender', texts.gender);
  if (filled(ad, 'age from') && filled(ad, 'age to'))
    b.lines.push({ kind: 'text', text: texts.age_range(ad['age from'], ad['age to']) });
  b.labelled('budget', texts.budget);
  b.add('duration', () => texts.duration_days(ad.duration));
  b.labelled('country', texts.country);
  return b;
}

/** The lines of a stopped-ads card. */
export function stoppedCardLines(texts: S, ad: DocData): AdLine[] {
  const b = stoppedHead(texts, ad);
  b.labelled('location', texts.location);
  b.labelled('interests', texts.interests);
  b.labelled('behavior', texts.behaviors);
  if (filled(ad, 'Link post')) b.lines.push(link(linkPostLabel, fieldText(ad, 'Link post'), true));
  // Unlike the other cards, an empty link counts as none here.
  else b.add('text post', () => texts.post_text(ad['text post']));
  b.add('image post', () => texts.post_images(ad['image post']));
  return b.lines;
}

/** The lines of the stopped-ads details dialog. */
export function stoppedDetailsLines(texts: S, ad: DocData): AdLine[] {
  const b = stoppedHead(texts, ad);
  b.add('location', () => texts.locations(ad.location));
  b.labelled('interests', texts.interests);
  b.labelled('behavior', texts.behaviors);
  if (filled(ad, 'Link post'))
    b.lines.push(link('', fieldText(ad, 'Link post'), true, texts.post_link(ad['Link post']), true));
  if (missingOrNull(ad, 'Link post')) b.add('text post', () => texts.post_text(ad['text post']));
  b.add('image post', () => texts.post_images(ad['image post']));
  return b.lines;
}

/** The ad's name for titles: "" when missing or null. */
export function adNameText(ad: DocData): string {
  const name = ad['ad name'];
  return name === null || name === undefined ? '' : valueText(name);
}

/** The collapsed card of the active and all-ads lists: title and subtitle. */
export function adCardHeading(texts: S, ad: DocData, number: number): { title: string; subtitle: string } {
  const status = ad.status === null || ad.status === undefined ? '' : valueText(ad.status);
  return {
    title: `${texts.ad_details} ${number}: ${adNameText(ad)}`,
    subtitle: `${texts.ad_details}: ${status}`,
  };
}
