// Costly reads (one page of a query each) take turns: a few milliseconds of them, then the event
// loop serves whatever else came in; queued ones go one caller's after another's, so one caller's
// many big queries neither stall the server nor make the others wait behind them all.
import { HttpError } from './http-error';

/** How long jobs may run before the event loop gets its turn. */
const SLICE_MS = 8;

export class FairQueue {
  /** Waiting jobs by caller; the caller to serve next comes first. */
  private readonly queues = new Map<string, (() => void)[]>();
  /** Milliseconds of jobs run since the event loop last came round. */
  private spent = 0;
  private turn: ReturnType<typeof setImmediate> | null = null;

  /** `perCaller`: jobs one caller may have waiting; more are refused with "resource-exhausted". */
  constructor(private readonly perCaller: number) {}

  run<T>(caller: string, job: () => T): Promise<T> {
    // Nothing waits and the slice is not used up: at once, as if there were no queue.
    if (this.queues.size === 0 && this.spent < SLICE_MS)
      return new Promise<T>((resolve) => resolve(this.timed(job)));
    let queue = this.queues.get(caller);
    if (queue && queue.length >= this.perCaller) {
      return Promise.reject(
        new HttpError(429, 'resource-exhausted', 'Too many queries of this caller are waiting'),
      );
    }
    return new Promise<T>((resolve, reject) => {
      if (!queue) this.queues.set(caller, (queue = []));
      queue.push(() => {
        try {
          resolve(this.timed(job));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
      this.schedule();
    });
  }

  private timed<T>(job: () => T): T {
    const started = performance.now();
    try {
      return job();
    } finally {
      this.spent += performance.now() - started;
      this.schedule();
    }
  }

  private schedule(): void {
    if (this.turn) return;
    this.turn = setImmediate(() => {
      this.turn = null;
      this.spent = 0;
      while (this.queues.size > 0 && this.spent < SLICE_MS) {
        const [caller, queue] = this.queues.entries().next().value!;
        const job = queue.shift()!;
        // The caller goes to the back of the line.
        this.queues.delete(caller);
        if (queue.length > 0) this.queues.set(caller, queue);
        job();
      }
      if (this.queues.size > 0) this.schedule();
    });
  }
}
