import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arabic, english, renderScreen, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { OtherServicesPage } from './pages';

const open = (locale = english) => renderScreen(<OtherServicesPage />, { locale });

function cardTitles(): string[] {
  return screen.getAllByRole('listitem').map((card) => within(card).getByRole('heading').textContent ?? '');
}

describe('the services hub', () => {
  it.each([
    [
      english,
      [
        'Sponsored ads for all platforms within the app',
        'Create professional designs',
        'Create creative content',
        'professional video',
        'Ready-made Facebook pages',
        'Ready TikTok accounts',
        'tiktok followers',
        'Increase Facebook followers',
        'Increase comments, likes, and ratings on Facebook page',
      ],
      'details',
    ],
    [
      arabic,
      [
        'إعلانات ممولة لكل المنصات من داخل التطبيق',
        'تصميمات احترافية',
        'صناعة محتوى إبداعي',
        'فيديو احترافي',
        'صفحات فيس بوك جاهزة',
        'حسابات تيك توك جاهزة',
        'متابعين تيك توك',
        'زيادة متابعين فيس بوك',
        'زيادة التعليقات واللايكات والتقييمات على صفحة الفيس بوك',
      ],
      'تفاصيل',
    ],
  ])(
    'shows the nine cards in order, the first and last without details (%o)',
    async (locale, titles, details) => {
      await open(locale);
      expect(cardTitles()).toEqual(titles);
      const cards = screen.getAllByRole('listitem');
      // Each details button is named by its text and its card's title, so the seven differ.
      const withDetails = cards.map(
        (card, i) => within(card).queryByRole('button', { name: `${details} ${titles[i]}` }) !== null,
      );
      expect(withDetails).toEqual([false, true, true, true, true, true, true, true, false]);
      // The last card is its title alone; the first has its platforms line under the title.
      expect(cards[8]?.querySelectorAll('p, h2')).toHaveLength(1);
      expect(cards[0]?.querySelectorAll('p, h2')).toHaveLength(2);
    },
  );

  it.each([
    [1, 'NewDesginDetailsPage', 'تفاصيل التصميم الاحترافي'],
    [2, 'NewCreativeContentDetailsPage', 'تفاصيل المحتوى الإبداعي'],
    [3, 'NewVideoDetailsPage', 'تفاصيل الفيديو الاحترافي'],
    [4, 'PagesReadyDetailsPage', 'تفاصيل صفحات الفيس بوك الجاهزة'],
    [5, 'TiktokReadyDetailsPage', 'تفاصيل اكونتات تيك توك الجاهزة'],
    [6, 'TiktokFollowersDetailsPage', 'تزويد متابعين تيك توك عن طريق الاعلانات الممولة'],
    [7, 'FbFollowersDetailsPage', 'تزويد متابعين صفحات الفيس بوك عن طريق الاعلانات الممولة'],
  ])('card %i opens its own details page, and back returns to the hub', async (index, page, title) => {
    const shown = await open();
    const card = screen.getAllByRole('listitem')[index];
    if (!card) throw new Error('no card');
    await ui.user().click(within(card).getByRole('button', { name: /^details / }));
    expect(shown.stack()).toEqual(['page:/', `page:${page}`]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    await ui.tap('Back');
    expect(shown.stack()).toEqual(['page:/']);
  });

  it('the cards without details do nothing when tapped', async () => {
    const shown = await open();
    const cards = screen.getAllByRole('listitem');
    await ui.user().click(cards[0]);
    await ui.user().click(cards[8]);
    expect(shown.stack()).toEqual(['page:/']);
  });

  it('"Order the service" opens the support page and "Previous Requests" the previous orders', async () => {
    const shown = await open();
    await ui.tap('Order the service');
    expect(shown.stack()).toEqual(['page:/', 'page:SupportPage']);
    shown.navigator.pop();
    await settle();
    await ui.tap('Previous Requests');
    expect(shown.stack()).toEqual(['page:/', 'page:ClientRequestsHistoryPage']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الطلبات السابقة');
  });

  it('follows a language change made while it lay below another page', async () => {
    const shown = await open(arabic);
    await ui.tap('اطلب الخدمة');
    await shown.setLocale(english);
    shown.navigator.pop();
    await settle();
    expect(cardTitles()[0]).toBe('Sponsored ads for all platforms within the app');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Other Services');
    expect(screen.getByRole('button', { name: 'Previous Requests' })).toBeInTheDocument();
  });
});
