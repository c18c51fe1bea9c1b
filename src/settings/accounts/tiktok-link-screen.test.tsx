import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../platform/config';
import { renderScreen } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { TikTokLinkScreen } from './tiktok-link-screen';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the TikTok guide', () => {
  it('shows six steps in order, only the first with the download button, which opens the QR address', async () => {
    const view = await renderScreen(<TikTokLinkScreen />);
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((step) => within(step).getByRole('heading').textContent)).toEqual([
      'الخطوة الأولي',
      'الخطوة الثانية',
      'الخطوة الثالثة',
      'الخطوة الرابعة',
      'الخطوة الخامسة',
      'الخطوة الأخيرة',
    ]);
    expect(steps.map((step) => within(step).getByRole('img').getAttribute('src'))).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => `/assets/images/connect_tiktok_${i}.jpg`),
    );
    expect(steps.map((step) => within(step).queryByRole('button') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    await ui.tap('تنزيل الصورة');
    expect(view.platform.device.openedLinks).toEqual([config.links.tiktokQr]);
    expect(log).not.toHaveBeenCalled();
  });
});
