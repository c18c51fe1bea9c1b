// Who may read and write which documents. A client reads and writes only its own records: its
// client document by uid, every other record by the e-mail in its "email" field (and a query must
// say so in an equality filter). Configuration documents are read-only. Coupons and their uses are
// the redemption function's: clients neither read coupons (which would let codes be guessed by
// query) nor write uses. The balance ("total_balance" of a client document) never rises through a
// client's write, is never removed, and falls only in a transaction that read the document first,
// never below 0, naming the statement entry of that debit ("lastDebit", see money-ties.ts). The
// client document's "currentAdId" is the administration's. The administration (the admin API) and
// the backend's own functions are not bound by any of this.
import type { WireData, WireQuery, WireValue } from '../../src/platform/protocol/wire';
import type { CommitCheck, DocChange, CommitView } from '../documents/store';
import {
  balanceOf,
  BALANCE,
  CLIENTS,
  COMPLAINTS,
  CONFIG_COLLECTIONS,
  COUPONS,
  CREATED_ADS,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  SERVICE_COLLECTIONS,
  STATEMENT,
  TRANSACTIONS,
  USED_COUPONS,
} from '../../src/platform/protocol/collections';
import { valuesEqual } from '../documents/values';
import { permissionDenied } from '../http-error';
import { requestFiled, transactionFiled } from './filed-records';
import { adChangeAllowed, namedDebit, statementChangeAllowed } from './money-ties';
import { orderChangeAllowed } from './service-orders';

/** The signed-in client, with the account's e-mail in lower case. */
export interface Identity {
  readonly uid: string;
  readonly email: string | null;
}

export type Actor = { readonly kind: 'admin' } | { readonly kind: 'client'; readonly user: Identity | null };

/** Records that belong to the client whose e-mail is in their "email" field. */
export const OWNED_COLLECTIONS: readonly string[] = [
  CREATED_ADS,
  STATEMENT,
  CUSTOMER_REQUESTS,
  NOTIFICATIONS,
  TRANSACTIONS,
  USED_COUPONS,
  COMPLAINTS,
  ...SERVICE_COLLECTIONS,
];

type Kind = 'open' | 'config' | 'coupons' | 'clients' | 'owned' | 'closed';

export interface PolicyOptions {
  /** Collections whose names begin so are open to everybody (contract tests only). */
  openPrefixes?: readonly string[];
}

/** Keys of the client document that only the administration writes. */
const ADMINISTRATION_KEYS = ['currentAdId'];

function lower(v: WireValue | undefined): string | null {
  return typeof v === 'string' ? v.toLowerCase() : null;
}

function ownsRecord(user: Identity | null, data: WireData | null): boolean {
  return !!user?.email && data !== null && lower(data.email) === user.email;
}

/** True when `after` differs from `before` at most by "isRead" set to true. */
function onlyMarkedRead(before: WireData, after: WireData): boolean {
  if (after.isRead !== true) return false;
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('isRead');
  return [...keys].every((k) => JSON.stringify(before[k]) === JSON.stringify(after[k]));
}

export class AccessPolicy {
  private readonly openPrefixes: readonly string[];
  private readonly config = new Set(CONFIG_COLLECTIONS);
  private readonly owned = new Set(OWNED_COLLECTIONS);

  constructor(options: PolicyOptions = {}) {
    this.openPrefixes = options.openPrefixes ?? [];
  }

  kindOf(collection: string): Kind {
    if (this.openPrefixes.some((p) => collection.startsWith(p))) return 'open';
    if (this.config.has(collection)) return 'config';
    if (collection === COUPONS) return 'coupons';
    if (collection === CLIENTS) return 'clients';
    if (this.owned.has(collection)) return 'owned';
    return 'closed';
  }

  /** Whether a client's transaction may hold a lease on documents of this collection. */
  mayLease(collection: string): boolean {
    const kind = this.kindOf(collection);
    return kind === 'open' || kind === 'clients' || kind === 'owned';
  }

  /** Throws "permission-denied" unless the actor may see this document (`data` null: it does not exist). */
  checkRead(actor: Actor, collection: string, id: string, data: WireData | null): void {
    if (actor.kind === 'admin') return;
    const user = actor.user;
    switch (this.kindOf(collection)) {
      case 'open':
      case 'config':
        return;
      case 'clients':
        if (user && (id === user.uid || ownsRecord(user, data))) return;
        break;
      case 'owned':
        // Complaints are the administration's to read, the filer's included.
        if (collection === COMPLAINTS) break;
        // A missing record tells nothing about anybody's, so a signed-in client may look.
        if (user && (data === null || ownsRecord(user, data))) return;
        break;
      case 'closed':
        break;
    }
    throw permissionDenied();
  }

  /** Throws "permission-denied" unless every document the query can return is the actor's to see. */
  checkQuery(actor: Actor, spec: WireQuery): void {
    if (actor.kind === 'admin') return;
    const user = actor.user;
    const ownEmail = () =>
      !!user?.email && spec.filters.some((f) => f.field === 'email' && lower(f.value) === user.email);
    switch (this.kindOf(spec.collection)) {
      case 'open':
      case 'config':
        return;
      case 'clients':
      case 'owned':
        if (spec.collection !== COMPLAINTS && ownEmail()) return;
        break;
      case 'closed':
        break;
    }
    throw permissionDenied();
  }

