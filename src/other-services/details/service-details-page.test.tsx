import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { arabic, english, renderScreen, settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import {
  FbFollowersDetailsPage,
  NewCreativeContentDetailsPage,
  NewDesginDetailsPage,
  NewVideoDetailsPage,
  PagesReadyDetailsPage,
  TiktokFollowersDetailsPage,
  TiktokReadyDetailsPage,
} from './service-details-page';
import { serviceDetails } from '../../l10n/fixed-texts-service-details';

const members: [string, () => ReactElement, string, string, string][] = [
  [
    'content writing',
    NewCreativeContentDetailsPage,
    'ContentWritingRequestPage',
    'ContentWritingPortfolioPage',
    'سابقة أعمال كتابة المحتوى',
  ],
  ['design', NewDesginDetailsPage, 'DesignRequestPage', 'DesignPortfolioPage', 'سابقة أعمال التصميمات'],
  ['video', NewVideoDetailsPage, 'VideoRequestPage', 'VideoPortfolioPage', 'سابقة أعمال الفيديوهات'],
  [
    'Facebook followers',
    FbFollowersDetailsPage,
    'FbFollowersRequestPage',
    'FbFollowersPortfolioPage',
    'سابقة أعمال تزويد متابعين صفحات الفيس بوك',
  ],
  [
    'TikTok followers',
    TiktokFollowersDetailsPage,
    'TiktokFollowersRequestPage',
    'TiktokFollowersPortfolioPage',
    'سابقة أعمال تزويد متابعين تيك توك',
  ],
  [
    'ready TikTok accounts',
    TiktokReadyDetailsPage,
    'TiktokReadyRequestPage',
    'TiktokReadyPortfolioPage',
    'سابقة أعمال حسابات تيك توك الجاهزة',
  ],
  [
    'ready Facebook pages',
    PagesReadyDetailsPage,
    'PagesReadyRequestPage',
    'PagesReadyPortfolioPage',
    'سابقة أعمال الصفحات الجاهزة',
  ],
];

describe('the details pages', () => {
  it.each(members)(
    '%s: the order button opens its own form, back returns, and the samples open',
    async (_, Page, form, samples, samplesTitle) => {
      const shown = await renderScreen(<Page />);
      await ui.tap('اطلب الخدمة');
      expect(shown.stack()).toEqual(['page:/', `page:${form}`]);
      await ui.tap('Back');
      expect(shown.stack()).toEqual(['page:/']);
      await ui.tap('سابقة أعمالنا');
      // The content-writing samples load their own chunk first.
      expect(
        await screen.findByRole('heading', { level: 1, name: samplesTitle }, { timeout: 5000 }),
      ).toBeInTheDocument();
      expect(shown.stack()).toEqual(['page:/', `page:${samples}`]);
    },
  );

  it('shows the same Arabic texts in both languages, and a heading only on the three fixed-fee pages', async () => {
    for (const locale of [english, arabic]) {
      const shown = await renderScreen(<NewCreativeContentDetailsPage />, { locale });
      const main = shown.container;
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
        'تفاصيل الخدمة الخاصة بإنشاء المحتوى الإبداعي',
      );
      expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
        'المميزات:',
        'الأسعار:',
      ]);
      expect(main.textContent).toContain(serviceDetails.contentWriting.intro);
      shown.unmount();
    }
    // Without the heading, the sections' headings come first under the title bar.
    await renderScreen(<FbFollowersDetailsPage />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'الأسعار:',
      'ملاحظات:',
    ]);
    expect(screen.getByRole('main').firstElementChild?.firstElementChild).toHaveTextContent(/^يتم التزويد/);
    await settle();
  });

  it('keeps the blanks of the texts: the double blank of a note and the blanks that close a list', async () => {
    await renderScreen(<FbFollowersDetailsPage />);
    const note = screen.getByText(
      (_, el) => el?.tagName === 'P' && (el.textContent ?? '').startsWith('- لازم'),
    );
    expect(note.textContent).toContain('ربط  للفيس بوك');
    expect(note.textContent).toMatch(/\n +$/);
    expect(getComputedStyle(note).whiteSpace).toBe('pre-wrap');
  });
});
