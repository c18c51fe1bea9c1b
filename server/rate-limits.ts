// Rate limits kept in the database, so a restart resets nobody's count. Each limit is a sliding
// window: a hit is stored only when it is allowed, so a key holds at most `max` rows, and rows leave
// once their window has passed.
//
//   const ok = s.limits.take(SIGN_UPS, callerKey(request, null));
//   s.limits.enforce(COUPON_LOOKUPS, callerKey(request, session)); // 429 "resource-exhausted"
import { isIP } from 'node:net';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { addressKey, prefix64 } from '../backend/addresses';
import { tooManyRequests, type Limit } from '../backend/recovery';
import type { Db } from './db';

export type { Limit } from '../backend/recovery';
export {
  CODES_PER_CALLER,
  CODES_PER_EMAIL,
  COUPON_LOOKUPS,
  LOOKUPS_PER_CALLER,
  RESETS_PER_CALLER,
  tooManyRequests,
} from '../backend/recovery';

const MINUTE = 60 * 1000;

export const SIGN_UPS: Limit = { name: 'sign-ups', max: 50, windowMs: 60 * MINUTE };
/** Wrong-or-right password tries of one e-mail from one address. */
export const PASSWORD_TRIES: Limit = { name: 'password-tries', max: 10, windowMs: 15 * MINUTE };
/** Password tries of one e-mail from every address together; a known device is not held by it. */
export const PASSWORD_TRIES_ALL: Limit = { name: 'password-tries-all', max: 50, windowMs: 15 * MINUTE };
/** Password changes of one account: each costs a hash, like a try. */
export const PASSWORD_CHANGES: Limit = { name: 'password-changes', max: 10, windowMs: 15 * MINUTE };

/**
 * The address a cap on open connections counts against: each IPv4 address on its own (loopback
 * too: an open socket is a descriptor, whoever holds it), an IPv6 caller's whole /64.
 */
export function connectionKey(ip: string): string {
  const a = ip.trim().toLowerCase();
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  if (isIP(v4) === 4) return v4;
  if (isIP(a) === 6) return a === '::1' ? a : prefix64(a);
  return `other:${a.slice(0, 100)}`;
}

/** The account when there is one, the address otherwise. */
export function callerKey(request: FastifyRequest, session: { readonly uid: string } | null): string {
  return session ? `uid:${session.uid}` : addressCaller(addressKey(request.ip));
}

/** The key of a caller without a session, from its addressKey. */
export const addressCaller = (address: string) => `ip:${address}`;

/** The TRUST_PROXY setting as Fastify takes it: off, on, a hop count or the proxies' addresses. */
export function parseTrustProxy(v: string | undefined): boolean | number | string[] {
  const t = (v ?? '').trim();
  if (t === '' || t === '0' || t === 'false') return false;
  if (t === 'true') return true;
  if (/^\d+$/.test(t)) return Number(t);
  return t
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/**
 * The RATE_LIMITS setting: allowances by limit name, "complaints=20,sign-ups=100". Throws on a
 * malformed entry, so a typing error stops the start instead of leaving a limit as it was.
 */
export function parseRateLimits(v: string | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const entry of (v ?? '').split(',')) {
    if (entry.trim() === '') continue;
    const m = /^\s*([a-z][a-z-]*)\s*=\s*(\d+)\s*$/.exec(entry);
    if (!m) throw new Error(`RATE_LIMITS: "${entry.trim()}" is not name=allowance`);
    out[m[1]] = Number(m[2]);
  }
  return out;
}

export class RateLimits {
  private readonly count: Statement<[string, string, number]>;
  private readonly insert: Statement<[string, string, number, number]>;
  private readonly clearKey: Statement<[string, string]>;
  private readonly expire: Statement<[number]>;
  private takes = 0;

  /** `maxima` replaces the allowance of limits by name (a test server's sign-ups, say). */
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
    private readonly maxima: Readonly<Record<string, number>> = {},
  ) {
    this.count = db.prepare(
      'SELECT COUNT(*) AS n FROM rate_hits WHERE name = ? AND key = ? AND expires_at > ?',
    );
    this.insert = db.prepare('INSERT INTO rate_hits (name, key, at, expires_at) VALUES (?, ?, ?, ?)');
    this.clearKey = db.prepare('DELETE FROM rate_hits WHERE name = ? AND key = ?');
    this.expire = db.prepare('DELETE FROM rate_hits WHERE expires_at <= ?');
    this.purge();
  }

  private max(limit: Limit): number {
    return this.maxima[limit.name] ?? limit.max;
  }

  private used(limit: Limit, key: string, now: number): number {
    return (this.count.get(limit.name, key, now) as { n: number }).n;
  }

  /** Counts one hit; false (and nothing counted) when the key has used up its allowance. */
  take(limit: Limit, key: string): boolean {
    const now = this.clock();
    // Counting and storing in one transaction, so no two takes pass on the same last unit.
    const ok = this.db.transaction(() => {
      if (this.used(limit, key, now) >= this.max(limit)) return false;
      this.insert.run(limit.name, key, now, now + limit.windowMs);
      return true;
    })();
    if (++this.takes % 1000 === 0) this.purge();
    return ok;
  }

  /** Takes a hit or throws 429 "resource-exhausted". */
  enforce(limit: Limit, key: string): void {
    if (!this.take(limit, key)) throw tooManyRequests();
  }

  /** Whether another hit would be allowed, without counting one. */
  allows(limit: Limit, key: string): boolean {
    return this.used(limit, key, this.clock()) < this.max(limit);
  }

  clear(limit: Limit, key: string): void {
    this.clearKey.run(limit.name, key);
  }

  /** Clears every key of the limit that begins with `prefix`. */
  clearPrefix(limit: Limit, prefix: string): void {
    this.db
      .prepare('DELETE FROM rate_hits WHERE name = ? AND substr(key, 1, ?) = ?')
      .run(limit.name, prefix.length, prefix);
  }

  /** Drops the hits whose window has passed. */
  purge(): void {
    this.expire.run(this.clock());
  }
}
