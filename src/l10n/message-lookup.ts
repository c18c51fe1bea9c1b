// The process-wide message layer: the default locale, the catalogs registered so far, and the
// lookup every member of `S` goes through at every call (nothing is cached in `S`).
import { canonicalizedLocale, verifiedLocale } from './locale-names';

export type MessageFunction = (...args: readonly string[]) => string;

export interface MessageCatalog {
  lookup(key: string): MessageFunction | undefined;
}

export type CatalogFinder = (localeName: string) => MessageCatalog | undefined;

/** What the lookup layer answers before any language is loaded. */
const FALLBACK_LOCALE = 'en_US';

let defaultLocale: string | undefined;

export function getDefaultLocale(): string {
  return defaultLocale ?? FALLBACK_LOCALE;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

class CompositeLookup {
  private readonly catalogs = new Map<string, MessageCatalog>();
  private lastLocale: string | undefined;
  private lastCatalog: MessageCatalog | undefined;

  addLocale(name: string, finder: CatalogFinder): void {
    if (this.catalogs.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = finder(canonical);
    if (!catalog) return;
    this.catalogs.set(name, catalog);
    this.catalogs.set(canonical, catalog);
    this.lastLocale = undefined;
  }

  private catalogFor(locale: string): MessageCatalog | undefined {
    if (locale !== this.lastLocale) {
      const known = verifiedLocale(
        locale,
        (n) => this.catalogs.has(n),
        (n) => n,
      );
      this.lastCatalog = this.catalogs.get(known);
      this.lastLocale = locale;
    }
    return this.lastCatalog;
  }

  lookup(english: string, key: string, args: readonly string[]): string {
    const entry = this.catalogFor(getDefaultLocale())?.lookup(key);
    return entry ? entry(...args) : english;
  }
}

// Until the first catalog registers, every lookup answers the English text it was handed.
let composite: CompositeLookup | undefined;

export function initializeInternalMessageLookup(): void {
  composite ??= new CompositeLookup();
}

export function addLocale(name: string, finder: CatalogFinder): void {
  composite?.addLocale(name, finder);
}

export function lookupMessage(english: string, key: string, args: readonly string[] = []): string {
  return composite ? composite.lookup(english, key, args) : english;
}

/** Only for tests: back to the state before the first load. */
export function resetMessageLookupForTests(): void {
  composite = undefined;
  defaultLocale = undefined;
}
