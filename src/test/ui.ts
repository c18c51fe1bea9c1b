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

/** The element a person would tap for `label`: a button or similar by name, else the visible text. */
export function findTappable(label: string | RegExp): HTMLElement {
  for (const role of clickable) {
    const found = screen.queryAllByRole(role, { name: label });
    if (found.length > 0) return found[found.length - 1];
  }
  // Hidden routes carry aria-hidden; text on the top route (or a dialog) wins.
  const texts = screen.queryAllByText(label).filter((el) => !el.closest('[aria-hidden="true"]'));
  if (texts.length > 0) return texts[texts.length - 1];
  const labelled = screen.queryAllByLabelText(label).filter((el) => !el.closest('[aria-hidden="true"]'));
  if (labelled.length > 0) return labelled[labelled.length - 1];
  throw new Error(`Nothing to tap labelled ${String(label)}`);
}

/** The text field a person would type into for `label` (its label, placeholder or name). */
export function findField(label: string | RegExp): HTMLElement {
  const boxes = [
    ...screen.queryAllByRole('textbox', { name: label }),
    ...screen.queryAllByRole('spinbutton', { name: label }),
  ];
  if (boxes.length > 0) return boxes[boxes.length - 1];
  const byLabel = screen.queryAllByLabelText(label).filter((el) => !el.closest('[aria-hidden="true"]'));
  if (byLabel.length > 0) return byLabel[byLabel.length - 1];
  const byPlaceholder = screen
    .queryAllByPlaceholderText(label)
    .filter((el) => !el.closest('[aria-hidden="true"]'));
  if (byPlaceholder.length > 0) return byPlaceholder[byPlaceholder.length - 1];
  throw new Error(`No text field labelled ${String(label)}`);
}

export const ui = {
  async tap(label: string | RegExp): Promise<void> {
    await user().click(findTappable(label));
  },
  /** Replaces the field's text with `text`. */
  async type(label: string | RegExp, text: string): Promise<void> {
    const field = findField(label);
    await user().clear(field);
    if (text !== '') await user().type(field, text);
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
