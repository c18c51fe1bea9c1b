// The document store's contract: what every adapter of the documents port must do alike.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, Firestore, QuerySnapshot } from '../../ports/documents';
import { deleteField, increment, serverTimestamp, Timestamp, type DocData } from '../../ports/values';
import { eventually, rejectionOf, requireAdmin, type ContractSubject, type MakeSubject } from './subject';

const ITEMS = 'contract_items';

export function documentsContract(name: string, makeSubject: MakeSubject): void {
  describe(`${name}: documents`, () => {
    let subject: ContractSubject;
    let db: Firestore;

    beforeEach(async () => {
      subject = await makeSubject();
      db = subject.backend.firestore;
    });
    afterEach(() => subject.cleanup());

    describe('ids and names', () => {
      it.each(['', '.', '..', 'a/b'])('refuses the document id %j', (id) => {
        expect(() => db.collection(ITEMS).doc(id)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
      });

      it.each(['', '.', '..', 'a/b'])('refuses the collection name %j', (collection) => {
        expect(() => db.collection(collection)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
      });

      it('accepts names with spaces and Arabic letters', async () => {
        await db.collection('contract_created ads').doc('إعلان 1').set({ status: 'في المراجعة من الادارة' });
        const snap = await db.collection('contract_created ads').doc('إعلان 1').get();
        expect(snap.data()).toEqual({ status: 'في المراجعة من الادارة' });
      });
    });

    describe('set, update, add and delete', () => {
      it('keeps the written key order and every kind of value', async () => {
        const when = Timestamp.fromMillis(1_790_000_000_123);
        const data: DocData = {
          firstName: 'منى',
          'first name': 'Mona',
          'ID client': 'u1',
          total_balance: 500,
          budget: 220.5,
          isRead: false,
          'Link post': null,
          'keywords google': ['إعلانات', 'ads'],
          nested: { b: 1, a: [true, 'x'] },
          'created time': when,
        };
        await db.collection(ITEMS).doc('one').set(data);
        const read = (await db.collection(ITEMS).doc('one').get()).data()!;
        expect(Object.keys(read)).toEqual(Object.keys(data));
        expect(read).toEqual(data);
        expect(read['created time']).toBeInstanceOf(Timestamp);
        expect((read['created time'] as Timestamp).toMillis()).toBe(when.toMillis());
      });

      it('set replaces the whole document', async () => {
        const ref = db.collection(ITEMS).doc('one');
        await ref.set({ a: 1, b: 2 });
        await ref.set({ c: 3 });
        expect((await ref.get()).data()).toEqual({ c: 3 });
      });

      it('update changes only the given keys, keeping the others in place and appending new ones', async () => {
        const ref = db.collection(ITEMS).doc('one');
        await ref.set({ a: 1, b: 2, c: 3 });
        await ref.update({ b: 20, d: 4, c: deleteField() });
        const data = (await ref.get()).data()!;
        expect(data).toEqual({ a: 1, b: 20, d: 4 });
        expect(Object.keys(data)).toEqual(['a', 'b', 'd']);
      });

      it('update of a missing document fails with "not-found" and creates nothing', async () => {
        const ref = db.collection(ITEMS).doc('missing');
        expect((await rejectionOf(ref.update({ a: 1 }))).code).toBe('not-found');
        expect((await ref.get()).exists).toBe(false);
      });

      it('resolves increments and server time stamps when the write is applied', async () => {
        const ref = db.collection(ITEMS).doc('one');
        const before = Date.now();
        await ref.set({ total_balance: increment(5), timestamp: serverTimestamp() });
        await ref.update({ total_balance: increment(-1.5), added: increment(2) });
        const data = (await ref.get()).data()!;
        expect(data.total_balance).toBe(3.5);
        expect(data.added).toBe(2);
        const ts = data.timestamp;
        expect(ts).toBeInstanceOf(Timestamp);
        expect(Math.abs((ts as Timestamp).toMillis() - before)).toBeLessThan(60_000);
      });

      it('add gives a new 20-character automatic id each time', async () => {
        const a = await db.collection(ITEMS).add({ n: 1 });
        const b = await db.collection(ITEMS).add({ n: 2 });
        expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(b.id).not.toBe(a.id);
        expect((await b.get()).data()).toEqual({ n: 2 });
      });

      it('delete removes the document; deleting a missing one succeeds', async () => {
        const ref = db.collection(ITEMS).doc('one');
        await ref.set({ a: 1 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
        await expect(ref.delete()).resolves.toBeUndefined();
      });

      it('keeps its own copy: changing written or read values afterwards changes nothing stored', async () => {
        const ref = db.collection(ITEMS).doc('one');
        const written = { list: [1, 2], map: { k: 'v' } };
        await ref.set(written);
        written.list.push(3);
        written.map.k = 'changed';
        const read = (await ref.get()).data()!;
        (read.list as number[]).push(4);
        expect((await ref.get()).data()).toEqual({ list: [1, 2], map: { k: 'v' } });
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        const at = (ms: number) => Timestamp.fromMillis(1_790_000_000_000 + ms);
        const c = db.collection(ITEMS);
        await c.doc('d1').set({ email: 'a@x.co', status: 'الاعلان نشط', timestamp: at(30), n: 1 });
        await c.doc('d2').set({ email: 'a@x.co', status: 'تم الايقاف من العميل', timestamp: at(10), n: 2 });
        await c.doc('d3').set({ email: 'b@x.co', status: 'الاعلان نشط', timestamp: at(20), n: 3 });
        await c.doc('d4').set({ email: 'a@x.co', status: 'الاعلان نشط', n: 4 });
        await c.doc('d5').set({ email: 'a@x.co', status: 'الاعلان نشط', timestamp: at(40), n: 5 });
        await c.doc('d0').set({ email: 'A@x.co', status: 'الاعلان نشط', timestamp: at(50), n: 0 });
      });

      const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);

      it.each([
        [
          'no filter, in id order',
          (d: Firestore) => d.collection(ITEMS),
          ['d0', 'd1', 'd2', 'd3', 'd4', 'd5'],
        ],
        [
          'one equality filter (letter case matters)',
          (d: Firestore) => d.collection(ITEMS).where('email', '==', 'a@x.co'),
          ['d1', 'd2', 'd4', 'd5'],
        ],
        [
          'two equality filters',
          (d: Firestore) =>
            d.collection(ITEMS).where('email', '==', 'a@x.co').where('status', '==', 'الاعلان نشط'),
          ['d1', 'd4', 'd5'],
        ],
        [
          'ascending order, leaving out documents without the field',
          (d: Firestore) => d.collection(ITEMS).where('email', '==', 'a@x.co').orderBy('timestamp'),
          ['d2', 'd1', 'd5'],
        ],
        [
          'descending order',
          (d: Firestore) => d.collection(ITEMS).where('email', '==', 'a@x.co').orderBy('timestamp', 'desc'),
          ['d5', 'd1', 'd2'],
        ],
        [
          'descending order with a limit',
          (d: Firestore) => d.collection(ITEMS).orderBy('timestamp', 'desc').limit(2),
          ['d0', 'd5'],
        ],
        ['a limit without order', (d: Firestore) => d.collection(ITEMS).limit(2), ['d0', 'd1']],
        ['a number filter', (d: Firestore) => d.collection(ITEMS).where('n', '==', 3), ['d3']],
        [
          'a filter that matches nothing',
          (d: Firestore) => d.collection(ITEMS).where('email', '==', 'z@x.co'),
          [],
        ],
      ])('%s', async (_label, build, expected) => {
        expect(ids(await build(db).get())).toEqual(expected);
      });

      it('returns the documents data with them', async () => {
        const snap = await db.collection(ITEMS).where('n', '==', 2).get();
        expect(snap.size).toBe(1);
        expect(snap.docs[0].data()).toMatchObject({ email: 'a@x.co', n: 2 });
        expect(snap.docs[0].ref.path).toBe(`${ITEMS}/d2`);
      });
    });

    describe('live listeners', () => {
      it('a document listener gets a first snapshot after subscribing, then every change, until unsubscribed', async () => {
        const ref = db.collection(ITEMS).doc('watched');
        const seen: (DocData | null)[] = [];
        const stop = ref.onSnapshot((s: DocumentSnapshot) => seen.push(s.exists ? s.data()! : null));
        expect(seen).toEqual([]);
        await eventually(() => expect(seen).toEqual([null]));

        await ref.set({ n: 1 });
        await eventually(() => expect(seen).toEqual([null, { n: 1 }]));
        await ref.update({ n: increment(1) });
        await eventually(() => expect(seen).toEqual([null, { n: 1 }, { n: 2 }]));
        await requireAdmin(subject.admin).setDoc(ITEMS, 'watched', { n: 3, by: 'admin' });
        await eventually(() => expect(seen.at(-1)).toEqual({ n: 3, by: 'admin' }));
        await ref.delete();
        await eventually(() => expect(seen.at(-1)).toBeNull());
        expect(seen).toHaveLength(5);

        stop();
        await ref.set({ n: 9 });
        // A second listener seeing the write shows it has been delivered; the stopped one stays quiet.
        const after: (DocData | undefined)[] = [];
        const stop2 = ref.onSnapshot((s) => after.push(s.data()));
        await eventually(() => expect(after).toEqual([{ n: 9 }]));
        stop2();
        expect(seen).toHaveLength(5);
      });

      it('a query listener follows the documents that match, in order', async () => {
        const c = db.collection(ITEMS);
        const seen: string[][] = [];
        const stop = c
          .where('email', '==', 'a@x.co')
          .orderBy('n', 'desc')
          .onSnapshot((s) => seen.push(s.docs.map((d) => `${d.id}:${d.get('n') as number}`)));
        await eventually(() => expect(seen).toEqual([[]]));

        await c.doc('q1').set({ email: 'a@x.co', n: 1 });
        await eventually(() => expect(seen.at(-1)).toEqual(['q1:1']));
        await c.doc('q2').set({ email: 'a@x.co', n: 5 });
        await eventually(() => expect(seen.at(-1)).toEqual(['q2:5', 'q1:1']));
        await c.doc('q1').update({ n: 7 });
        await eventually(() => expect(seen.at(-1)).toEqual(['q1:7', 'q2:5']));
        await c.doc('q2').update({ email: 'other@x.co' });
        await eventually(() => expect(seen.at(-1)).toEqual(['q1:7']));
        const count = seen.length;

        stop();
        await c.doc('q3').set({ email: 'a@x.co', n: 3 });
        const after: string[][] = [];
        const stop2 = c.where('email', '==', 'a@x.co').onSnapshot((s) => after.push(s.docs.map((d) => d.id)));
        await eventually(() => expect(after).toEqual([['q1', 'q3']]));
        stop2();
        expect(seen).toHaveLength(count);
      });
    });

    describe('transactions', () => {
      it('writes several documents, new automatic ids included, all together', async () => {
        const clients = db.collection(ITEMS);
        await clients.doc('client').set({ total_balance: 100 });
        const statement = db.collection('contract_statement').doc();
        const ad = db.collection('contract_ads').doc();
        const result = await db.runTransaction(async (tx) => {
          const snap = await tx.get(clients.doc('client'));
          const balance = snap.get('total_balance') as number;
          tx.update(clients.doc('client'), { total_balance: balance - 40 });
          tx.set(statement, { deduction_amount: 40, timestamp: serverTimestamp() });
          tx.set(ad, { budget: 40 });
          return balance - 40;
        });
        expect(result).toBe(60);
        expect((await clients.doc('client').get()).get('total_balance')).toBe(60);
        expect((await statement.get()).get('deduction_amount')).toBe(40);
        expect((await statement.get()).get('timestamp')).toBeInstanceOf(Timestamp);
        expect((await ad.get()).data()).toEqual({ budget: 40 });
      });

      it('writes nothing when the function fails, and passes its error on', async () => {
        const ref = db.collection(ITEMS).doc('client');
        await ref.set({ total_balance: 10 });
        const entry = db.collection('contract_statement').doc();
        const failure = new Error('insufficient balance');
        await expect(
          db.runTransaction(async (tx) => {
            await tx.get(ref);
            tx.set(entry, { deduction_amount: 20 });
            tx.update(ref, { total_balance: -10 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect((await ref.get()).get('total_balance')).toBe(10);
        expect((await entry.get()).exists).toBe(false);
      });

      it('writes nothing when one of its updates finds no document', async () => {
        const ref = db.collection(ITEMS).doc('client');
        await ref.set({ total_balance: 10 });
        const error = await rejectionOf(
          db.runTransaction(async (tx) => {
            await tx.get(ref);
            tx.update(ref, { total_balance: 0 });
            tx.update(db.collection(ITEMS).doc('nobody'), { total_balance: 1 });
          }),
        );
        expect(error.code).toBe('not-found');
        expect((await ref.get()).get('total_balance')).toBe(10);
      });

      it('retries on contention: two transactions that read the same value both land', async () => {
        const ref = db.collection(ITEMS).doc('counter');
        await ref.set({ n: 0 });
        // Both first attempts read 0 before either commits, so one of them must run again.
        let release!: () => void;
        const bothRead = new Promise<void>((resolve) => (release = resolve));
        let firstReads = 0;
        const bump = () =>
          db.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).get('n') as number;
            if (++firstReads === 2) release();
            if (firstReads <= 2) await bothRead;
            tx.update(ref, { n: n + 1 });
            return n;
          });
        const results = await Promise.all([bump(), bump()]);
        expect((await ref.get()).get('n')).toBe(2);
        expect([...results].sort()).toEqual([0, 1]);
        expect(firstReads).toBeGreaterThan(2);
      });

      it('50 debits of 1 while 20 credits of 2 arrive: exact balance, never below 0, one entry per debit', async () => {
        const account = db.collection('contract_accounts').doc('client');
        await account.set({ total_balance: 10 });
        const observed: number[] = [];
        const stop = account.onSnapshot((s) => observed.push(s.get('total_balance') as number));

        class Insufficient extends Error {}
        const debit = () =>
          db.runTransaction(async (tx) => {
            const balance = ((await tx.get(account)).get('total_balance') as number | undefined) ?? 0;
            observed.push(balance);
            if (balance < 1) throw new Insufficient('insufficient balance');
            tx.update(account, { total_balance: balance - 1 });
            tx.set(db.collection('contract_statement').doc(), { deduction_amount: 1, addition_amount: 0 });
          });
        const credit = (i: number) =>
          new Promise<void>((resolve, reject) => {
            setTimeout(() => void account.update({ total_balance: increment(2) }).then(resolve, reject), i);
          });

        const outcomes = await Promise.allSettled([
          ...Array.from({ length: 50 }, debit),
          ...Array.from({ length: 20 }, (_, i) => credit(i)),
        ]);
        const debits = outcomes.slice(0, 50);
        const succeeded = debits.filter((o) => o.status === 'fulfilled').length;
        for (const o of debits) {
          if (o.status === 'rejected') expect(o.reason).toBeInstanceOf(Insufficient);
        }
        expect(outcomes.slice(50).every((o) => o.status === 'fulfilled')).toBe(true);

        const final = (await account.get()).get('total_balance');
        expect(final).toBe(10 + 40 - succeeded);
        const entries = await db.collection('contract_statement').where('deduction_amount', '==', 1).get();
        expect(entries.size).toBe(succeeded);
        await eventually(() => expect(observed.at(-1)).toBe(final));
        stop();
        expect(Math.min(...observed)).toBeGreaterThanOrEqual(0);
      });
    });
  });
}
