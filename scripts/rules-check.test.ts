import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { looseStorageRows, unmatchedCommitRows, unmatchedRows, unmatchedStorageRows } from './rules-check';

const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
const storageRules = readFileSync(new URL('../storage.rules', import.meta.url), 'utf8');

/** The rules with `from` replaced; fails when the text is not there, so a plant never misses. */
function planted(from: string, to: string, text = rules): string {
  expect(text).toContain(from);
  return text.replace(from, to);
}

const rowsOf = (text: string) => unmatchedRows(text).map((r) => `${r.collection} | ${r.who} | ${r.op}`);

describe('the rules check', () => {
  it('finds a rule for every row of the policy table in firestore.rules', () => {
    expect(rowsOf(rules)).toEqual([]);
  });

  it.each([
    [
      'a block taken out',
      'match /used_coupons/{id} {\n      allow read: if owns(resource.data);\n    }',
      '',
      ['used_coupons | owner | get', 'used_coupons | owner | query'],
    ],
    [
      'an operation closed',
      'allow get: if signedIn()',
      'allow get: if false && signedIn()',
      ['clients | owner | get'],
    ],
    ['a collection dropped from a list', "'customer requests', ", '', ['customer requests | owner | get']],
    [
      'a debit no longer checked',
      'allow create: if entryOfThisDebit(id);',
      'allow create: if owns(request.resource.data);',
      ['statement | owner | create'],
    ],
    [
      'a filed request no longer checked for its shape',
      '&& owns(request.resource.data) && requestShape();',
      '&& owns(request.resource.data);',
      ['customer requests | owner | create'],
    ],
  ])('fails on %s', (_label, from, to, rows) => {
    expect(rowsOf(planted(from, to))).toEqual(expect.arrayContaining(rows));
  });
});

describe('the rules check on the commit table', () => {
  const roadsOf = (text: string) => unmatchedCommitRows(text).map((r) => r.road);

  it('finds the rule of every commit row in firestore.rules', () => {
    expect(roadsOf(rules)).toEqual([]);
  });

  it.each([
    [
      'an order created without its debit',
      'allow create: if orderCollection(collection) && orderPaid(collection, id);',
      'allow create: if orderCollection(collection) && owns(request.resource.data);',
      ['one debit for a new ad and a content order', 'two orders for one debit'],
    ],
    [
      'the administration’s keys left to the client',
      '&& keepsAdministrationKeys() && keepsBalance()',
      '&& keepsBalance()',
      ['the client sets its currentAdId'],
    ],
    [
      'filed requests changeable',
      "allow create: if collection == 'customer requests'",
      "allow update: if collection == 'customer requests' && owns(resource.data);\n      allow create: if collection == 'customer requests'",
      ['an increase request’s note rewritten from 500.0 to 5000.0'],
    ],
    [
      'transfer requests no longer filed',
      "allow create: if collection == 'transactions'",
      "allow create: if false && collection == 'transactions'",
      ['a transfer request with its notification'],
    ],
  ])('fails on %s', (_label, from, to, roads) => {
    expect(roadsOf(planted(from, to))).toEqual(expect.arrayContaining(roads));
  });
});

describe('the rules check on storage.rules', () => {
  const storageRowsOf = (text: string) =>
    unmatchedStorageRows(text).map((r) => `${r.path} | ${r.who} | ${r.op}`);
  const plantedIn = (from: string, to: string) => planted(from, to, storageRules);

  it('finds a rule for every file row of the policy table', () => {
    expect(storageRowsOf(storageRules)).toEqual([]);
  });

  it.each([
    [
      'the video rule taken out',
      "      allow create, update: if folder == 'video_requests' && owned() && video();\n",
      '',
      ['video_requests/monas.png | owner | upload video'],
    ],
    [
      'a folder dropped from the uploads',
      "allow create, update: if folder in ['design_requests', 'video_requests'] && mayWrite();",
      "allow create, update: if folder in ['video_requests'] && mayWrite();",
      ['design_requests/monas.png | owner | upload image'],
    ],
    [
      'replacing one’s own object no longer allowed',
      'allow create, update: if mayWrite();',
      'allow create: if mayWrite();',
      ['monas.png | owner | upload image'],
    ],
    [
      'reading closed at the root',
      'allow read: if ownRead();',
      'allow read: if false && ownRead();',
      ['monas.png | owner | read'],
    ],
    [
      'the type check gone',
      ' && image();',
      ';',
      ['monas.png | owner | upload image', 'design_requests/monas.png | owner | upload image'],
    ],
  ])('fails on %s', (_label, from, to, rows) => {
    expect(storageRowsOf(plantedIn(from, to))).toEqual(expect.arrayContaining(rows));
  });

  const looseOf = (text: string) => looseStorageRows(text).map((r) => `${r.path} | ${r.who} | ${r.op}`);

  it('finds no rule letting a file row the table refuses', () => {
    expect(looseOf(storageRules)).toEqual([]);
  });

  it.each([
    [
      'any signed-in client reading',
      'allow read: if ownRead();',
      'allow read: if request.auth != null;',
      ['monas.png | other | read'],
    ],
    ['the type check gone', ' && image();', ';', ['monas.png | owner | upload untyped']],
    [
      'uploads in any folder',
      "allow create, update: if folder in ['design_requests', 'video_requests'] && mayWrite();",
      'allow create, update: if mayWrite();',
      ['other/monas.png | owner | upload image'],
    ],
  ])('fails on %s letting a refused row', (_label, from, to, rows) => {
    expect(looseOf(plantedIn(from, to))).toEqual(expect.arrayContaining(rows));
  });
});
