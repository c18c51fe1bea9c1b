// Requests over small rule files: which blocks match, functions and their block's variables,
// get() against getAfter() in commits, queries that must hold for every document, the read limits,
// and storage objects.
import { describe, expect, it } from 'vitest';
import { evaluateCommit, evaluateQuery, evaluateRead, type Auth, type Write } from './firestore-requests';
import { parseRules } from './parse-rules';
import { evaluateStorage, evaluateUpload } from './storage-requests';

const firestore = (body: string) =>
  parseRules(
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${body}\n  }\n}`,
  );

const u1: Auth = { uid: 'u1', email: 'u1@example.com' };
const u2: Auth = { uid: 'u2', email: 'u2@example.com' };

describe('matching and functions', () => {
  const rules = firestore(`
    allow read: if true;
    function isOwner(uid) {
      let me = request.auth.uid;
      return me == uid;
    }
    match /users/{uid} {
      function mine() { return isOwner(uid); }
      allow get: if mine();
      allow write: if mine() && request.resource.data.name is string;
      match /posts/{post} {
        allow get: if mine() && post != 'secret';
      }
    }
    match /users/{any} {
      allow get: if resource.data.public == true;
    }
    match /open/{rest=**} {
      allow get: if rest[0] == 'a';
    }`);
  const state = { 'users/u1': { name: 'n' }, 'users/u3': { public: true }, 'users/u1/posts/p': {} };

  it.each<[string, Auth | null, boolean]>([
    ['users/u1', u1, true],
    ['users/u1', u2, false],
    // The second block's condition is an error for u1's document (no "public"), true for u3's.
    ['users/u3', u2, true],
    ['users/u1', null, false],
    ['users/u1/posts/p', u1, true],
    ['users/u1/posts/secret', u1, false],
    ['users/u1/posts/p', u2, false],
    ['open/a', null, true],
    ['open/a/deep/doc', null, true],
    ['open/b', null, false],
    // The block of the documents root matches no document.
    ['other/x', u1, false],
  ])('get %s as %o: %s', (path, auth, allowed) => {
    expect(evaluateRead(rules, { auth, path, state }).allowed).toBe(allowed);
  });

  it('lets write cover create, update and delete, each with its own data', () => {
    const write = (path: string, after: Record<string, string> | null) =>
      evaluateCommit(rules, { auth: u1, state, writes: [{ path, after }] });
    expect(write('users/u1', { name: 'x' })).toMatchObject({ allowed: true, writes: [{ op: 'update' }] });
    expect(write('users/u1', null)).toMatchObject({ allowed: false, writes: [{ op: 'delete' }] });
    expect(write('users/u9', { name: 'x' }).writes[0].op).toBe('create');
    expect(write('users/u1', { nick: 'x' }).allowed).toBe(false);
  });

  it('says which allow let a request, or what each came to', () => {
    expect(evaluateRead(rules, { auth: u1, path: 'users/u1', state }).reason).toMatch(
      /^allowed by line \d+$/,
    );
    expect(evaluateRead(rules, { auth: u2, path: 'users/u1', state }).reason).toMatch(
      /line \d+: false; line \d+: error: no field "public"/,
    );
  });

  it('refuses a function that calls itself, as an error of its condition', () => {
    const loop = firestore(`
      function f(n) { return n == 0 || f(n - 1); }
      match /a/{id} { allow get: if f(3); }
      match /a/{id} { allow get: if id == 'ok'; }`);
    const d = evaluateRead(loop, { auth: null, path: 'a/x' });
    expect(d.allowed).toBe(false);
    expect(d.reason).toMatch(/calls itself/);
    expect(evaluateRead(loop, { auth: null, path: 'a/ok' }).allowed).toBe(true);
  });
});

describe('get() and getAfter() in a commit', () => {
  // An account's balance falls only together with the log entry that explains it.
  const rules = firestore(`
    function account(id) { return /databases/$(database)/documents/accounts/$(id); }
    function log(id) { return /databases/$(database)/documents/logs/$(id); }
    match /accounts/{id} {
      allow update: if getAfter(log(id)).data.amount == resource.data.balance - request.resource.data.balance
        && !exists(log(id));
      allow get: if getAfter(log(id)) == null;
    }
    match /logs/{id} {
      allow create: if existsAfter(account(id))
        && get(account(id)).data.balance - getAfter(account(id)).data.balance == request.resource.data.amount;
    }`);
  const state = { 'accounts/a': { balance: 100 } };
  const debit = { path: 'accounts/a', after: { balance: 70 } };
  const entry = { path: 'logs/a', after: { amount: 30 } };

  it.each<[string, Write[], boolean]>([
    ['the debit with its log entry', [debit, entry], true],
    ['the entry before the debit, in the same commit', [entry, debit], true],
    ['the debit alone (getAfter finds no entry: an error)', [debit], false],
    ['the entry alone (nothing left the balance)', [entry], false],
    ['an entry of another amount', [debit, { ...entry, after: { amount: 31 } }], false],
  ])('%s: %s', (_label, writes, allowed) => {
    expect(evaluateCommit(rules, { auth: u1, state, writes }).allowed).toBe(allowed);
  });

  it('refuses the whole commit when one write is refused, naming it', () => {
    const d = evaluateCommit(rules, {
      auth: u1,
      state,
      writes: [debit, { path: 'logs/b', after: { amount: 30 } }],
    });
    expect(d.allowed).toBe(false);
    expect(d.writes.map((w) => w.allowed)).toEqual([false, false]);
    expect(d.reason).toMatch(/^update accounts\/a: .*\ncreate logs\/b: /);
  });

  it('has no state after in a read, so getAfter() there is an error', () => {
    expect(evaluateRead(rules, { auth: u1, path: 'accounts/a', state }).allowed).toBe(false);
  });
});

describe('queries', () => {
  const rules = firestore(`
    match /notes/{id} {
      allow list: if resource.data.owner == request.auth.uid;
    }
    match /tagged/{id} {
      allow list: if resource.data.get('owner', null) == request.auth.uid && resource.data.keys().size() > 0;
    }
    match /pub/{id} {
      allow list: if request.auth != null && request.query.limit <= 10;
    }
    match /byid/{id} {
      allow list: if id == 'x' || request.auth.uid == 'admin';
    }`);
  const q = (
    collection: string,
    auth: Auth | null,
    filters: { field: string; op: string; value: string | string[] }[],
    limit?: number,
  ) => evaluateQuery(rules, { auth, collection, filters, limit }).allowed;

  it.each<[string, () => boolean, boolean]>([
    ['filtered on its own owner', () => q('notes', u1, [{ field: 'owner', op: '==', value: 'u1' }]), true],
    ['filtered on another owner', () => q('notes', u1, [{ field: 'owner', op: '==', value: 'u2' }]), false],
    ['not filtered', () => q('notes', u1, []), false],
    ['filtered on another field', () => q('notes', u1, [{ field: 'kind', op: '==', value: 'a' }]), false],
    [
      'filtered with "in" (fixes no value here)',
      () => q('notes', u1, [{ field: 'owner', op: 'in', value: ['u1'] }]),
      false,
    ],
    [
      'a rule reading the whole document',
      () => q('tagged', u1, [{ field: 'owner', op: '==', value: 'u1' }]),
      false,
    ],
    ['a rule on the request only, with its limit', () => q('pub', u1, [], 5), true],
    ['over its limit', () => q('pub', u1, [], 50), false],
    ['with no limit', () => q('pub', u1, []), false],
    ['a rule on the document id', () => q('byid', u1, []), false],
    ['an id rule absorbed by a true ||', () => q('byid', { uid: 'admin' }, []), true],
  ])('%s', (_label, run, allowed) => {
    expect(run()).toBe(allowed);
  });
});

describe('the limits on document reads', () => {
  const reading = (n: number, distinct = true) =>
    firestore(`
      match /limits/{id} {
        allow create, get: if ${Array.from({ length: n }, (_, i) => `!exists(/databases/$(database)/documents/x/d${distinct ? i : 0})`).join(' && ')};
      }`);
  const write = (id: string) => ({ path: `limits/${id}`, after: { n: 1 } });

  it('refuses a request past 10 distinct documents, and counts a document read twice once', () => {
    expect(evaluateRead(reading(10), { auth: u1, path: 'limits/a' }).allowed).toBe(true);
    expect(evaluateRead(reading(11), { auth: u1, path: 'limits/a' })).toEqual({
      allowed: false,
      reason: 'more than 10 document reads',
    });
    expect(evaluateRead(reading(11, false), { auth: u1, path: 'limits/a' }).allowed).toBe(true);
    expect(evaluateCommit(reading(11), { auth: u1, writes: [write('a')] }).allowed).toBe(false);
  });

  it('refuses a commit whose writes read more than 20 documents in all', () => {
    const rules = reading(7);
    expect(evaluateCommit(rules, { auth: u1, writes: [write('a'), write('b')] }).allowed).toBe(true);
    expect(evaluateCommit(rules, { auth: u1, writes: [write('a'), write('b'), write('c')] })).toMatchObject({
      allowed: false,
      reason: '21 document reads, more than 20 for one commit',
    });
  });
});

describe('storage requests', () => {
  const rules = parseRules(`rules_version = '2';
    service firebase.storage {
      match /b/{bucket}/o {
        match /users/{uid}/{file=**} {
          allow read: if request.auth.uid == uid;
          allow create, update: if request.auth.uid == uid && request.resource.size < 1024
            && request.resource.contentType.matches('image/.*')
            && request.resource.metadata.get('kind', '') != 'secret';
        }
      }
    }`);
  const png = { size: 10, contentType: 'image/png' };

  it.each<[string, () => boolean, boolean]>([
    [
      'reading one’s own',
      () => evaluateStorage(rules, { auth: u1, path: 'users/u1/a/b.png', op: 'get', existing: png }).allowed,
      true,
    ],
    [
      'reading another’s',
      () => evaluateStorage(rules, { auth: u2, path: 'users/u1/b.png', op: 'get', existing: png }).allowed,
      false,
    ],
    [
      'uploading a small picture',
      () =>
        evaluateUpload(rules, { auth: u1, path: 'users/u1/b.png', existing: null, incoming: png }).allowed,
      true,
    ],
    [
      'uploading a large one over it',
      () =>
        evaluateUpload(rules, {
          auth: u1,
          path: 'users/u1/b.png',
          existing: png,
          incoming: { ...png, size: 2048 },
        }).allowed,
      false,
    ],
    [
      'uploading a text',
      () =>
        evaluateUpload(rules, {
          auth: u1,
          path: 'users/u1/b.txt',
          existing: null,
          incoming: { size: 1, contentType: 'text/plain' },
        }).allowed,
      false,
    ],
    [
      'uploading with metadata the rule refuses',
      () =>
        evaluateUpload(rules, {
          auth: u1,
          path: 'users/u1/b.png',
          existing: null,
          incoming: { ...png, metadata: { kind: 'secret' } },
        }).allowed,
      false,
    ],
    [
      'deleting (no rule)',
      () => evaluateStorage(rules, { auth: u1, path: 'users/u1/b.png', op: 'delete', existing: png }).allowed,
      false,
    ],
  ])('%s', (_label, run, allowed) => {
    expect(run()).toBe(allowed);
  });
});
