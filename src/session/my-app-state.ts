// The root application's state: the interface language. Found above every screen, so the
// language page can switch the whole application at once.
import { platform } from '../platform/ports/platform';
import type { BuildContext } from '../toolkit/build-context';
import { sameLocale, type Locale } from '../toolkit/locale';
import { Provider } from '../toolkit/provider';

/** The locale of a saved language code: Arabic of Egypt, anything else with the region US. */
export function localeForLanguage(code: string): Locale {
  return { languageCode: code, countryCode: code === 'ar' ? 'EG' : 'US' };
}

/** The saved "language" (Arabic when none); the settings store answers at once. */
export function savedLocale(): Locale {
  return localeForLanguage(platform().settings.getString('language') ?? 'ar');
}

export class MyAppState {
  // Read when the root is made, so its first frame is already in the saved language.
  private current: Locale | undefined = savedLocale();
  private chosen = false;

  constructor(private readonly rebuild: (locale: Locale) => void) {}

  get locale(): Locale | undefined {
    return this.current;
  }

  setLocale(locale: Locale): void {
    this.chosen = true;
    this.current = locale;
    this.rebuild(locale);
  }

  /**
   * Reads the saved "language" (Arabic when none); a language chosen meanwhile wins. The same
   * language as the root was made with (the usual case) redraws nothing.
   */
  loadLocale(): Promise<void> {
    const saved = savedLocale();
    if (!this.chosen && !sameLocale(saved, this.current)) {
      this.current = saved;
      this.rebuild(this.current);
    }
    return Promise.resolve();
  }

  /** The root's state above the context, if any. */
  static maybeOf(context: BuildContext): MyAppState | undefined {
    return Provider.maybeOf(context, MyAppState);
  }
}
