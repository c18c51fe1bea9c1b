// The app's own session with the local backend, kept in the device's storage (as Firebase keeps its
// persistence) so that a restart continues it. A stored entry that does not decode reads as absent.
import type { WireUser } from '../../protocol/wire';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoredSession {
  token: string;
  user: WireUser;
}

export const SESSION_KEY = 'tavo.local.session';

const PROVIDERS = new Set(['password', 'google.com', 'facebook.com']);

function nullableText(v: unknown): v is string | null {
  return v === null || typeof v === 'string';
}

function decode(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as { token?: unknown; user?: Partial<Record<keyof WireUser, unknown>> };
    const u = v.user;
    if (
      typeof v.token === 'string' &&
      u &&
      typeof u.uid === 'string' &&
      nullableText(u.email) &&
      nullableText(u.displayName) &&
      nullableText(u.phoneNumber) &&
      typeof u.providerId === 'string' &&
      PROVIDERS.has(u.providerId)
    ) {
      return { token: v.token, user: u as WireUser };
    }
  } catch {
    // unreadable: as if absent
  }
  return null;
}

/** Holds the current session; tells its listeners when the token changes. */
export class SessionHolder {
  private current: StoredSession | null;
  private readonly listeners = new Set<(session: StoredSession | null) => void>();

  constructor(private readonly storage: KeyValueStorage | null) {
    let text: string | null = null;
    try {
      text = storage?.getItem(SESSION_KEY) ?? null;
    } catch {
      text = null;
    }
    this.current = decode(text);
  }

  get session(): StoredSession | null {
    return this.current;
  }

  get token(): string | null {
    return this.current?.token ?? null;
  }

  onChange(listener: (session: StoredSession | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(session: StoredSession | null): void {
    this.current = session;
    try {
      if (session) this.storage?.setItem(SESSION_KEY, JSON.stringify(session));
      else this.storage?.removeItem(SESSION_KEY);
    } catch {
      // Storage full or disabled: the session lasts for this run only.
    }
    for (const l of [...this.listeners]) l(session);
  }
}
