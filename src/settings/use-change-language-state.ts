// The language page's choice and its save.
import { useRef, useState } from 'react';
import { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { platform } from '../platform/ports/platform';
import { localeForLanguage } from '../session/my-app-state';
import type { BuildContext } from '../toolkit/build-context';
import type { Locale } from '../toolkit/locale';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { closePage } from './close-page';

export type LanguageCode = 'ar' | 'en';

export interface ChangeLanguageState {
  readonly selected: LanguageCode;
  select(code: LanguageCode): void;
  save(): Promise<void>;
}

export function savedLanguage(): LanguageCode {
  return platform().settings.getString('language') === 'en' ? 'en' : 'ar';
}

/** Stores the choice, then switches the running application; a failed store changes nothing. */
export async function saveLanguage(
  code: LanguageCode,
  onLocaleChange: (locale: Locale) => void,
): Promise<boolean> {
  if (!(await platform().settings.setString('language', code))) return false;
  const locale = localeForLanguage(code === 'ar' ? 'ar' : 'en');
  onLocaleChange(locale);
  // The switch loads its catalog later; wait for it so the confirmation reads in the new language.
  await S.load(locale);
  return true;
}

export function useChangeLanguageState(
  context: BuildContext,
  onLocaleChange: (locale: Locale) => void,
): ChangeLanguageState {
  // The store answers at once, so the saved choice shows from the first frame.
  const [selected, setSelected] = useState<LanguageCode>(savedLanguage);
  const busy = useRef(false);

  const save = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await saveLanguage(selected, onLocaleChange)) {
        ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context).language_saved });
        closePage(context);
      } else {
        console.log('The language could not be saved');
      }
    } catch (error) {
      console.log('The language could not be saved:', errorText(error));
    } finally {
      busy.current = false;
    }
  };

  return { selected, select: setSelected, save };
}
