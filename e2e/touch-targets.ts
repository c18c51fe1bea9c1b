// Our own touch-target check beside axe: every visible interactive element has a hit area of at
// least 48 × 48 px that no other target's overlaps.
import type { Page } from 'playwright-core';

/** Waits until no finite motion runs (a panel opening, a transition), for a steady measure or picture. */
export async function motionEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/** The smallest hit area a touch target may have, in CSS pixels each way. */
export const minTarget = 48;

/**
 * Every visible interactive element whose hit area is below 48 × 48 px or overlaps another's,
 * described. Interactive: buttons, links, inputs, the elements with an interactive role or a place in
 * the tab order, and the toolkit's chip delete marks. The hit area is the element's box, grown by an
 * absolutely placed ::before or ::after it draws (a transparent frame that widens a small icon's
 * button) or, for a form control, by the label or field frame whose tap reaches it; then cut to
 * what the element and its ancestors clip (overflow), as a tap outside that lands elsewhere.
 * Allowed: a link inside a line of text (WCAG's inline exception), a disabled control (it takes no
 * taps), and an element that draws nothing (a native input under its own drawing is measured by its
 * label or frame). Nested targets (an input in its label) may overlap.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  // A panel that is still opening or closing clips what it holds.
  await motionEnded(page);
  return page.evaluate((min) => {
    const roles = ['button', 'link', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'checkbox']
      .concat(['radio', 'switch', 'option', 'slider', 'combobox', 'spinbutton'])
      .map((role) => `[role="${role}"]`);
    const interactive = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[tabindex]:not([tabindex="-1"])',
      '.MuiChip-deleteIcon',
      ...roles,
    ].join(', ');
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const union = (a: Box, b: Box): Box => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    });
    const pseudoBoxes = (element: Element): Box[] => {
      if (getComputedStyle(element).position === 'static') return [];
      const rect = element.getBoundingClientRect();
      return (['::before', '::after'] as const).flatMap((which) => {
        const style = getComputedStyle(element, which);
        if (style.content === 'none' || style.display === 'none' || style.position !== 'absolute') return [];
        if (style.pointerEvents === 'none') return [];
        const left = rect.left + element.clientLeft + parseFloat(style.left);
        const top = rect.top + element.clientTop + parseFloat(style.top);
        const width = parseFloat(style.width);
        const height = parseFloat(style.height);
        if (![left, top, width, height].every(Number.isFinite)) return [];
        return [{ left, top, right: left + width, bottom: top + height }];
      });
    };
    // Whether an element is the containing block of its fixed-position descendants.
    const holdsFixed = (style: CSSStyleDeclaration): boolean =>
      style.transform !== 'none' ||
      style.filter !== 'none' ||
      style.perspective !== 'none' ||
      /paint|layout|strict|content/.test(style.contain) ||
      /transform|filter/.test(style.willChange);
    // What the element and the ancestors on its containing-block chain clip (a fixed or absolute box
    // escapes the overflow of what lies between it and its containing block). `reach` is what can be
    // tapped once scrolled into view: a scroll container clips only along an axis it does not scroll,
    // and what holds it clips nothing along an axis it scrolls. `shown` is what can be tapped now.
    const clip = (element: Element, box: Box): { reach: Box; shown: Box; cutBy: Element | null } => {
      let reach = { ...box };
      let cutBy: Element | null = null;
      let shown = { ...box };
      let scrolledX = false;
      let scrolledY = false;
      let escaping: 'fixed' | 'absolute' | null = null;
      for (let e: Element | null = element; e && e !== document.documentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (e !== element && escaping !== null) {
          const holds = holdsFixed(style) || (escaping === 'absolute' && style.position !== 'static');
          if (!holds) continue;
        }
        escaping = style.position === 'fixed' ? 'fixed' : style.position === 'absolute' ? 'absolute' : null;
        const r = e.getBoundingClientRect();
        const left = r.left + e.clientLeft;
        const top = r.top + e.clientTop;
        const right = left + e.clientWidth;
        const bottom = top + e.clientHeight;
        if (style.overflowX !== 'visible') {
          shown = { ...shown, left: Math.max(shown.left, left), right: Math.min(shown.right, right) };
          const scrolls =
            style.overflowX !== 'hidden' && style.overflowX !== 'clip' && e.scrollWidth > e.clientWidth;
          if (!scrolledX && !scrolls)
            reach = { ...reach, left: Math.max(reach.left, left), right: Math.min(reach.right, right) };
          if (!scrolledX && !scrolls && (left > box.left || right < box.right)) cutBy ??= e;
          scrolledX ||= scrolls;
        }
        if (style.overflowY !== 'visible') {
          shown = { ...shown, top: Math.max(shown.top, top), bottom: Math.min(shown.bottom, bottom) };
          const scrolls =
            style.overflowY !== 'hidden' && style.overflowY !== 'clip' && e.scrollHeight > e.clientHeight;
          if (!scrolledY && !scrolls)
            reach = { ...reach, top: Math.max(reach.top, top), bottom: Math.min(reach.bottom, bottom) };
          if (!scrolledY && !scrolls && (top > box.top || bottom < box.bottom)) cutBy ??= e;
          scrolledY ||= scrolls;
        }
      }
      return { reach, shown, cutBy };
    };
    const hitArea = (element: Element): ReturnType<typeof clip> => {
      let box = boxOf(element.getBoundingClientRect());
      for (const extra of pseudoBoxes(element)) box = union(box, extra);
      const frame = element.matches('input, textarea, select')
        ? (element.closest('label') ?? element.closest('.MuiInputBase-root'))
        : null;
      if (!frame) return clip(element, box);
      // The frame takes the taps: what it and its ancestors clip counts, not the input's own box.
      box = union(box, boxOf(frame.getBoundingClientRect()));
      for (const extra of pseudoBoxes(frame)) box = union(box, extra);
      return clip(frame, box);
    };
    const inlineLink = (element: Element): boolean => {
      // A link, or a button drawn as one, that flows in a paragraph's lines.
      if (!element.matches('a, [role="link"], .MuiLink-root')) return false;
      if (!getComputedStyle(element).display.startsWith('inline')) return false;
      const parent = element.parentElement;
      if (!parent) return false;
      return Array.from(parent.childNodes).some(
        (node) =>
          node !== element && node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    };
    const describe = (element: Element): string => {
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      const tag = element.tagName.toLowerCase();
      const role = element.getAttribute('role');
      const page = element.closest('[data-page]')?.getAttribute('data-page') ?? '';
      return `${tag}${role ? `[role=${role}]` : ''} "${name}"${page ? ` on ${page}` : ''}`;
    };
    // A menu or list open over the page: only what it holds can be tapped.
    const openMenu = Array.from(document.querySelectorAll('.MuiModal-root'))
      .filter((m) => !m.classList.contains('MuiModal-hidden') && m.checkVisibility())
      .pop();
    const targets: { element: Element; box: Box; shown: Box; cutBy: Element | null }[] = [];
    for (const element of Array.from(document.querySelectorAll(interactive))) {
      // Hidden routes, and what an open menu's backdrop covers; a target hidden from screen readers
      // (an icon that repeats its control's action) still takes taps.
      if (element.closest('[inert]') || element.parentElement?.closest('[aria-hidden="true"]')) continue;
      if (openMenu && !openMenu.contains(element)) continue;
      if (getComputedStyle(element).pointerEvents === 'none') continue;
      if (element.matches(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (inlineLink(element)) continue;
      const { reach, shown, cutBy } = hitArea(element);
      targets.push({ element, box: reach, shown, cutBy });
    }
    const faults: string[] = [];
    // Half a pixel of rounding is not a fault.
    const slack = 0.5;
    // What cut a hit area short: the clipping box, by its tag and the toolkit's class, if any.
    const clipper = (e: Element | null): string => {
      if (!e) return '';
      const kind = Array.from(e.classList).find((c) => c.startsWith('Mui') && !c.startsWith('Mui-'));
      return ` (cut by ${e.tagName.toLowerCase()}${kind ? `.${kind}` : ''})`;
    };
    targets.forEach(({ element, box, shown, cutBy }, i) => {
      const width = box.right - box.left;
      const height = box.bottom - box.top;
      if (width + slack < min || height + slack < min) {
        faults.push(`${describe(element)}: ${width.toFixed(1)} × ${height.toFixed(1)} px${clipper(cutBy)}`);
      }
      for (const other of targets.slice(i + 1)) {
        if (element.contains(other.element) || other.element.contains(element)) continue;
        const across = Math.min(shown.right, other.shown.right) - Math.max(shown.left, other.shown.left);
        const down = Math.min(shown.bottom, other.shown.bottom) - Math.max(shown.top, other.shown.top);
        if (across > slack && down > slack) {
          faults.push(
            `${describe(element)} and ${describe(other.element)} share ${across.toFixed(1)} × ${down.toFixed(1)} px`,
          );
        }
      }
    });
    return faults;
  }, minTarget);
}
