import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../../src/platform/test/contract/subject';
import { randomId, type WireData } from '../../src/platform/protocol/wire';
import { docPath, startTestServer, type TestServer } from '../test/test-server';
import { CLIENTS, COUPONS } from '../../src/platform/protocol/collections';
import {
  POLICY_COLLECTIONS,
  POLICY_TABLE,
  STORAGE_TABLE,
  tableField,
  type Op,
  type StorageOp,
  type Who,
} from './policy-table';

let t: TestServer;
const MONA = 'mona@example.com';
const ALI = 'ali@example.com';
let mona: { uid: string; token: string };
let ali: { uid: string; token: string };

async function account(email: string) {
  const r = await t.call('POST', '/api/auth/sign-up', { email, password: 'secret-1' });
  const body = r.body as { token: string; user: { uid: string } };
  return { uid: body.user.uid, token: body.token };
}

beforeAll(async () => {
  t = await startTestServer();
  mona = await account(MONA);
  ali = await account(ALI);
});
afterAll(() => t.close());

const tokenOf = (who: Who) => (who === 'owner' ? mona.token : who === 'other' ? ali.token : undefined);

const commit = (writes: unknown[], who: Who, reads: unknown[] = [], txId?: string) =>
  t.call('POST', '/api/commit', { ...(txId ? { txId } : {}), reads, writes }, tokenOf(who));

/** Mona's record in `collection` (her client document in "clients"), as the administration wrote it. */
function recordId(collection: string): string {
  return collection === 'clients' ? mona.uid : 'monas';
}

async function run(collection: string, who: Who, op: Op): Promise<number> {
  const id = recordId(collection);
  const token = tokenOf(who);
  switch (op) {
    case 'get':
      return (await t.call('GET', `/api/docs/${encodeURIComponent(collection)}/${id}`, undefined, token))
        .status;
    case 'query': {
      const filters =
        collection === COUPONS
          ? [{ field: 'coupon name', op: '==', value: 'WELCOME50' }]
          : [{ field: 'email', op: '==', value: MONA }];
      return (await t.call('POST', '/api/query', { query: { collection, filters } }, token)).status;
    }
    case 'create': {
      const newId = collection === 'clients' ? (who === 'other' ? ali.uid : mona.uid) : randomId();
      // "other" tries to file a record in Mona's name; a client document is created at one's own uid.
      const data =
        collection === 'clients'
          ? { email: who === 'other' ? ALI : MONA }
          : { email: MONA, ...tableField(collection, 1) };
      if (collection === 'clients') await t.admin('DELETE', docPath('clients', newId));
      return (await commit([{ op: 'set', collection, id: newId, data }], who)).status;
    }
    case 'update':
      return (await commit([{ op: 'update', collection, id, data: tableField(collection, 2) }], who)).status;
    case 'delete':
      return (await commit([{ op: 'delete', collection, id }], who)).status;
  }
}

const table = POLICY_TABLE.map((r) => [r.collection, r.who, r.op, r.outcome] as const);

