// Everything the routes share, made once by startServer.
import type { AccessPolicy } from './access/policy';
import type { Accounts } from './auth/accounts';
import type { TokenSigner } from './auth/signed-tokens';
import type { Db } from './db';
import type { Leases } from './documents/leases';
import type { DocumentStore } from './documents/store';
import type { LiveHub } from './live';
import type { Mailer } from './mail';
import type { RateLimits } from './rate-limits';

export interface ConfigDocIds {
  fb: string;
  notesAdministration: string;
  vodaphoneCash: string;
  support: string;
  youtube: string;
}

export interface Services {
  readonly db: Db;
  readonly dataDir: string;
  readonly clock: () => number;
  readonly store: DocumentStore;
  readonly policy: AccessPolicy;
  readonly leases: Leases;
  readonly accounts: Accounts;
  readonly signer: TokenSigner;
  readonly live: LiveHub;
  readonly mailer: Mailer;
  readonly limits: RateLimits;
  /** The documents one client may keep, in bytes. */
  readonly quotaBytes: number;
  /** The uploaded files one client may keep, in bytes (apart from its documents). */
  readonly uploadQuotaBytes: number;
  /** About the largest page of query results (in characters of JSON); a larger result comes in pages. */
  readonly queryPageChars: number;
  /** Query pages one caller may have waiting for their turn. */
  readonly queriesWaitingPerCaller: number;
  readonly log: (line: string) => void;
}