  /** The check a client's commit must pass, run inside the commit's SQLite transaction. */
  commitCheck(actor: Actor): CommitCheck {
    if (actor.kind === 'admin') return () => undefined;
    const user = actor.user;
    return (changes, view) => {
      for (const change of changes) this.checkChange(user, change, changes, view);
    };
  }

  private checkChange(
    user: Identity | null,
    c: DocChange,
    all: readonly DocChange[],
    view: CommitView,
  ): void {
    switch (this.kindOf(c.collection)) {
      case 'open':
        return;
      case 'clients':
        if (!user || c.id !== user.uid) throw permissionDenied();
        // Deleting the document would drop the balance and the administration's fields with it.
        if (c.after === null) throw permissionDenied();
        this.checkIdentity(user, c);
        this.checkAdministrationKeys(c);
        this.checkBalance(user, c, all, view);
        return;
      case 'owned':
        if (!this.mayWriteOwned(user, c)) throw permissionDenied();
        if (user && !this.moneyTiesHold(user, c, all))
          throw permissionDenied('Ads and statement entries change only with the money that pays for them.');
        if (!this.filedOnce(c))
          throw permissionDenied('Requests and transactions are filed once, as the app builds them.');
        return;
      default:
        throw permissionDenied();
    }
  }

  /**
   * "uid" and "email" say whose document this is (the records and the registration checks find
   * clients by them), so a client writes only its own; a value already stored stays writable.
   */
  private checkIdentity(user: Identity, c: DocChange): void {
    const after = c.after!;
    const kept = (field: string) =>
      field in after && c.before !== null && valuesEqual(after[field], c.before[field]);
    if ('uid' in after && after.uid !== user.uid && !kept('uid')) {
      throw permissionDenied('"uid" must be the client’s own uid.');
    }
    if ('email' in after && (user.email === null || lower(after.email) !== user.email) && !kept('email')) {
      throw permissionDenied('"email" must be the client’s sign-in e-mail.');
    }
  }

  private checkAdministrationKeys(c: DocChange): void {
    for (const key of ADMINISTRATION_KEYS)
      if (!valuesEqual(c.before?.[key], c.after?.[key]))
        throw permissionDenied(`"${key}" is written by the administration.`);
  }

  private moneyTiesHold(user: Identity, c: DocChange, all: readonly DocChange[]): boolean {
    if (c.collection === CREATED_ADS) return adChangeAllowed(user, c, all);
    if (c.collection === STATEMENT) return statementChangeAllowed(user, c, all, SERVICE_COLLECTIONS);
    if (SERVICE_COLLECTIONS.includes(c.collection)) return orderChangeAllowed(user, c, all);
    return true;
  }

  private filedOnce(c: DocChange): boolean {
    if (c.collection === CUSTOMER_REQUESTS) return requestFiled(c);
    if (c.collection === TRANSACTIONS) return transactionFiled(c);
    return true;
  }

  private mayWriteOwned(user: Identity | null, c: DocChange): boolean {
    // Uses are recorded by the redemption only; one a client could remove would free the coupon.
    if (c.collection === USED_COUPONS) return false;
    if (c.collection === COMPLAINTS) {
      // Filed once, before sign-in too (without an e-mail), and never changed.
      return c.before === null && c.after !== null && (c.after.email === '' || ownsRecord(user, c.after));
    }
    if (c.before === null) {
      if (c.after === null) return true;
      return ownsRecord(user, c.after);
    }
    // A client only marks its notifications read; what they say stays the writer's.
    if (c.collection === NOTIFICATIONS) {
      return ownsRecord(user, c.before) && c.after !== null && onlyMarkedRead(c.before, c.after);
    }
    return ownsRecord(user, c.before) && (c.after === null || ownsRecord(user, c.after));
  }

  private checkBalance(user: Identity, c: DocChange, all: readonly DocChange[], view: CommitView): void {
    if (c.after && BALANCE in c.after) {
      const v = c.after[BALANCE];
      if (typeof v !== 'number' || !Number.isFinite(v))
        throw permissionDenied('The balance must be a number.');
    }
    if (c.before && BALANCE in c.before && !(c.after && BALANCE in c.after))
      throw permissionDenied('The balance is never removed.');
    const before = balanceOf(c.before);
    const after = balanceOf(c.after);
    if (after === before) {
      if (valuesEqual(c.before?.lastDebit, c.after?.lastDebit)) return;
      throw permissionDenied('"lastDebit" names the entry of a debit, and changes only with one.');
    }
    if (after < before) {
      const readFirst = view.transaction && view.reads.some((r) => r.collection === CLIENTS && r.id === c.id);
      if (!readFirst || after < 0)
        throw permissionDenied('The balance can only be debited in a transaction that read it, down to 0.');
      if (namedDebit(user, all) === null)
        throw permissionDenied('A debit names its new statement entry in "lastDebit".');
      return;
    }
    throw permissionDenied('The balance is credited only by the redemption of a coupon.');
  }
}
