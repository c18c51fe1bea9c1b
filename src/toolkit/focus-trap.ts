// Keeps Tab inside an open dialog: from its last control Tab goes round to the first, and Shift+Tab
// from the first (or from the dialog itself) to the last, as a modal route's focus scope does.
import type { KeyboardEvent } from 'react';

const focusable = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[tabindex]',
  '[contenteditable="true"]',
].join(', ');

/** The controls Tab reaches inside `container`, in order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      // Where the browser cannot tell (a test document), every control counts as shown.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** For the dialog's keydown: turns Tab round at the dialog's ends. */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement | null): void {
  // A menu or list inside the dialog may handle Tab itself.
  if (event.key !== 'Tab' || event.defaultPrevented || container === null) return;
  const stops = tabStops(container);
  const active = document.activeElement;
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const wrapTo = event.shiftKey
    ? active === first || active === container || !container.contains(active)
      ? last
      : null
    : active === last || !container.contains(active)
      ? first
      : null;
  if (wrapTo === null) return;
  event.preventDefault();
  wrapTo.focus();
}
