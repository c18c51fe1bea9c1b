// Work that must not compete with a frame or a tap: run when the browser has nothing else to do.

/** Runs `task` at the next idle moment (soon after, where the browser cannot tell idleness). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 50);
}

/** Resolves at the next idle moment. */
export function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
