// The settings store over any string key-value storage. Every entry is a typed envelope, so an
// int and a double stay distinct; an entry that does not decode, or is of another kind than asked
// for, reads as absent. Shared by the browser and the in-memory store.
import type { SettingsStore, SettingsValue } from '../../ports/device';

export interface StringStorage {
  getItem(key: string): string | null;
  /** May throw (storage full, storage disabled). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key of the storage, ours and others'. */
  keys(): string[];
}

type Kind = SettingsValue['kind'];

interface Envelope {
  t: Kind;
  v: unknown;
}

function decode(text: string | null): SettingsValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as Partial<Envelope>;
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { kind: 'string', value: v } : null;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? { kind: 'int', value: v } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { kind: 'double', value: v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { kind: 'bool', value: v } : null;
    case 'stringList':
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { kind: 'stringList', value: [...v] }
        : null;
    default:
      return null;
  }
}

function encode(value: SettingsValue): string {
  return JSON.stringify({ t: value.kind, v: value.value } satisfies Envelope);
}

export const settingsKeyPrefix = 'tavo.settings:';

export function createSettingsStore(storage: StringStorage, prefix = settingsKeyPrefix): SettingsStore {
  const read = (key: string): SettingsValue | null => {
    try {
      return decode(storage.getItem(prefix + key));
    } catch {
      return null;
    }
  };
  const of = (key: string, kind: Kind): unknown => {
    const value = read(key);
    return value !== null && value.kind === kind ? value.value : null;
  };
  const write = (key: string, value: SettingsValue): Promise<boolean> => {
    try {
      storage.setItem(prefix + key, encode(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  };
  const ownKeys = (): string[] => {
    try {
      return storage
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    } catch {
      return [];
    }
  };

  return {
    get: read,
    getString: (key) => of(key, 'string') as string | null,
    getInt: (key) => of(key, 'int') as number | null,
    getDouble: (key) => of(key, 'double') as number | null,
    getBool: (key) => of(key, 'bool') as boolean | null,
    getStringList: (key) => of(key, 'stringList') as string[] | null,
    containsKey: (key) => read(key) !== null,
    keys: () => ownKeys().filter((k) => read(k) !== null),
    setString: (key, value) =>
      typeof value === 'string' ? write(key, { kind: 'string', value }) : Promise.resolve(false),
    setInt: (key, value) =>
      typeof value === 'number' && Number.isInteger(value)
        ? write(key, { kind: 'int', value })
        : Promise.resolve(false),
    // JSON has no NaN or infinity; refusing keeps the store from holding what it cannot read back.
    setDouble: (key, value) =>
      typeof value === 'number' && Number.isFinite(value)
        ? write(key, { kind: 'double', value })
        : Promise.resolve(false),
    setBool: (key, value) =>
      typeof value === 'boolean' ? write(key, { kind: 'bool', value }) : Promise.resolve(false),
    setStringList: (key, value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? write(key, { kind: 'stringList', value: [...value] })
        : Promise.resolve(false),
    remove: (key) => {
      try {
        storage.removeItem(prefix + key);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

/** The browser's localStorage as a `StringStorage`; throwing reads (storage disabled) read as empty. */
export function localStorageBacking(): StringStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    removeItem: (key) => window.localStorage.removeItem(key),
    keys: () => {
      const storage = window.localStorage;
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

/** A Map as a `StringStorage`. */
export function mapBacking(map: Map<string, string>): StringStorage {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}
