import { ownText } from '../../l10n/own-texts';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd, type CreateAdScreen } from '../test/render-create-ad';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
});

const audienceTile = () => document.querySelector<HTMLElement>('[data-tile="genderAndAge"]')!;

async function openStep(): Promise<void> {
  act(() => audienceTile().click());
  await waitFor(() => expect(document.querySelector('[data-page="GenderAndAgePage"]')).toBeInTheDocument());
}

async function openHub(language: 'ar' | 'en' = 'en'): Promise<CreateAdScreen> {
  await PendingAd.write('selectedPlatform', 'Facebook');
  const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { language });
  await openStep();
  return view;
}

/** Opens a menu and reads what it offers, then picks `age`. */
async function chooseAge(caption: string, age: string): Promise<string[]> {
  await ui.user().click(screen.getByRole('combobox', { name: caption }));
  const listbox = await screen.findByRole('listbox');
  const offered = within(listbox)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  await ui.user().click(within(listbox).getByRole('option', { name: age }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return offered;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('the gender and age step', () => {
  it('offers 18 to 50 and 21 to 65; choices left by the back button show on the hub', async () => {
    const view = await openHub();
    await ui.tap('Women');
    expect(screen.getByRole('button', { name: 'Women' })).toHaveAttribute('aria-pressed', 'true');
    expect(await chooseAge('From', '18')).toEqual(range(18, 50));
    expect(await chooseAge('To', '35')).toEqual(range(21, 65));
    await ui.tap(ownText('back'));
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(audienceTile()).toHaveTextContent('Gender: Women، Age: 18 - 35');
    expect(PendingAd.read('selectedGender')).toBe('women');
  });

  it('keeps a from-age above the to-age, and Save closes the step', async () => {
    const view = await openHub();
    await ui.tap('Men and Women');
    await chooseAge('From', '50');
    await chooseAge('To', '21');
    await ui.tap('Save');
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    expect(audienceTile()).toHaveTextContent('Gender: Men and Women، Age: 50 - 21');
  });

  it('a gender chosen in English shows chosen in Arabic, and Save without ages removes them', async () => {
    await PendingAd.write('selectedGender', 'men');
    await PendingAd.write('ageFrom', 30);
    const view = await openHub('ar');
    expect(screen.getByRole('button', { name: 'رجال' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'سيدات' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('combobox', { name: 'من' })).toHaveTextContent('30');
    await ui.tap('حفظ');
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    // No to-age: the tile keeps its title.
    expect(audienceTile()).toHaveTextContent('النوع والعمر');
    expect(PendingAd.read('ageTo')).toBeNull();
    expect(PendingAd.read('ageFrom')).toBe(30);
  });
});
