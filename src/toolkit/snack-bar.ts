// The app-wide snack bar, one at a time. It lives in the root application, so a snack bar shown just
// before its screen pops stays on screen. A bar reports what the client just did: a newer one takes
// its place at once, and the first route change after the client acts again ends it, so no bar
// outlives the moment it speaks of.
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
  /** Hides this snack bar when it is still shown. */
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
}

interface Entry extends ShownSnackBar {
  readonly resolve: (reason: SnackBarClosedReason) => void;
  /** The client has acted (a tap, a key, the system back) since it appeared. */
  seen: boolean;
}

export const defaultSnackBarDuration = 4000;

/**
 * Marks an element a snack bar must never cover: a page's bottom bar, or its primary button at the
 * foot of the screen. Spread it onto the element; the bar then sits above it.
 */
export const clearOfSnackBars = { 'data-clear-of-snack-bars': '' } as const;

export class ScaffoldMessengerState {
  private shown: Entry | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The snack bar on screen, or null. */
  get current(): ShownSnackBar | null {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the bar in place of the one on screen, if any. */
  showSnackBar(bar: SnackBar): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const entry: Entry = { id: this.nextId++, bar, resolve, seen: false };
    this.end('remove', false);
    this.shown = entry;
    this.timer = setTimeout(() => this.end('timeout'), bar.duration ?? defaultSnackBarDuration);
    this.notify();
    return {
      closed,
      close: () => {
        if (this.shown === entry) this.end('hide');
      },
    };
  }

  hideCurrentSnackBar(): void {
    this.end('hide');
  }

  /** Hides the one on screen at once (no exit animation). */
  removeCurrentSnackBar(): void {
    this.end('remove');
  }

  clearSnackBars(): void {
    this.end('remove');
  }

  /**
   * @internal The client acted (a tap, a key, the system back). A bar shown before that is
   * about what came before, and the next route change ends it.
   */
  clientActed(): void {
    if (this.shown) this.shown.seen = true;
  }

  /**
   * @internal The routes changed. A bar the client has not acted on since it appeared was shown
   * by the code that changed them, for the screen they lead to, and stays.
   */
  routesChanged(): void {
    if (this.shown?.seen) this.end('hide');
  }

  /** @internal The view reports a tap on the bar's action. */
  actionPressed(id: number): void {
    const entry = this.shown;
    if (!entry || entry.id !== id) return;
    this.end('action');
    entry.bar.action?.onPressed();
  }

  /** @internal The root application has gone. */
  dispose(): void {
    this.end('remove');
    this.listeners.clear();
  }

  private end(reason: SnackBarClosedReason, notify = true): void {
    const entry = this.shown;
    if (!entry) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = null;
    entry.resolve(reason);
    if (notify) this.notify();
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