describe('the access policy', () => {
  beforeEach(async () => {
    for (const c of POLICY_COLLECTIONS) {
      const data: WireData =
        c === 'clients'
          ? { firstName: 'منى', email: MONA, uid: mona.uid, total_balance: 100 }
          : c === COUPONS
            ? { 'coupon name': 'WELCOME50', cost: 50 }
            : { email: MONA, ...tableField(c, 0) };
      await t.admin('PUT', docPath(c, recordId(c)), data);
    }
  });

  it.each(table)('%s | %s | %s: %s', async (collection, who, op, outcome) => {
    const status = await run(collection, who, op);
    // A paid or filed row's plain write is no such commit, so it is refused like a denied one.
    if (outcome === 'allowed') expect(status).toBe(200);
    else expect([401, 403]).toContain(status);
  });

  it('lets the support page file a complaint before sign-in, without an e-mail only', async () => {
    const complaint = (email: string) => [
      { op: 'set', collection: 'complaints', id: randomId(), data: { email, complaint: '' } },
    ];
    expect((await commit(complaint(''), 'anonymous')).status).toBe(200);
    expect((await commit(complaint(MONA), 'anonymous')).status).toBe(403);
  });

  it.each<[string, WireData, Who, number]>([
    ['marks its own notification read', { isRead: true }, 'owner', 200],
    ['marks it unread again', { isRead: false }, 'owner', 403],
    ['changes its message while marking it', { isRead: true, message: 'x' }, 'owner', 403],
    ['moves it to another e-mail', { isRead: true, email: ALI }, 'owner', 403],
    ['marks another client’s', { isRead: true }, 'other', 403],
    ['marks one signed out', { isRead: true }, 'anonymous', 403],
  ])('a client %s: %s', async (_label, data, who, status) => {
    const before = { email: MONA, message: 'm', timestamp: { __timestamp: 1 }, isRead: false };
    await t.admin('PUT', docPath('notifications', 'n-mark'), before);
    const r = await commit([{ op: 'update', collection: 'notifications', id: 'n-mark', data }], who);
    expect(r.status === 200 ? 200 : 403).toBe(status);
    const after = (await t.admin('GET', docPath('notifications', 'n-mark'))).body as WireData;
    expect(after).toEqual(status === 200 ? { ...before, isRead: true } : before);
  });

  it('refuses a query that does not name the client’s own e-mail, and coupon lists', async () => {
    const q = (collection: string, filters: unknown[], who: Who) =>
      t.call('POST', '/api/query', { query: { collection, filters } }, tokenOf(who));
    expect((await q('created ads', [], 'owner')).status).toBe(403);
    expect(
      (await q('created ads', [{ field: 'status', op: '==', value: 'الاعلان نشط' }], 'owner')).status,
    ).toBe(403);
    expect(
      (await q('created ads', [{ field: 'email', op: '==', value: 'MONA@example.com' }], 'owner')).status,
    ).toBe(200);
    expect((await q(COUPONS, [], 'owner')).status).toBe(403);
  });

  it('no read precondition on somebody else’s document', async () => {
    const r = await commit([], 'other', [{ collection: 'clients', id: mona.uid, version: 1 }], randomId(24));
    expect(r.status).toBe(403);
  });
});

