// The catalog registry: ties the locale names "ar" and "en" to their catalogs. Each catalog is its
// own chunk, fetched the first time its language is loaded; the first screen waits only for its own.
import type { MessageLookup } from './catalog';
import { addLocale, initializeInternalMessageLookup } from './message-lookup';
import { verifiedLocale } from './locale-names';

type CatalogName = 'ar' | 'en';

const loaded = new Map<CatalogName, MessageLookup>();

const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map<CatalogName, () => Promise<void>>(
  [
    ['ar', async () => void loaded.set('ar', (await import('./catalogs/messages-ar')).messages)],
    ['en', async () => void loaded.set('en', (await import('./catalogs/messages-en')).messages)],
  ],
);

function findExact(name: string): MessageLookup | undefined {
  return name === 'ar' || name === 'en' ? loaded.get(name) : undefined;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor, () => undefined);
  return actual === undefined ? undefined : findExact(actual);
}

/** Registers the catalog of a locale name; false when there is none for it (nothing registered). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (n) => deferredLibraries.has(n),
    () => undefined,
  );
  const loader = available === undefined ? undefined : deferredLibraries.get(available);
  if (available === undefined || !loader) return false;
  try {
    await loader();
  } catch (error) {
    // A chunk that fails to arrive (offline after an update) leaves the English texts in place;
    // the next load of the language tries again.
    console.log(
      `Could not load the texts of "${available}":`,
      error instanceof Error ? error.message : error,
    );
    return false;
  }
  initializeInternalMessageLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}
