// Loading a language. Completions apply in the order the loads were asked for, so a slow chunk of
// an earlier language cannot overwrite a later choice.
import { canonicalizedLocale, localeName, type LocaleLike } from './locale-names';
import { setDefaultLocale } from './message-lookup';
import { initializeMessages } from './messages-all';

let previous: Promise<unknown> = Promise.resolve();

export function loadTexts<T>(locale: LocaleLike, complete: () => T): Promise<T> {
  const name = canonicalizedLocale(localeName(locale));
  const registered = initializeMessages(name);
  const done = previous.then(async () => {
    await registered;
    // The default locale and the new instance change together, before anyone sees the result.
    setDefaultLocale(name);
    return complete();
  });
  previous = done.catch(() => undefined);
  return done;
}