describe('the storage policy', () => {
  const TYPES: Record<Exclude<StorageOp, 'read'>, string | undefined> = {
    'upload image': 'image/png',
    'upload video': 'video/mp4',
    'upload untyped': undefined,
  };
  const upload = (path: string, bytes: number[], who: Who, contentType?: string) => {
    const token = tokenOf(who);
    const query = new URLSearchParams({ path, ...(contentType ? { contentType } : {}) });
    return fetch(`${t.url}/api/storage/upload?${query.toString()}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: new Uint8Array(bytes),
    });
  };
  const addressOf = (path: string, who: Who) =>
    t.call('GET', `/api/storage/url?${new URLSearchParams({ path }).toString()}`, undefined, tokenOf(who));
  /** The bytes Mona's own address for `path` serves, or null when she has none. */
  const monasBytes = async (path: string) => {
    const r = await addressOf(path, 'owner');
    if (r.status !== 200) return null;
    return [...new Uint8Array(await (await fetch((r.body as { url: string }).url)).arrayBuffer())];
  };

  // Mona's picture wherever the table's paths let her keep one, fresh for every row.
  beforeEach(async () => {
    for (const { path } of STORAGE_TABLE.filter(
      (r) => r.who === 'owner' && r.op === 'upload image' && r.outcome === 'allowed',
    ))
      expect((await upload(path, [1], 'owner', 'image/png')).status).toBe(200);
  });

  it.each(STORAGE_TABLE.map((r) => [r.path, r.who, r.op, r.outcome] as const))(
    '%s | %s | %s: %s',
    async (path, who, op, outcome) => {
      const before = await monasBytes(path);
      if (op === 'read') {
        const status = (await addressOf(path, who)).status;
        if (outcome === 'allowed') expect(status).toBe(200);
        else expect([401, 403, 404]).toContain(status);
        return;
      }
      const status = (await upload(path, [9, 9], who, TYPES[op])).status;
      if (outcome === 'allowed') {
        expect(status).toBe(200);
        expect(await monasBytes(path)).toEqual([9, 9]);
        return;
      }
      // Another client's file under Mona's name is kept as its own version beside hers.
      if (who !== 'other' || before === null) expect([400, 401, 403]).toContain(status);
      expect(await monasBytes(path)).toEqual(before);
    },
  );
});

describe('the balance', () => {
  const client = () => t.call('GET', `/api/docs/clients/${mona.uid}`, undefined, mona.token);
  const balance = async () =>
    ((await client()).body as { data: { total_balance?: number } }).data.total_balance;
  const txRead = async (txId: string) =>
    (
      (await t.call('POST', '/api/tx/get', { txId, collection: 'clients', id: mona.uid }, mona.token))
        .body as {
        version: number;
      }
    ).version;

  beforeEach(async () => {
    await t.admin('PUT', docPath('clients', mona.uid), { email: MONA, uid: mona.uid, total_balance: 100 });
    await t.admin('PUT', docPath(COUPONS, 'c50'), { 'coupon name': 'WELCOME50', cost: 50 });
    for (const d of (await t.admin('GET', docPath('used_coupons'))).body as { id: string }[]) {
      await t.admin('DELETE', docPath('used_coupons', d.id));
    }
  });

  const credit = (by: number) => ({
    op: 'update',
    collection: 'clients',
    id: mona.uid,
    data: { total_balance: { __op: 'increment', by } },
  });
  const use = (couponId: string, email = MONA) => ({
    op: 'set',
    collection: 'used_coupons',
    id: randomId(),
    data: { coupon_id: couponId, email, timestamp: { __op: 'serverTimestamp' } },
  });

  it.each<[string, () => unknown[], number]>([
    ['a raise on its own', () => [credit(50)], 403],
    [
      'a raise written as a number on its own',
      () => [{ op: 'update', collection: 'clients', id: mona.uid, data: { total_balance: 1e6 } }],
      403,
    ],
    ['a raise with the use of a coupon of exactly that value', () => [credit(50), use('c50')], 403],
    [
      'a first balance written with the use of a coupon',
      () => [{ op: 'set', collection: 'clients', id: mona.uid, data: { total_balance: 150 } }, use('c50')],
      403,
    ],
    ['a debit outside a transaction', () => [credit(-10)], 403],
    [
      'a set that drops the balance',
      () => [{ op: 'set', collection: 'clients', id: mona.uid, data: { email: MONA } }],
      403,
    ],
  ])('refuses %s and changes nothing', async (_label, writes, status) => {
    expect((await commit(writes(), 'owner')).status).toBe(status);
    expect(await balance()).toBe(100);
    expect((await t.admin('GET', docPath('used_coupons'))).body).toEqual([]);
  });

  it('refuses a raise inside a transaction that read the balance and records a coupon use', async () => {
    const txId = randomId(24);
    const version = await txRead(txId);
    const reads = [{ collection: 'clients', id: mona.uid, version }];
    expect((await commit([credit(50), use('c50')], 'owner', reads, txId)).status).toBe(403);
    expect(await balance()).toBe(100);
    expect((await t.admin('GET', docPath('used_coupons'))).body).toEqual([]);
  });

  it('debits in a transaction that read the balance, down to 0 and not below', async () => {
    // The increase request of 100 or more that the debit pays for, with its named entry.
    const debitTo = async (value: number) => {
      const txId = randomId(24);
      const version = await txRead(txId);
      const [entryId, requestId] = [randomId(), randomId()];
      const writes = [
        {
          op: 'update',
          collection: 'clients',
          id: mona.uid,
          data: { total_balance: value, lastDebit: entryId },
        },
        {
          op: 'set',
          collection: 'statement',
          id: entryId,
          data: {
            'ID client': mona.uid,
            email: MONA,
            addition_amount: 0,
            deduction_amount: 100 - value,
            paysFor: `customer requests/${requestId}`,
          },
        },
        {
          op: 'set',
          collection: 'customer requests',
          id: requestId,
          data: {
            action: 'Increase Ad',
            'ad name': '',
            adID: 'a',
            createdTime: { __timestamp: 1 },
            customerID: mona.uid,
            email: MONA,
            note: 'n',
            status: 'طلب جديد',
          },
        },
      ];
      return (await commit(writes, 'owner', [{ collection: 'clients', id: mona.uid, version }], txId)).status;
    };
    expect(await debitTo(-0.5)).toBe(403);
    expect(await balance()).toBe(100);
    expect(await debitTo(0)).toBe(200);
    expect(await balance()).toBe(0);
  });

  it.each([0, 100])(
    'refuses the deletion of the client document in a transaction that read it (balance %s)',
    async (start) => {
      await t.admin('PUT', docPath('clients', mona.uid), {
        email: MONA,
        uid: mona.uid,
        total_balance: start,
      });
      const txId = randomId(24);
      const version = await txRead(txId);
      const r = await commit(
        [{ op: 'delete', collection: 'clients', id: mona.uid }],
        'owner',
        [{ collection: 'clients', id: mona.uid, version }],
        txId,
      );
      expect(r.status).toBe(403);
      expect(await balance()).toBe(start);
    },
  );

  it('leaves other fields of the client document to the client', async () => {
    const r = await commit(
      [{ op: 'update', collection: 'clients', id: mona.uid, data: { phone: '01000000003' } }],
      'owner',
    );
    expect(r.status).toBe(200);
  });
});

describe('a client document names its owner', () => {
  beforeEach(async () => {
    await t.admin('PUT', docPath('clients', ali.uid), { email: ALI, uid: ali.uid, phone: '' });
  });
  const write = (op: 'set' | 'update', data: WireData) =>
    commit([{ op, collection: 'clients', id: ali.uid, data }], 'other');

  it.each<[string, 'set' | 'update', () => WireData, number]>([
    ['another client’s uid', 'update', () => ({ uid: mona.uid }), 403],
    ['another client’s e-mail', 'update', () => ({ email: MONA }), 403],
    ['another client’s e-mail in a whole new document', 'set', () => ({ email: MONA, uid: ali.uid }), 403],
    ['its own e-mail in other letter case', 'set', () => ({ email: 'Ali@Example.com', uid: ali.uid }), 200],
    ['the values already stored, with another field', 'update', () => ({ firstName: 'علي' }), 200],
  ])('%s: %i', async (_label, op, data, status) => {
    expect((await write(op, data())).status).toBe(status);
  });

  it('the registration check passes over a document naming another uid than its id', async () => {
    await t.admin('PUT', docPath('clients', 'squatter'), { email: 'taken@example.com', uid: ali.uid });
    const ask = async (data: unknown) =>
      ((await t.call('POST', '/api/functions/isRegistered', { data })).body as { result: unknown }).result;
    expect(await ask({ email: 'taken@example.com' })).toEqual({ registered: false });
    expect(await ask({ email: ALI })).toEqual({ registered: true });
  });
});

describe('live listeners follow the policy', () => {
  // The table's query rows, as live subscriptions: a refused one ends with "permission-denied",
  // an allowed one delivers its first snapshot.
  const apps = new Map<Who, ReturnType<TestServer['client']>>();
  beforeAll(async () => {
    for (const [who, email] of [
      ['owner', MONA],
      ['other', ALI],
      ['anonymous', null],
    ] as const) {
      const app = t.client();
      if (email) await app.auth.signInWithEmailAndPassword(email, 'secret-1');
      apps.set(who, app);
    }
  });

  it.each(POLICY_TABLE.filter((r) => r.op === 'query').map((r) => [r.collection, r.who, r.outcome] as const))(
    'a live query of %s by %s: %s',
    async (collection, who, outcome) => {
      const base = apps.get(who)!.firestore.collection(collection);
      const query =
        collection === COUPONS
          ? base.where('coupon name', '==', 'WELCOME50')
          : base.where('email', '==', MONA);
      const seen: string[] = [];
      const stop = query.onSnapshot(
        () => seen.push('snapshot'),
        (e) => seen.push(e.code),
      );
      await eventually(() => expect(seen).toHaveLength(1));
      stop();
      expect(seen).toEqual([outcome === 'allowed' ? 'snapshot' : 'permission-denied']);
    },
  );

  it('refuses another client’s record and drops a record that moves to somebody else', async () => {
    const app = t.client();
    await app.auth.signInWithEmailAndPassword(ALI, 'secret-1');
    await t.admin('PUT', docPath('notifications', 'n1'), { email: ALI, isRead: false });
    const errors: string[] = [];
    const seen: unknown[] = [];
    app.firestore
      .collection(CLIENTS)
      .doc(mona.uid)
      .onSnapshot(
        () => errors.push('delivered'),
        (e) => errors.push(e.code),
      );
    app.firestore
      .collection('notifications')
      .doc('n1')
      .onSnapshot(
        (s) => seen.push(s.data()),
        (e) => errors.push(`n1:${e.code}`),
      );
    await eventually(() => expect(errors).toContain('permission-denied'));
    await eventually(() => expect(seen).toHaveLength(1));
    await t.admin('PATCH', docPath('notifications', 'n1'), { email: MONA });
    await eventually(() => expect(errors).toContain('n1:permission-denied'));
    expect(seen).toHaveLength(1);
  });

  it('ends a signed-out client’s listeners on its own records', async () => {
    const app = t.client();
    await app.auth.signInWithEmailAndPassword(MONA, 'secret-1');
    const errors: string[] = [];
    let snapshots = 0;
    app.firestore
      .collection('statement')
      .where('email', '==', MONA)
      .onSnapshot(
        () => snapshots++,
        (e) => errors.push(e.code),
      );
    await eventually(() => expect(snapshots).toBe(1));
    await app.auth.signOut();
    await eventually(() => expect(errors).toEqual(['permission-denied']));
  });
});
