import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { arabic, english, renderScreen, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { Localizations, useBuildContext, useLocale } from './build-context';
import type { Locale, LocalizationsDelegate } from './locale';
import { MaterialApp } from './material-app';
import { NavigatorKey } from './navigator';

const texts: Record<string, Record<string, string>> = {
  en: { hello: 'Hello', next: 'Next' },
  ar: { hello: 'مرحبا', next: 'التالي' },
};

/** A delegate whose loads finish when the test says so. */
class TextsDelegate implements LocalizationsDelegate<Record<string, string>> {
  loads: { locale: Locale; finish: () => void }[] = [];
  auto = true;
  isSupported(locale: Locale) {
    return locale.languageCode in texts;
  }
  load(locale: Locale) {
    return new Promise<Record<string, string>>((resolve) => {
      const finish = () => resolve(texts[locale.languageCode]);
      this.loads.push({ locale, finish });
      if (this.auto) finish();
    });
  }
  shouldReload() {
    return false;
  }
}

const delegate = new TextsDelegate();

async function finishLoad(d: TextsDelegate, index: number) {
  d.loads[index].finish();
  await settle();
}

function Greeting() {
  const context = useBuildContext();
  const t = Localizations.of(context, delegate)!;
  const [name, setName] = useState('');
  return (
    <div>
      <label>
        {t.hello}
        <input value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <p data-testid="lang">{useLocale().languageCode}</p>
    </div>
  );
}

describe('MaterialApp', () => {
  it('re-renders a page below the top in place in the new language and direction', async () => {
    const s = await renderScreen(<Greeting />, {
      delegates: [delegate],
      routes: { '/next': () => <Greeting /> },
    });
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    await ui.type('Hello', 'Mona');
    act(() => void s.navigator.pushNamed('/next'));

    await s.setLocale(arabic);

    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar-EG');
    expect(s.stack()).toEqual(['page:/', 'page:/next']);
    act(() => s.navigator.pop());
    // Same page, same typed text, new language.
    expect(screen.getByRole('textbox', { name: 'مرحبا' })).toHaveValue('Mona');
    expect(screen.getByTestId('phone-frame')).toHaveAttribute('dir', 'rtl');

    await s.setLocale(english);
    expect(screen.getByRole('textbox', { name: 'Hello' })).toHaveValue('Mona');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('shows a locale only once its delegates have loaded; until the first load, the splash', async () => {
    const slow = new TextsDelegate();
    slow.auto = false;
    function Page() {
      const t = Localizations.of(useBuildContext(), slow)!;
      return <h1>{t.hello}</h1>;
    }
    const app = (locale: Locale) => (
      <MaterialApp
        locale={locale}
        delegates={[slow]}
        routes={{ '/': () => <Page /> }}
        splash={<p>starting</p>}
        browserHistory={false}
      />
    );
    const view = render(app(english));
    expect(screen.getByText('starting')).toBeInTheDocument();
    await finishLoad(slow, 0);
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeInTheDocument();

    view.rerender(app(arabic));
    await settle();
    // Still English while Arabic loads.
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeInTheDocument();
    await finishLoad(slow, 1);
    expect(screen.getByRole('heading', { name: 'مرحبا' })).toBeInTheDocument();
  });

  it('resolves the asked locale against the supported ones and ignores a load overtaken by a newer locale', async () => {
    const slow = new TextsDelegate();
    slow.auto = false;
    const key = new NavigatorKey();
    function Shown() {
      const locale = useLocale();
      return <p>{`${locale.languageCode}-${locale.countryCode ?? ''}`}</p>;
    }
    const supported = [{ languageCode: 'en' }, { languageCode: 'ar' }];
    const app = (locale: Locale) => (
      <MaterialApp
        locale={locale}
        supportedLocales={supported}
        delegates={[slow]}
        routes={{ '/': () => <Shown /> }}
        navigatorKey={key}
        browserHistory={false}
      />
    );
    const view = render(app({ languageCode: 'fr' }));
    await settle();
    expect(slow.loads[0].locale).toEqual({ languageCode: 'en' });
    view.rerender(app(arabic));
    await settle();
    await finishLoad(slow, 1);
    await finishLoad(slow, 0);
    expect(screen.getByText('ar-')).toBeInTheDocument();
  });
});
