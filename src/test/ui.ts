// Driving screens the way a person does: by what they read on the top route.
import { screen, within, type ByRoleMatcher } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

export type User = ReturnType<typeof userEvent.setup>;

// Testing Library waits for pending work with zero-length timeouts and moves fake timers on only
// when it sees Jest's; give it that face over Vitest's timers so `act`, `findBy…` and user-event
// also work in tests with fake timers.
const globals = globalThis as { jest?: unknown };
globals.jest ??= { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };

/** A user-event instance whose pauses also move fake timers on, when a test uses them. */
export function setupUser(): User {
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });
}

let current: User | null = null;

function user(): User {
  current ??= setupUser();
  return current;
}

/** Uses this user-event instance (one made with fake-timer support, say). */
export function setUser(instance: User): void {
  current = instance;
}

const clickable: ByRoleMatcher[] = [
  'button',
  'link',
  'menuitem',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'option',
];
const clickableSelector = [
  'button',
  'a[href]',
  'label',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
].join(', ');

// Routes below the top (and pages under a dialog) carry aria-hidden.
const shown = (elements: HTMLElement[]): HTMLElement[] =>
  elements.filter((el) => !el.closest('[aria-hidden="true"]'));
const last = (elements: HTMLElement[]): HTMLElement | undefined => elements[elements.length - 1];

/**
 * The element a person would tap for `label` on the top route: the control around the visible
 * text, else the control named so (aria-label, title), else by role and name. The last match wins,
 * which is the one on top (a dialog over its page).
 */
export function findTappable(label: string | RegExp): HTMLElement {
  const text = last(shown(screen.queryAllByText(label)));
  if (text) return text.closest<HTMLElement>(clickableSelector) ?? text;
  const named = last(shown([...screen.queryAllByLabelText(label), ...screen.queryAllByTitle(label)]));
  if (named) return named;
  // The slow path: accessible names computed from content the queries above do not see.
  for (const role of clickable) {
    const found = last(screen.queryAllByRole(role, { name: label }));
    if (found) return found;
  }
  throw new Error(`Nothing to tap labelled ${String(label)}`);
}

const editable = (el: HTMLElement): boolean =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'hidden'].includes(el.type)) ||
  el.isContentEditable;

/** The text field a person would type into for `label` (its label, placeholder or accessible name). */
export function findField(label: string | RegExp): HTMLElement {
  const byLabel = last(shown(screen.queryAllByLabelText(label)).filter(editable));
  if (byLabel) return byLabel;
  const byPlaceholder = last(shown(screen.queryAllByPlaceholderText(label)).filter(editable));
  if (byPlaceholder) return byPlaceholder;
  const byRole = last([
    ...screen.queryAllByRole('textbox', { name: label }),
    ...screen.queryAllByRole('spinbutton', { name: label }),
  ]);
  if (byRole) return byRole;
  throw new Error(`No text field labelled ${String(label)}`);
}

export const ui = {
  async tap(label: string | RegExp): Promise<void> {
    await user().click(findTappable(label));
  },
  /** Replaces the field's text with `text`. */
  async type(label: string | RegExp, text: string): Promise<void> {
    const field = findField(label);
    const hasText =
      field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value !== '' : true;
    if (hasText) await user().clear(field);
    if (text !== '') await user().type(field, text);
    else if (!hasText) await user().click(field);
  },
  /** Taps the dialog barrier (outside the dialog). */
  async tapOutside(): Promise<void> {
    const barriers = screen
      .queryAllByTestId('dialog-barrier')
      .filter((el) => el.getAttribute('aria-hidden') !== 'true');
    const barrier = barriers[barriers.length - 1];
    if (!barrier) throw new Error('No dialog is open');
    await user().click(barrier);
  },
  /** The open dialog on top, to query within. */
  dialog(): ReturnType<typeof within> {
    const dialogs = screen.getAllByRole('dialog');
    return within(dialogs[dialogs.length - 1]);
  },
  user,
};
