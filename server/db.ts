// The backend's SQLite database: documents, accounts, sessions, codes, mail and files.
import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- A rowid table: a large document would otherwise sit in the key b-tree, whose every look-up then
-- pays for it.
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  UNIQUE (collection, id)
);

-- Every top-level field of every document, so that queries read only their matches: doc is the
-- document's rowid, coll its collection's number, kind the rank of the value's kind in Firestore's
-- order, value the plain value (NULL for lists and maps). Small numbers rather than the names,
-- which may be 1,500 characters long and would be repeated in both trees for every field.
CREATE TABLE IF NOT EXISTS collections (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS doc_fields (
  doc INTEGER NOT NULL,
  field TEXT NOT NULL,
  coll INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  value,
  PRIMARY KEY (doc, field)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS doc_fields_value ON doc_fields(coll, field, kind, value, doc);

-- Who wrote each document (a client's uid) and its size, and each client's total: the quota.
CREATE TABLE IF NOT EXISTS doc_owners (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  uid TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS usage (uid TEXT PRIMARY KEY, doc_bytes INTEGER NOT NULL DEFAULT 0);

CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  display_name TEXT,
  phone TEXT,
  password_hash TEXT,
  google_id TEXT UNIQUE,
  facebook_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  auth_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);

CREATE TABLE IF NOT EXISTS used_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_addr TEXT NOT NULL,
  from_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  html TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS files (
  token TEXT PRIMARY KEY,
  path TEXT NOT NULL,
  owner_uid TEXT,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS files_path ON files(path, owner_uid, created_at);
CREATE INDEX IF NOT EXISTS files_owner ON files(owner_uid, size);

CREATE TABLE IF NOT EXISTS rate_hits (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_hits_key ON rate_hits(name, key, expires_at);
CREATE INDEX IF NOT EXISTS rate_hits_expiry ON rate_hits(expires_at);

-- Addresses an account has signed in from with its password: they pass when strangers' guesses
-- have used up the e-mail's tries.
CREATE TABLE IF NOT EXISTS known_devices (
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  address TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (uid, address)
) WITHOUT ROWID;
`;

/** A start that cannot go on, told in one line. */
export class StartError extends Error {
  override name = 'StartError';
}

const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const READ_ONLY = new Set(['EROFS', 'EACCES', 'EPERM', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);

/** Whether an error says the disk (or the user's quota on it) is full. */
export function isDiskFull(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && FULL.has(code);
}

function startError(dataDir: string, e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return e as Error;
  if (FULL.has(code)) return new StartError(`The data folder ${dataDir} is on a full disk (${code})`);
  if (READ_ONLY.has(code)) return new StartError(`The data folder ${dataDir} cannot be written (${code})`);
  return e as Error;
}

/** Writes and removes a probe, so a read-only or full folder stops the start before any request. */
function probe(dataDir: string): void {
  const file = join(dataDir, `.write-probe-${process.pid}`);
  const fd = openSync(file, 'w', 0o600);
  try {
    writeSync(fd, Buffer.alloc(64 * 1024));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
    rmSync(file, { force: true });
  }
}

export function openDb(dataDir: string): Db {
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    probe(dataDir);
    return open(dataDir);
  } catch (e) {
    throw startError(dataDir, e);
  }
}

function open(dataDir: string): Db {
  const file = join(dataDir, 'tavo.sqlite');
  const db = new Database(file);
  // It holds the token-signing key and the password hashes; SQLite gives its journal files the same mode.
  chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  dropFieldIndexByName(db);
  moveDocsToRowidTable(db);
  db.exec(SCHEMA);
  return db;
}

/**
 * Databases made before keep a field index keyed by collection and document names: dropped (its
 * index with it), and the document store builds the new one at its start (a new index version).
 */
function dropFieldIndexByName(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('doc_fields')").all() as { name: string }[];
  if (columns.some((c) => c.name === 'id')) db.exec('DROP TABLE doc_fields');
}

/** Databases made before keep their documents in a WITHOUT ROWID table: copied over once. */
function moveDocsToRowidTable(db: Db): void {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'docs'").get() as
    { sql: string } | undefined;
  if (!row || !/WITHOUT ROWID/i.test(row.sql)) return;
  db.transaction(() => {
    db.exec('ALTER TABLE docs RENAME TO docs_without_rowid');
    db.exec(SCHEMA);
    db.exec(
      'INSERT INTO docs (collection, id, data, version) SELECT collection, id, data, version FROM docs_without_rowid',
    );
    db.exec('DROP TABLE docs_without_rowid');
  })();
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
