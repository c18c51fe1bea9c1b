// Keyboard focus is seen: each control Tab reaches on a screen changes, when focused, pixels of its
// surroundings by a contrast of at least 3:1, over at least the area of a 1 px line round it.
import type { Page } from 'playwright-core';
import { decodePng, pixelsChangedBy } from './png';
import { motionEnded } from './touch-targets';

/** How far round a control its focus ring may reach, in CSS pixels. */
const ringReach = 6;

interface Focused {
  readonly key: string;
  readonly name: string;
  readonly box: { x: number; y: number; width: number; height: number };
  readonly textField: boolean;
}

// Marks the focused element so it can be focused again, and says where it is.
async function focused(page: Page, mark: string): Promise<Focused | null> {
  return page.evaluate((mark) => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    element.setAttribute('data-focus-walk', mark);
    const r = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    const kind = element instanceof HTMLInputElement ? element.type : '';
    return {
      key: mark,
      name: `${element.tagName.toLowerCase()} "${name}"`,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      // A text field shows focus by its own frame and caret, not the ring.
      textField:
        element instanceof HTMLTextAreaElement ||
        (kind !== 'checkbox' && kind !== 'radio' && element instanceof HTMLInputElement),
    };
  }, mark);
}

/**
 * Tabs through the screen from its start (at most `limit` stops, or until focus comes round) and
 * returns a line for each control whose focus is not seen by the measure above; text fields aside.
 */
export async function faintFocusRings(page: Page, limit = 40): Promise<string[]> {
  await page.evaluate(() => {
    for (const e of Array.from(document.querySelectorAll('[data-focus-walk]')))
      e.removeAttribute('data-focus-walk');
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    await motionEnded(page);
    const signature = await page.evaluate(() => {
      const e = document.activeElement;
      return e && e !== document.body ? (e.getAttribute('data-focus-walk') ?? '') : null;
    });
    if (signature === null || (signature !== '' && seen.has(signature))) break;
    const now = await focused(page, `stop-${i}`);
    if (now === null) break;
    seen.add(now.key);
    if (now.textField || now.box.width === 0 || now.box.height === 0) continue;
    const x = Math.max(0, Math.floor(now.box.x - ringReach));
    const y = Math.max(0, Math.floor(now.box.y - ringReach));
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, Math.ceil(now.box.x + now.box.width + ringReach)) - x,
      height: Math.min(viewport.height, Math.ceil(now.box.y + now.box.height + ringReach)) - y,
    };
    if (clip.width <= 0 || clip.height <= 0) continue;
    const after = decodePng(await page.screenshot({ clip, animations: 'disabled' }));
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await motionEnded(page);
    const before = decodePng(await page.screenshot({ clip, animations: 'disabled' }));
    // Back to the same place in the tab order, for the next Tab.
    await page.locator(`[data-focus-walk="${now.key}"]`).focus();
    const changed = pixelsChangedBy(before, after, 3);
    const needed = Math.round(2 * (now.box.width + now.box.height));
    if (changed < needed) faults.push(`${now.name}: ${changed} of ${needed} px changed by 3:1`);
  }
  return faults;
}
