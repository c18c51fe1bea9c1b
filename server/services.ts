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
  /** What one client may keep, documents and uploads together, in bytes. */
  readonly quotaBytes: number;
  readonly log: (line: string) => void;
}
