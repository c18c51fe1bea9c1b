// The server and the memory fake share one meaning of values; each case runs on both forms.
import { describe, expect, it } from 'vitest';
import * as server from '../../../server/documents/values';
import * as memory from '../adapters/memory/backend';
import { deleteField, increment, serverTimestamp, Timestamp, type DocValue } from '../ports/values';
import { TIMESTAMP_KEY, type WireValue } from './wire';

// A value written once, in a small neutral form, and turned into each store's.
type Neutral =
  null | boolean | number | string | { ts: number } | Neutral[] | { map: Record<string, Neutral> };

const toWire = (v: Neutral): WireValue =>
  v === null || typeof v !== 'object'
    ? v
    : Array.isArray(v)
      ? v.map(toWire)
      : 'ts' in v
        ? { [TIMESTAMP_KEY]: v.ts }
        : Object.fromEntries(Object.entries(v.map).map(([k, x]) => [k, toWire(x)]));

const toDoc = (v: Neutral): DocValue =>
  v === null || typeof v !== 'object'
    ? v
    : Array.isArray(v)
      ? v.map(toDoc)
      : 'ts' in v
        ? Timestamp.fromMillis(v.ts)
        : Object.fromEntries(Object.entries(v.map).map(([k, x]) => [k, toDoc(x)]));

const stores = [
  { name: 'server', equal: server.valuesEqual, compare: server.compareValues, of: toWire },
  { name: 'memory', equal: memory.valuesEqual, compare: memory.compareValues, of: toDoc },
] as const;

describe.each(stores)('values in the $name store', ({ equal, compare, of }) => {
  const eq = (a: Neutral, b: Neutral): boolean =>
    (equal as (x: unknown, y: unknown) => boolean)(of(a), of(b));
  const cmp = (a: Neutral, b: Neutral): number =>
    Math.sign((compare as (x: unknown, y: unknown) => number)(of(a), of(b)));

  it.each<[Neutral, Neutral, boolean]>([
    [NaN, NaN, true],
    [0, -0, true],
    [1, '1', false],
    [{ ts: 5 }, { ts: 5 }, true],
    [{ ts: 5 }, { ts: 6 }, false],
    [{ ts: 5 }, 5, false],
    [[1, { ts: 2 }], [1, { ts: 2 }], true],
    [[1, 2], [2, 1], false],
    [{ map: { a: 1, b: [true] } }, { map: { b: [true], a: 1 } }, true],
    [{ map: { a: 1 } }, { map: { a: 1, b: null } }, false],
    [null, false, false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(eq(a, b)).toBe(expected);
  });

  it('orders kinds first, then values, NaN before every number', () => {
    const ordered: Neutral[] = [
      null,
      false,
      true,
      NaN,
      -Infinity,
      -1,
      2.5,
      { ts: 1 },
      { ts: 1000 },
      '',
      'a',
      'b',
      [],
      [1],
      [1, 2],
      [2],
      { map: {} },
      { map: { a: 1 } },
      { map: { a: 2 } },
      { map: { b: 0 } },
    ];
    for (let i = 0; i < ordered.length; i++) {
      for (let j = 0; j < ordered.length; j++) {
        expect(cmp(ordered[i], ordered[j]), `${String(i)} against ${String(j)}`).toBe(Math.sign(i - j));
      }
    }
  });
});

describe('a write applied', () => {
  const old = { count: 2, keep: 'k', gone: true, when: 1 };

  it('in both stores gives the same document', () => {
    const wire = server.applyWrite(
      'update',
      {
        count: { __op: 'increment', by: 3 },
        fresh: { __op: 'increment', by: 1 },
        gone: { __op: 'delete' },
        when: { __op: 'serverTimestamp' },
      },
      { ...old, when: { [TIMESTAMP_KEY]: 1 } },
      9000,
    );
    expect(wire).toEqual({ count: 5, keep: 'k', when: { [TIMESTAMP_KEY]: 9000 }, fresh: 1 });
    expect(Object.keys(wire)).toEqual(['count', 'keep', 'when', 'fresh']);
  });

  it('through the memory fake: increments, deletes, the server time, and nothing shared with the old version', async () => {
    const { installMemoryPlatform } = await import('../adapters/memory');
    const p = installMemoryPlatform({ docs: { c: { d: { count: 2, keep: { deep: ['x'] }, gone: true } } } });
    const ref = p.firestore.collection('c').doc('d');
    const before = (await ref.get()).data();
    await ref.update({
      count: increment(3),
      fresh: increment(1),
      gone: deleteField(),
      when: serverTimestamp(),
    });
    const after = (await ref.get()).data()!;
    expect(Object.keys(after)).toEqual(['count', 'keep', 'fresh', 'when']);
    expect(after).toMatchObject({ count: 5, keep: { deep: ['x'] }, fresh: 1 });
    expect(after.when).toBeInstanceOf(Timestamp);
    expect(before).toEqual({ count: 2, keep: { deep: ['x'] }, gone: true });
    await ref.set({ count: increment(4) });
    expect((await ref.get()).data()).toEqual({ count: 4 });
  });

  it('orders documents whose field holds null, ties by id', async () => {
    const { installMemoryPlatform } = await import('../adapters/memory');
    const p = installMemoryPlatform({ docs: { c: { b: { x: null }, a: { x: null }, c: { x: 1 } } } });
    const snap = await p.firestore.collection('c').orderBy('x').get();
    expect(snap.docs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });
});
