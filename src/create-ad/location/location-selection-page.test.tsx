import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { arabic, english, renderScreen, settle, type RenderedScreen } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { LocationSelectionPage } from './location-selection-page';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
});

function Root(): ReactElement {
  return <div data-page="Root" />;
}

async function openPage(language: 'en' | 'ar'): Promise<RenderedScreen<MemoryPlatform>> {
  const app = await renderScreen(<Root />, {
    platform: memory,
    locale: language === 'en' ? english : arabic,
  });
  act(() => {
    void app.navigator.push(<LocationSelectionPage />);
  });
  await settle();
  return app;
}

const texts = {
  en: {
    country: 'Select Country',
    region: 'Select State/City',
    egypt: 'Egypt',
    allEgypt: 'All Egypt',
    cairo: 'Cairo',
    qatar: 'Qatar',
    doha: 'Doha',
    specific: 'Specific Areas',
    specificHint: 'Enter a custom area',
    exclude: 'Exclude Area',
    excludeHint: 'Enter the area to exclude',
    ok: 'OK',
    save: 'Save',
    error: 'Please select target locations',
    area: '  Maadi ',
  },
  ar: {
    country: 'اختار الدولة',
    region: 'اختار المحافظة/المدينة',
    egypt: 'مصر',
    allEgypt: 'مصر كلها',
    cairo: 'القاهرة',
    qatar: 'قطر',
    doha: 'الدوحة',
    specific: 'مناطق محددة',
    specificHint: 'اكتب المنطقة المحددة',
    exclude: 'استبعاد مناطق',
    excludeHint: 'أدخل المنطقة المراد استبعادها',
    ok: 'موافق',
    save: 'حفظ',
    error: 'يرجى تحديد أماكن الاستهداف',
    area: '  المعادي ',
  },
};

async function choose(list: string, option: string): Promise<void> {
  await ui.user().click(screen.getByRole('combobox', { name: new RegExp(list) }));
  await ui.user().click(screen.getByRole('option', { name: option }));
  await settle();
}

function chips(): string[] {
  return [...document.querySelectorAll('[data-page="LocationSelectionPage"] .MuiChip-label')].map(
    (el) => el.textContent ?? '',
  );
}

async function deleteChip(text: string): Promise<void> {
  const chip = [...document.querySelectorAll<HTMLElement>('.MuiChip-root')].find(
    (el) => el.textContent === text,
  );
  await ui.user().click(within(chip!).getByTestId('CancelIcon'));
  await settle();
}

async function typeInDialog(button: string, hint: string, text: string, ok: string): Promise<void> {
  await ui.tap(button);
  await ui.type(hint, text);
  await ui.tap(ok);
  await settle();
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const t = texts[language];
  const entry = (place: string, country: string) => `${place}, ${country}`;

  it('gives one chip for a region chosen twice, and stores the regions at once', async () => {
    await openPage(language);
    expect(screen.queryByRole('combobox', { name: new RegExp(t.region) })).toBeNull();
    await choose(t.country, t.egypt);
    await choose(t.region, t.allEgypt);
    await choose(t.region, t.cairo);
    await choose(t.region, t.cairo);
    expect(chips()).toEqual([entry(t.allEgypt, t.egypt), entry(t.cairo, t.egypt)]);
    expect(memory.settings.getStringList('selectedRegions')).toEqual(chips());
    expect(memory.settings.containsKey('selectedCountry')).toBe(false);
  });

  it('keeps earlier entries with their own country after a switch, and Save stores the last country', async () => {
    const app = await openPage(language);
    await choose(t.country, t.egypt);
    await choose(t.region, t.cairo);
    await choose(t.country, t.qatar);
    await choose(t.region, t.doha);
    await ui.tap(t.save);
    await settle();
    expect(memory.settings.getStringList('selectedRegions')).toEqual([
      entry(t.cairo, t.egypt),
      entry(t.doha, t.qatar),
    ]);
    expect(memory.settings.getString('selectedCountry')).toBe(t.qatar);
    expect(app.stack()).toEqual(['page:/']);
  });

  it('stores a specific area as typed with the country, and an excluded area as typed alone', async () => {
    await openPage(language);
    expect(screen.getByRole('button', { name: t.specific })).toBeDisabled();
    await choose(t.country, t.egypt);
    await typeInDialog(t.specific, t.specificHint, t.area, t.ok);
    await typeInDialog(t.exclude, t.excludeHint, t.area, t.ok);
    expect(memory.settings.getStringList('customAreas')).toEqual([entry(t.area, t.egypt)]);
    expect(memory.settings.getStringList('excludedAreas')).toEqual([t.area]);
    expect(chips()).toEqual([entry(t.area, t.egypt), t.area]);
    await ui.tap(t.save);
    await settle();
    expect(memory.settings.getStringList('selectedRegions')).toEqual([entry(t.area, t.egypt)]);
  });

  it('removes the key with the last region, and refuses Save with no location', async () => {
    const app = await openPage(language);
    await choose(t.country, t.egypt);
    await choose(t.region, t.cairo);
    await deleteChip(entry(t.cairo, t.egypt));
    expect(memory.settings.containsKey('selectedRegions')).toBe(false);
    await ui.tap(t.save);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(t.error);
    expect(app.stack()).toEqual(['page:/', 'page:LocationSelectionPage']);
    expect(memory.settings.keys()).toEqual([]);
  });
});

describe('a country stored while the other language was in use', () => {
  it('opens as not chosen, with its hint and no region list, and shows the stored entries', async () => {
    await memory.settings.setString('selectedCountry', 'مصر');
    await memory.settings.setStringList('selectedRegions', ['القاهرة, مصر']);
    await memory.settings.setStringList('excludedAreas', ['الزمالك']);
    await openPage('en');
    const country = screen.getByRole('combobox', { name: /Select Country/ });
    // An empty list shows only its hint (MUI keeps a zero-width space in the value slot).
    expect((country.textContent ?? '').replace(/\u200b/g, '').trim()).toBe('');
    expect(screen.queryByRole('combobox', { name: /Select State\/City/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Specific Areas' })).toBeDisabled();
    expect(chips()).toEqual(['القاهرة, مصر', 'الزمالك']);
    expect(memory.settings.getString('selectedCountry')).toBe('مصر');
  });
});
