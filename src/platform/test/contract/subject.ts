// What a contract suite needs from the adapter under test. Each test calls the factory afresh and
// calls `cleanup` afterwards, so every test starts from an empty backend with nobody signed in.
import type { AuthCredential } from '../../ports/auth';
import type { Backend } from '../../ports/platform';
import type { DocData, WriteData } from '../../ports/values';

/** Hooks outside the client's reach: the administration's side of the backend and the test's levers. */
export interface AdminHooks {
  /** Writes a whole document directly, as the administration does (listeners must see it). */
  setDoc(collection: string, id: string, data: WriteData): Promise<void>;
  getDoc(collection: string, id: string): Promise<DocData | null>;
  /** The six-digit code of the last verification mail sent to `email`, or null. */
  lastCode(email: string): Promise<string | null>;
  /** The bytes behind a download address, or null. */
  readDownload?(url: string): Promise<Uint8Array | null>;
  /** The same app started again on the same data and device: a new Backend, the saved session kept. */
  restart?(): Promise<Backend>;
  /** Moves the backend's clock forward (code expiry, recent-login checks). */
  advanceTime?(ms: number): Promise<void>;
  /** A Google credential the auth service accepts, for a Google account with this e-mail and name. */
  googleCredential?(email: string, displayName: string | null): Promise<AuthCredential>;
  /** A Facebook credential the auth service accepts, for the Facebook account `facebookId`. */
  facebookCredential?(facebookId: string, displayName: string | null): Promise<AuthCredential>;
}

export interface ContractSubject {
  /**
   * A backend with no documents in the collections the suites use (names beginning "contract_",
   * and "clients"), no accounts, and nobody signed in. Access rules, if any, must let the client
   * read and write the "contract_" collections.
   */
  backend: Backend;
  admin?: AdminHooks;
  cleanup(): Promise<void>;
}

export type MakeSubject = () => Promise<ContractSubject>;

/** Resolves once `check` passes, polling; rejects with the last failure after `timeoutMs`. */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - started > timeoutMs) throw e;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** The `code` of what `promise` rejects with (fails the test when it resolves). */
export async function rejectionOf(
  promise: Promise<unknown>,
): Promise<{ code?: string; message: string; details?: unknown }> {
  try {
    await promise;
  } catch (e) {
    const err = e as { code?: string; message?: string; details?: unknown };
    return { code: err.code, message: err.message ?? String(e), details: err.details };
  }
  throw new Error('Expected a rejection, but the operation succeeded');
}

export function requireAdmin(admin: AdminHooks | undefined): AdminHooks {
  if (!admin) throw new Error('This contract test needs the adapter’s admin hooks');
  return admin;
}
