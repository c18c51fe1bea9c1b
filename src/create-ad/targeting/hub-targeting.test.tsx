// Through the hub: the location and targeting steps store what the tiles and the submitted ad show.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd } from '../test/render-create-ad';
import { back, tapCell, tapText } from '../test/picker-helpers';

/**
 * Replaced before each test, so no documents pass from one language's run to the next.
 */
let p: MemoryPlatform;
// Fills in what submitting needs besides the locations: a platform, 220 out of a balance of 500, 7
// days and a current post with its link. Country and regions are left out because the test has to
// choose them through the pages.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 500 });
  await PendingAd.write('selectedPlatform', 'فيس بوك');
  await PendingAd.write('budget', 220);
  await PendingAd.write('duration', 7);
  await PendingAd.write('selectedOption', 'current');
  await PendingAd.write('postLink', 'https://facebook.example/posts/1');
});

/**
 * Both languages have the same keys, so the test body needs no branch on language. Cards, grids
 * and picks belong together by index: the card at 2 opens the grid at 2, where the picks at 2 are
 * tapped.
 */
const cases = {
  en: {
    locationTile: 'Location Selection',
    targetTile: 'Target Audience',
    country: 'Select Country',
    region: 'Select State/City',
    egypt: 'Egypt',
    qatar: 'Qatar',
    regions: ['Cairo', 'Giza'],
    doha: 'Doha',
    specific: 'Specific Areas',
    specificHint: 'Enter a custom area',
    exclude: 'Exclude Area',
    excludeHint: 'Enter the area to exclude',
    ok: 'OK',
    save: 'Save',
    cards: ['Interests', 'Demographic Status', 'Behavior'],
    grids: ['Search Interests', 'Demographic Status', 'Search Behavior'],
    picks: [['Tea', 'Pizza'], ['Parents with toddlers (1-2 years)', 'Parents (up to 12 months)'], ['Travel']],
    submit: 'Submit Ad',
    adName: 'Type the ad name here',
    done: 'Request Received',
  },
  ar: {
    locationTile: 'اختيار المواقع',
    targetTile: 'الجمهور المستهدف',
    country: 'اختار الدولة',
    region: 'اختار المحافظة/المدينة',
    egypt: 'مصر',
    qatar: 'قطر',
    regions: ['القاهرة', 'الجيزة'],
    doha: 'الدوحة',
    specific: 'مناطق محددة',
    specificHint: 'اكتب المنطقة المحددة',
    exclude: 'استبعاد مناطق',
    excludeHint: 'أدخل المنطقة المراد استبعادها',
    ok: 'موافق',
    save: 'حفظ',
    cards: ['الاهتمامات', 'الحالة الديموجرافية', 'السلوك'],
    grids: ['ابحث عن الاهتمامات', 'الحالة الديموجرافية', 'ابحث عن السلوك'],
    picks: [['شاي', 'بيتزا'], ['والدان لأطفال صغار (1-2 سنة)', 'والدان (حتى 12 شهرًا)'], ['السفر']],
    submit: 'إرسال الإعلان',
    adName: 'اكتب اسم الإعلان هنا',
    done: 'تم استلام الطلب',
  },
};

/**
 * Picks one option from a dropdown. The list's label becomes a pattern, so it may match just part
 * of the combobox's name, while the option must match in full. A label with characters special to
 * patterns would need escaping.
 */
async function choose(list: string, option: string): Promise<void> {
  await ui.user().click(await screen.findByRole('combobox', { name: new RegExp(list) }));
  await ui.user().click(screen.getByRole('option', { name: option }));
  await settle();
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const t = cases[language];

  // One long walk through the hub, two steps and the submission, hence the limit of 30 seconds.
  it(
    'the tiles and the submitted ad carry the locations and the targeting, joined with " | "',
    { timeout: 30_000 },
    async () => {
      await renderCreateAd(<CreateAdWithExpertsPage />, p, { language });
      await ui.tap(t.locationTile);
      await choose(t.country, t.egypt);
      for (const region of t.regions) await choose(t.region, region);
      await ui.tap(t.specific);
      // The blanks around Maadi are deliberate: they must survive up to the stored ad.
      await ui.type(t.specificHint, ' Maadi ');
      await ui.tap(t.ok);
      // The country changes after Egypt's places were added; those must stay in the list, each
      // with its own country.
      await choose(t.country, t.qatar);
      await choose(t.region, t.doha);
      for (const area of ['Zamalek', 'Dokki']) {
        await ui.tap(t.exclude);
        await ui.type(t.excludeHint, area);
        await ui.tap(t.ok);
      }
      await ui.tap(t.save);
      await settle();
      // The expected order is not the order of entry: regions of both countries come first, then
      // the typed area, although Maadi was added before Doha. Maadi carries Egypt, the country
      // selected when it was typed.
      const locations = [
        ...t.regions.map((r) => `${r}, ${t.egypt}`),
        `${t.doha}, ${t.qatar}`,
        ` Maadi , ${t.egypt}`,
      ];
      // Reads the page anew at each call, so it also serves after the targeting step closes. A
      // missing tile gives '', which makes the toContain checks fail.
      const tile = (id: string) => document.querySelector(`[data-tile="${id}"]`)?.textContent ?? '';
      // The tile names the country selected last.
      expect(tile('location')).toContain(`: ${t.qatar}`);
      // The tile joins places with a comma, while the submitted ad below joins the same list with
      // " | ".
      expect(tile('location')).toContain(locations.join(', '));

      await ui.tap(t.targetTile);
      // The targeting chunk loads at the first open; on a busy machine that takes more than a second.
      await screen.findByText(t.cards[0], {}, { timeout: 10_000 });
      for (const [i, card] of t.cards.entries()) {
        await tapText(card);
        // Waits for the first pick to appear, as the picker may still be loading; its text may be
        // found more than once.
        await screen.findAllByText(t.picks[i][0], {}, { timeout: 10_000 });
        for (const pick of t.picks[i]) await tapCell(t.grids[i], pick);
        await tapText(t.save);
        await settle();
        // Back on the targeting page, the card's picks show in the order they were tapped.
        expect(screen.getByText(t.picks[i].join(' | '))).toBeInTheDocument();
      }
      // Leaves by the back button, with no further Save: the picks saved in each picker must
      // already be stored for the hub to show them.
      await back();
      await settle();
      expect(tile('targeting')).toContain(t.picks[0].join(' | '));

      await ui.tap(t.submit);
      await ui.type(t.adName, 'Summer');
      await ui.tap(t.ok);
      await screen.findByText(t.done);
      const [ad] = p.admin.listDocs('created ads');
      // Excluded areas are stored as typed, without a country after them, unlike the locations.
      expect(ad.data).toMatchObject({
        country: t.qatar,
        location: locations.join(' | '),
        interests: t.picks[0].join(' | '),
        demographics: t.picks[1].join(' | '),
        behavior: t.picks[2].join(' | '),
        'exclude area': 'Zamalek | Dokki',
      });
    },
  );
});
