// One app-wide queue of snack bars, shown one at a time. It lives in the root application, so a
// snack bar shown just before its screen pops stays on screen.
import type { ReactNode } from 'react';
import type { BuildContext } from './build-context';

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  /** Milliseconds on screen; 4000 by default. */
  readonly duration?: number;
  /** An optional button at the end (a label and what it does); tapping it also hides the bar. */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action';

export interface SnackBarController {
  /** Hides this snack bar (or drops it from the queue when it is not shown yet). */
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
}

interface Entry extends ShownSnackBar {
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

export const defaultSnackBarDuration = 4000;

export class ScaffoldMessengerState {
  private queue: Entry[] = [];
  private shown: Entry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen, or null. */
  get current(): ShownSnackBar | null {
    return this.shown;
  }

  /** How many wait behind the one on screen. */
  get pending(): number {
    return this.queue.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  showSnackBar(bar: SnackBar): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const entry: Entry = { id: this.nextId++, bar, resolve };
    this.queue.push(entry);
    if (!this.shown) this.advance();
    else this.notify();
    return {
      closed,
      close: () => {
        if (this.shown === entry) this.finish('hide');
        else this.drop(entry, 'remove');
      },
    };
  }

  /** Hides the one on screen; the next in the queue follows. */
  hideCurrentSnackBar(): void {
    if (this.shown) this.finish('hide');
  }

  /** Hides the one on screen at once (no exit animation); the next follows. */
  removeCurrentSnackBar(): void {
    if (this.shown) this.finish('remove');
  }

  /** Empties the queue and hides the one on screen. */
  clearSnackBars(): void {
    for (const entry of this.queue) entry.resolve('remove');
    this.queue = [];
    if (this.shown) this.finish('remove');
  }

  /** @internal The view reports a tap on the bar's action. */
  actionPressed(id: number): void {
    const entry = this.shown;
    if (!entry || entry.id !== id) return;
    this.finish('action');
    entry.bar.action?.onPressed();
  }

  /** @internal The root application has gone. */
  dispose(): void {
    clearTimeout(this.timer);
    this.clearSnackBars();
    this.listeners.clear();
  }

  private drop(entry: Entry, reason: SnackBarClosedReason): void {
    const index = this.queue.indexOf(entry);
    if (index < 0) return;
    this.queue.splice(index, 1);
    entry.resolve(reason);
    this.notify();
  }

  private finish(reason: SnackBarClosedReason): void {
    const entry = this.shown;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    entry?.resolve(reason);
    this.advance();
  }

  private advance(): void {
    const next = this.queue.shift() ?? null;
    this.shown = next;
    if (next) {
      const duration = next.bar.duration ?? defaultSnackBarDuration;
      this.timer = setTimeout(() => this.finish('timeout'), duration);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScaffoldMessenger = {
  of(context: BuildContext): ScaffoldMessengerState {
    return context.app.messenger;
  },
};
