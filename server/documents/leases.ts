// Short leases that queue transactions on the same document. Correctness never depends on them —
// every commit still checks the versions it read — but without them fifty clients debiting one
// balance at once would mostly collide and run out of retries. A transaction's read waits (briefly)
// for the document's lease and then holds it until its commit; writes wait for it too, so a credit
// arriving meanwhile queues behind the debit instead of making it start over. A wait that runs out,
// or a lease whose holder went quiet, simply lets the next one go ahead.
export interface LeaseOptions {
  /** How long a holder keeps a document without committing. */
  leaseMs?: number;
  /** How long a read or a write waits for a held document before going ahead anyway. */
  waitMs?: number;
}

interface Waiter {
  holder: string;
  resolve: () => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Entry {
  holder: string | null;
  timer: ReturnType<typeof setTimeout> | null;
  queue: Waiter[];
}

export class Leases {
  private readonly entries = new Map<string, Entry>();
  private readonly held = new Map<string, Set<string>>();
  private readonly leaseMs: number;
  private readonly waitMs: number;

  constructor(options: LeaseOptions = {}) {
    this.leaseMs = options.leaseMs ?? 1000;
    this.waitMs = options.waitMs ?? 500;
  }

  /** Resolves once `holder` holds the document, or once the wait has run out. */
  acquire(holder: string, key: string): Promise<void> {
    let e = this.entries.get(key);
    if (!e) this.entries.set(key, (e = { holder: null, timer: null, queue: [] }));
    if (e.holder === null || e.holder === holder) {
      this.grant(key, e, holder);
      return Promise.resolve();
    }
    const entry = e;
    return new Promise<void>((resolve) => {
      const waiter: Waiter = {
        holder,
        resolve,
        timer: setTimeout(() => {
          entry.queue = entry.queue.filter((w) => w !== waiter);
          resolve();
        }, this.waitMs),
      };
      entry.queue.push(waiter);
    });
  }

  async acquireAll(holder: string, keys: Iterable<string>): Promise<void> {
    for (const key of [...new Set(keys)].sort()) await this.acquire(holder, key);
  }

  /** Gives up everything `holder` holds; the next in each queue goes ahead. */
  release(holder: string): void {
    const keys = this.held.get(holder);
    if (!keys) return;
    this.held.delete(holder);
    for (const key of keys) this.releaseKey(key, holder);
  }

  close(): void {
    for (const e of this.entries.values()) {
      if (e.timer) clearTimeout(e.timer);
      for (const w of e.queue) {
        clearTimeout(w.timer);
        w.resolve();
      }
    }
    this.entries.clear();
    this.held.clear();
  }

  private grant(key: string, e: Entry, holder: string): void {
    e.holder = holder;
    let keys = this.held.get(holder);
    if (!keys) this.held.set(holder, (keys = new Set()));
    keys.add(key);
    if (e.timer) clearTimeout(e.timer);
    e.timer = setTimeout(() => {
      this.held.get(holder)?.delete(key);
      this.releaseKey(key, holder);
    }, this.leaseMs);
  }

  private releaseKey(key: string, holder: string): void {
    const e = this.entries.get(key);
    if (!e || e.holder !== holder) return;
    if (e.timer) clearTimeout(e.timer);
    e.timer = null;
    e.holder = null;
    const next = e.queue.shift();
    if (next) {
      clearTimeout(next.timer);
      this.grant(key, e, next.holder);
      next.resolve();
    } else {
      this.entries.delete(key);
    }
  }
}
