// The language page's state: the choice, and its save, which stores it and switches the running
// application.
import { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { platform, type Platform } from '../platform/ports/platform';
import { localeForLanguage } from '../session/my-app-state';
import type { Locale } from '../toolkit/locale';
import { Cubit } from '../toolkit/cubit';

export type LanguageCode = 'ar' | 'en';

export interface ChangeLanguageState {
  readonly selected: LanguageCode;
}

/** `busy`: a save was running, so this tap did nothing; `failed`: nothing changed. */
export type LanguageSaveOutcome = 'saved' | 'failed' | 'busy';

export function savedLanguage(store = platform().settings): LanguageCode {
  return store.getString('language') === 'en' ? 'en' : 'ar';
}

/** Stores the choice, then switches the running application; a failed store changes nothing. */
export async function saveLanguage(
  code: LanguageCode,
  onLocaleChange: (locale: Locale) => void,
  store = platform().settings,
): Promise<boolean> {
  if (!(await store.setString('language', code))) return false;
  const locale = localeForLanguage(code === 'ar' ? 'ar' : 'en');
  onLocaleChange(locale);
  // The switch loads its catalog later; wait for it so the confirmation reads in the new language.
  await S.load(locale);
  return true;
}

export class ChangeLanguageCubit extends Cubit<ChangeLanguageState> {
  private busy = false;

  constructor(
    private readonly onLocaleChange: (locale: Locale) => void,
    private readonly services: Pick<Platform, 'settings'> = platform(),
  ) {
    // The store answers at once, so the saved choice shows from the first frame.
    super({ selected: savedLanguage(services.settings) });
  }

  select(code: LanguageCode): void {
    this.emit({ selected: code });
  }

  async save(): Promise<LanguageSaveOutcome> {
    if (this.busy) return 'busy';
    this.busy = true;
    try {
      if (await saveLanguage(this.state.selected, this.onLocaleChange, this.services.settings))
        return 'saved';
      console.log('The language could not be saved');
    } catch (error) {
      console.log('The language could not be saved:', errorText(error));
    } finally {
      this.busy = false;
    }
    return 'failed';
  }
}
