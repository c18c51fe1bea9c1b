// How texts are laid out in the browser: hints shown whole with their Arabic descenders, the goal
// notes on a line that scrolls, and the agency's Arabic copy in English keeping its start, its
// alignment and its line breaks.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createClient, openApp, signIn, text } from './harness';

type Language = 'ar' | 'en';

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

async function signedIn(language: Language): Promise<Page> {
  const client = await createClient({ total_balance: 1000 });
  const { page } = await openApp({ settings: { language } });
  await signIn(page, client, language);
  return page;
}

async function openService(page: Page, language: Language, card: number): Promise<void> {
  await page.getByRole('button', { name: text(language, 'browse_our_services') }).click();
  await page
    .getByRole('listitem')
    .nth(card)
    .getByRole('button', { name: text(language, 'details') })
    .click();
}

describe('hints', () => {
  it('the design order’s link hint shows whole, on as many lines as it needs', async () => {
    const page = await signedIn('ar');
    await openService(page, 'ar', 1);
    await page.getByRole('button', { name: 'اطلب الخدمة', exact: true }).click();
    const link = shown(page, 'DesignRequestPage').getByPlaceholder(
      'يرجى إدخال رابط الصفحة أو البوست المتعلق بالتصميم',
    );
    const fit = await link.evaluate((field) => {
      const style = getComputedStyle(field);
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = `${style.fontSize} ${style.fontFamily}`;
      const px = (value: string) => parseFloat(value);
      const width = field.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      const height = field.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
      return {
        needed: canvas.measureText((field as HTMLTextAreaElement).placeholder).width,
        width,
        lines: Math.round(height / px(style.lineHeight)),
      };
    });
    // Longer than the field is wide, the hint gets the lines it needs.
    expect(fit.needed).toBeGreaterThan(fit.width);
    expect(fit.needed).toBeLessThanOrEqual(fit.width * fit.lines);
  });

  it('a one-line field’s hint lets the Arabic letters reach below its line', async () => {
    const page = await signedIn('ar');
    await page
      .getByRole('navigation')
      .getByRole('button', { name: text('ar', 'settings') })
      .click();
    await shown(page, 'SettingsPage').getByText(text('ar', 'support'), { exact: true }).click();
    await shown(page, 'SupportPage').getByText(text('ar', 'complaints_and_suggestions')).click();
    const field = page.getByRole('dialog').getByPlaceholder(text('ar', 'phone_number'));
    const hint = await field.evaluate((el) => {
      const style = getComputedStyle(el, '::placeholder');
      return { x: style.overflowX, y: style.overflowY, tag: el.tagName };
    });
    expect(hint).toEqual({ x: 'clip', y: 'visible', tag: 'INPUT' });
  });
});

describe('the goal notes', () => {
  it('run on one line that scrolls sideways to the end of the advice', async () => {
    const page = await signedIn('en');
    await page.getByRole('navigation').getByRole('button', { name: 'Create' }).click();
    await shown(page, 'CreateAdPage').getByRole('button', { name: 'Facebook', exact: true }).click();
    await shown(page, 'CreateAdWithExpertsPage').locator('[data-tile="goal"]').click();
    const line = shown(page, 'EditAdGoalPage').locator('[data-goal-line]').nth(1);
    const before = await line.evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }));
    expect(before.scroll).toBeGreaterThan(before.width);
    await line.hover();
    await page.mouse.wheel(before.scroll, 0);
    const note = line.getByText('(make sure the page is linked to WhatsApp)');
    await expect
      .poll(async () => {
        const [box, card] = await Promise.all([note.boundingBox(), line.boundingBox()]);
        return box && card ? box.x + box.width <= card.x + card.width : false;
      })
      .toBe(true);
  });
});

describe('the agency’s Arabic in English', () => {
  it('a long title keeps its start; the paragraphs align to the right', async () => {
    const page = await signedIn('en');
    await openService(page, 'en', 7);
    const title = page.getByRole('heading', {
      level: 1,
      name: 'تزويد متابعين صفحات الفيس بوك عن طريق الاعلانات الممولة',
    });
    const ends = await title.evaluate((h1) => {
      const range = document.createRange();
      const words = h1.textContent;
      const node = [...h1.querySelectorAll('*'), h1]
        .flatMap((el) => [...el.childNodes])
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent === words)!;
      range.setStart(node, 0);
      range.setEnd(node, 1);
      const first = range.getBoundingClientRect();
      const box = h1.getBoundingClientRect();
      return {
        cut: h1.scrollWidth > h1.clientWidth,
        firstInside: first.right <= box.right && first.left >= box.left,
      };
    });
    expect(ends).toEqual({ cut: true, firstInside: true });

    const heading = shown(page, 'FbFollowersDetailsPage').locator('main h2, main h3').first();
    const aligned = await heading.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.abs(range.getBoundingClientRect().right - el.getBoundingClientRect().right);
    });
    expect(aligned).toBeLessThan(2);
  });

  it('answer 10 keeps the empty line after its link text', async () => {
    const page = await signedIn('en');
    await page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await shown(page, 'SettingsPage').getByText(text('en', 'faq'), { exact: true }).click();
    await shown(page, 'FAQPage').getByText(text('en', 'faq_question_10')).click();
    const intro = shown(page, 'AnswerPage').getByText(/^لينك الاكونت علشان/);
    const gap = await intro.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return (el.getBoundingClientRect().bottom - range.getBoundingClientRect().bottom) / lineHeight;
    });
    expect(gap).toBeGreaterThan(0.9);
  });
});
