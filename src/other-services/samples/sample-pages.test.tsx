import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../platform/config';
import { english, renderScreen } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { ContentWritingPortfolioPage, getContentDetailPage } from './content-writing-portfolio-page';
import { contentFields, contentSamples } from '../../l10n/fixed-texts-content-samples';
import { DesignPortfolioPage, TiktokFollowersPortfolioPage, VideoPortfolioPage } from './sample-pages';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the content-writing samples', () => {
  it.each([12, -1, 1.5])('getContentDetailPage(%d) gives the page of unknown content', (index) => {
    expect(getContentDetailPage(index).props).toEqual({ title: 'غير معروف', text: 'المحتوى غير متاح.' });
  });

  it('each field button opens the sample titled with its own label', async () => {
    const shown = await renderScreen(<ContentWritingPortfolioPage />);
    for (const [index, label] of contentFields.entries()) {
      await ui.tap(label);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(label);
      expect(
        screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === contentSamples[index]),
      ).toBeInTheDocument();
      await ui.tap('Back');
    }
    expect(shown.stack()).toEqual(['page:/']);
    expect(getContentDetailPage(11).props.title).toBe('مجالات اخري');
  });

  it('holds 27 advertisements, each listing items with check marks, the perfumes after the aluminium works', () => {
    const ads = contentSamples.map((text) => text.split(/\n-{10,}\n/));
    expect(ads.map((a) => a.length)).toEqual([4, 2, 2, 2, 2, 2, 1, 2, 2, 2, 1, 5]);
    for (const ad of ads.flat()) expect(ad).toMatch(/✅/);
    const [aluminium, perfume] = ads[3];
    expect(aluminium).toContain('ألوميتال');
    expect(perfume).toContain('عطور');
  });
});

describe('the galleries', () => {
  it('shows each caption over its own picture, names matched with their case, in half-screen boxes', async () => {
    await renderScreen(<TiktokFollowersPortfolioPage />);
    const pictures = screen.getAllByRole('img');
    expect(pictures.map((p) => [p.getAttribute('alt'), p.getAttribute('src')])).toEqual([
      ['نموذج عدد المتابعين قبل التزويد', '/assets/images/tiktok_followers2.jpg'],
      ['نموذج عدد المتابعين بعد التزويد', '/assets/images/tiktok_followers1.jpg'],
      ['مدير الإعلانات لزيادة المتابعين', '/assets/images/tiktok_ads_manger.JPG'],
    ]);
    for (const box of screen.getAllByTestId('gallery-box')) expect(getComputedStyle(box).height).toBe('50vh');
  });
});

describe('the type lists', () => {
  it.each([
    [DesignPortfolioPage, 'لوجو', config.links.portfolio],
    [VideoPortfolioPage, 'فيديو ترويجي', config.links.gallery],
  ])(
    'type buttons do nothing; the link asks the opener for the configured address',
    async (Page, type, address) => {
      const shown = await renderScreen(<Page />, { locale: english });
      await ui.tap(type);
      expect(shown.stack()).toEqual(['page:/']);
      await ui.tap('تقدر تشوفها من هنا');
      expect(shown.platform.device.openedLinks).toEqual([new URL(address).href]);
    },
  );

  it('a refused address changes nothing on screen and is named only on the console', async () => {
    const shown = await renderScreen(<DesignPortfolioPage />);
    shown.platform.device.linksOpen = false;
    vi.spyOn(shown.platform.links, 'canOpen').mockResolvedValue(false);
    const before = document.body.innerHTML;
    await ui.tap('تقدر تشوفها من هنا');
    expect(document.body.innerHTML).toBe(before);
    expect(shown.platform.device.openedLinks).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Could not launch ' + config.links.portfolio);
  });
});
