import { describe, expect, it } from 'vitest';
import { FairQueue } from './fair-queue';

/** A job that keeps the event loop for `ms` and notes its name when done. */
const busy = (log: string[], name: string, ms: number) => () => {
  const end = performance.now() + ms;
  while (performance.now() < end);
  log.push(name);
  return name;
};

describe('jobs taking turns', () => {
  it('runs a job at once while nothing waits', async () => {
    const log: string[] = [];
    const done = new FairQueue(4).run('a', busy(log, 'first', 0));
    expect(log).toEqual(['first']);
    expect(await done).toBe('first');
  });

  it('lets other callers and the event loop in between one caller’s many jobs', async () => {
    const log: string[] = [];
    const queue = new FairQueue(100);
    const many = Array.from({ length: 20 }, (_, i) => queue.run('greedy', busy(log, `greedy${i}`, 3)));
    const other = queue.run('other', busy(log, 'other', 0));
    setImmediate(() => log.push('event loop'));
    await Promise.all([...many, other]);
    expect(log.indexOf('other')).toBeLessThan(6);
    expect(log.indexOf('event loop')).toBeLessThan(10);
  });

  it('refuses jobs of a caller past those it may have waiting, and passes a job’s error on', async () => {
    const log: string[] = [];
    const queue = new FairQueue(2);
    const jobs = Array.from({ length: 5 }, (_, i) => queue.run('a', busy(log, `a${i}`, 10)));
    const settled = await Promise.allSettled(jobs);
    // The first runs at once; two wait; the rest are refused.
    expect(settled.map((s) => s.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
    ]);
    expect((settled[3] as PromiseRejectedResult).reason).toMatchObject({ code: 'resource-exhausted' });
    await expect(
      queue.run('b', () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
  });
});
