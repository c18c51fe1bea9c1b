import { ownText } from '../../l10n/own-texts';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { adDoc } from '../../test/builders';
import { settle } from '../../test/render-screen';
import { findField, ui } from '../../test/ui';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient, uid } from '../test/fixtures';
import { renderCreateAd, type CreateAdScreen } from '../test/render-create-ad';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 1000, currentAdId: 'ad-7' });
  p.admin.setDoc('created ads', 'ad-7', adDoc({ Platform: 'جوجل', 'keywords google': [] }));
});

const tile = (id: string) => document.querySelector<HTMLElement>(`[data-tile="${id}"]`)!;

async function openPage(id: string, page: string): Promise<void> {
  act(() => tile(id).click());
  await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).toBeInTheDocument());
  await settle();
}

async function openKeywords(language: 'ar' | 'en' = 'en'): Promise<CreateAdScreen> {
  await PendingAd.write('selectedPlatform', language === 'ar' ? 'جوجل' : 'Google');
  const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { language });
  await openPage('keywords', 'KeywordsAndTitlesPage');
  return view;
}

async function addKeyword(text: string, save = 'Save', hint = 'Type the keywords and titles here...') {
  await ui.type(hint, text);
  await ui.tap(save);
  await settle();
}

const rows = () => [...document.querySelectorAll('[data-keyword]')].map((el) => el.textContent);
const mirrored = () => p.admin.getDoc('created ads', 'ad-7')?.['keywords google'];

describe('the keywords step', () => {
  it('adds and removes entries, mirrored into the current ad, and stays open', async () => {
    const view = await openKeywords();
    await addKeyword('running shoes');
    await addKeyword('sale');
    await addKeyword('sale');
    expect(rows()).toEqual(['running shoes', 'sale', 'sale']);
    expect(findField('Type the keywords and titles here...')).toHaveValue('');
    await waitFor(() => expect(mirrored()).toEqual(['running shoes', 'sale', 'sale']));

    const second = screen.getAllByRole('listitem')[1];
    await ui.user().click(within(second).getByRole('button'));
    await settle();
    expect(rows()).toEqual(['running shoes', 'sale']);
    await waitFor(() => expect(mirrored()).toEqual(['running shoes', 'sale']));
    expect(PendingAd.read('keywords')).toEqual(['running shoes', 'sale']);
    expect(view.stack()).toEqual(['page:/', 'page:KeywordsAndTitlesPage']);

    await ui.type('Type the keywords and titles here...', 'draft');
    await ui.tap('Cancel');
    expect(findField('Type the keywords and titles here...')).toHaveValue('');
    expect(rows()).toHaveLength(2);

    await ui.tap(ownText('back'));
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(tile('keywords')).toHaveTextContent('Click to edit keywords and titles');
  });

  it('in Arabic, reopened, lists the stored entries', async () => {
    await PendingAd.write('keywords', ['أحذية']);
    await openKeywords('ar');
    expect(
      screen.getByRole('heading', { name: 'برجاء كتابة الكلمات البحيثة والعناوين التي تفضلها:' }),
    ).toBeVisible();
    await addKeyword('تخفيضات', 'حفظ', 'اكتب الكلمات البحيثة والعناوين هنا...');
    expect(rows()).toEqual(['أحذية', 'تخفيضات']);
    await waitFor(() => expect(mirrored()).toEqual(['أحذية', 'تخفيضات']));
  });
});

describe('a Google ad end to end', () => {
  it('is sent with the budget with the fee and the keywords as a list', { timeout: 20_000 }, async () => {
    await PendingAd.write('selectedAdGoal', 'Website Visits');
    await PendingAd.write('website', 'https://shop.example');
    await PendingAd.write('selectedCountry', 'Egypt');
    await PendingAd.write('selectedRegions', ['Cairo, Egypt']);
    await PendingAd.write('selectedOption', 'current');
    await PendingAd.write('postLink', 'https://shop.example/landing');
    const view = await openKeywords();
    await addKeyword('shoes');
    await addKeyword('sneakers');
    await ui.tap(ownText('back'));
    await settle();

    await openPage('durationBudget', 'EditDurationBudgetPage');
    await ui.type('Ad Duration (days)', '2');
    await ui.type('Ad Budget (EGP)', '200');
    await ui.tap('Save');
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));

    await ui.tap('Submit Ad');
    await ui.type('Type the ad name here', 'Winter');
    await ui.tap('OK');
    await screen.findByText('Request Received');
    const ad = p.admin.listDocs('created ads').find((d) => d.id !== 'ad-7');
    expect(ad?.data).toMatchObject({
      Platform: 'Google',
      budget: 220,
      duration: 2,
      'keywords google': ['shoes', 'sneakers'],
      website: 'https://shop.example',
    });
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(780);
  });
});
