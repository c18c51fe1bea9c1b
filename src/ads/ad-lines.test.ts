import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n/s';
import { adDoc } from '../test/builders';
import type { DocData } from '../platform/ports/values';
import { adCardHeading, adDetailLines, stoppedCardLines, stoppedDetailsLines, type AdLine } from './ad-lines';

const shown = (lines: AdLine[]) => lines.map((l) => (l.kind === 'text' ? l.text : `${l.label}<${l.shown}>`));

describe.each(['en', 'ar'] as const)('detail lines in %s', (language) => {
  let texts: S;
  beforeAll(async () => {
    texts = await S.load({ languageCode: language });
  });

  it('format by field: a budget of 500 reads 500.0, days and ages whole, fixed Arabic connectors', () => {
    const lines = shown(
      adDetailLines(texts, adDoc({ budget: 500, duration: 7, 'age from': 18, 'age to': 35 })),
    );
    expect(lines).toContain(`${texts.budget}: 500.0`);
    expect(lines).toContain(`${texts.duration}: 7 أيام`);
    expect(lines).toContain(`${texts.age}: من 18 إلى 35`);
    expect(lines.indexOf(`${texts.age}: من 18 إلى 35`)).toBeLessThan(lines.indexOf(`${texts.budget}: 500.0`));
  });

  it.each<[string, DocData, string[], string[]]>([
    [
      'an existing post: the link line, no text line',
      { 'Link post': 'https://fb.example/p/1', 'text post': null, 'image post': null },
      ['link'],
      ['text post', 'image post'],
    ],
    [
      'a new post: the text and images lines, no link line',
      { 'Link post': null, 'text post': 'عرض الصيف', 'image post': 'https://x.example/a.png' },
      ['text post', 'image post'],
      ['link'],
    ],
    [
      'an empty link: neither',
      { 'Link post': '', 'text post': 'عرض', 'image post': null },
      [],
      ['link', 'text post'],
    ],
  ])('%s', (_, post, present, absent) => {
    const lines = adDetailLines(texts, adDoc(post));
    const has = {
      link: lines.some((l) => l.kind === 'link'),
      'text post': shown(lines).some((l) => l.startsWith(`${texts.text_post}: `)),
      'image post': shown(lines).some((l) => l.startsWith(`${texts.image_post}: `)),
    };
    for (const p of present) expect(has[p as keyof typeof has], p).toBe(true);
    for (const a of absent) expect(has[a as keyof typeof has], a).toBe(false);
  });

  it('leave out unfilled fields and an age without its other end', () => {
    const lines = shown(
      adDetailLines(texts, { 'age from': 18, interests: '', behavior: null, country: 'مصر' }),
    );
    expect(lines).toEqual([`${texts.country}: مصر`]);
  });

  it('the card heading: number, name ("" when missing), status', () => {
    expect(adCardHeading(texts, { status: 'الاعلان نشط' }, 3)).toEqual({
      title: `${texts.ad_details} 3: `,
      subtitle: `${texts.ad_details}: الاعلان نشط`,
    });
  });

  it('stopped card: an empty link shows the post text; the details dialog shows neither', () => {
    const ad = adDoc({ 'Link post': '', 'text post': 'عرض', budget: 300, duration: 3 });
    const card = shown(stoppedCardLines(texts, ad));
    expect(card).toContain(texts.post_text('عرض'));
    expect(card).toContain(`${texts.budget}: 300.0`);
    expect(card).toContain(texts.duration_days(3));
    const details = shown(stoppedDetailsLines(texts, ad));
    expect(details.some((l) => l.includes('عرض'))).toBe(false);
    expect(stoppedDetailsLines(texts, ad).some((l) => l.kind === 'link')).toBe(false);
  });

  it('stopped lines: the fixed "Link post: " label on the card, the post link text in the dialog', () => {
    const ad = adDoc({ 'Link post': 'https://fb.example/p/1', location: 'القاهرة' });
    expect(shown(stoppedCardLines(texts, ad))).toContain('Link post: <https://fb.example/p/1>');
    const details = stoppedDetailsLines(texts, ad);
    expect(shown(details)).toContain(`<${texts.post_link('https://fb.example/p/1')}>`);
    expect(details.find((l) => l.kind === 'link')).toMatchObject({ url: 'https://fb.example/p/1' });
    expect(shown(details)).toContain(texts.locations('القاهرة'));
  });
});
