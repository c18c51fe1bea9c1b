// A sliding-window counter per key, in memory (one process serves everything).
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** Counts one hit; false when the key has used up its allowance in the window. */
  take(key: string): boolean {
    const list = this.recent(key);
    if (list.length >= this.limit) return false;
    list.push(this.clock());
    this.hits.set(key, list);
    return true;
  }

  /** Whether another hit would be allowed, without counting one. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}
