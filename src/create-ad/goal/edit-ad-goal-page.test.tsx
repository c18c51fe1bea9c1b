import { ownText } from '../../l10n/own-texts';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { findField, ui } from '../../test/ui';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd, type CreateAdScreen } from '../test/render-create-ad';
import { pricedContactType, smartContactType } from '../../records/created-ads';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
});

const goalTile = () => document.querySelector<HTMLElement>('[data-tile="goal"]')!;

/** The hub of an ad for `platformLabel`, with the goal step opened from its tile. */
async function openGoalStep(
  platformLabel: string | null,
  language: 'ar' | 'en' = 'en',
): Promise<CreateAdScreen> {
  if (platformLabel) await PendingAd.write('selectedPlatform', platformLabel);
  const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { language });
  act(() => goalTile().click());
  // The step's chunk loads at the first open; on a busy machine that takes more than a second.
  await waitFor(() => expect(document.querySelector('[data-page="EditAdGoalPage"]')).toBeInTheDocument(), {
    timeout: 10_000,
  });
  return view;
}

const offered = () => [...document.querySelectorAll('[data-goal]')].map((el) => el.getAttribute('data-goal'));

async function saveAndReturn(view: CreateAdScreen, save = 'Save'): Promise<void> {
  await ui.tap(save);
  await waitFor(() => expect(view.stack()).toEqual(['page:/']));
}

describe('the goals offered', () => {
  it.each<[string, string, string[]]>([
    ['Google', 'Google', ['WhatsApp Messages', 'Website Visits', 'App Downloads', 'Contact Ad']],
    [
      'Facebook',
      'فيس بوك',
      [
        'Messenger Messages',
        'WhatsApp Messages',
        'Post Engagement',
        'Increase Followers',
        'Website Visits',
        'Instant Forms',
        'App Downloads',
      ],
    ],
    [
      'TikTok',
      'TikTok',
      [
        'WhatsApp Messages',
        'Post Engagement',
        'Increase Followers',
        'Website Visits',
        'Instant Forms',
        'App Downloads',
      ],
    ],
  ])('for %s, in order, in English', async (_name, label, goals) => {
    await openGoalStep(label);
    expect(offered()).toEqual(goals);
  });

  it('for Google in Arabic', async () => {
    await openGoalStep('Google', 'ar');
    expect(offered()).toEqual(['رسايل واتس اب', 'زيارات علي موقع ويب', 'تحميل تطبيق', 'إعلان اتصال']);
  });
});

describe('a contact ad', () => {
  it('smart, in Arabic: stored with its description, and the hub shows the type', async () => {
    const view = await openGoalStep('جوجل', 'ar');
    await ui.tap('إعلان اتصال');
    await ui.tap('سمارت');
    await ui.type('برجاء تحديد رقم الهاتف بكود الدولة', '+201000000009');
    expect(screen.getByText('الهاتف المحفوظ')).toBeInTheDocument();
    await saveAndReturn(view, 'حفظ');
    expect(goalTile()).toHaveTextContent(smartContactType);
    expect(PendingAd.read('adGoalDescription')).toBe('سمارت');
    expect(PendingAd.read('googleType')).toBe('سمارت');
    expect(PendingAd.read('googlePhone')).toBe('+201000000009');
  });

  it('with a set price, in English: the price input appears and the description names the price', async () => {
    const view = await openGoalStep('Google');
    await ui.tap('Contact Ad');
    expect(screen.queryByLabelText('Set Call Price')).toBeNull();
    await ui.tap('Set Price');
    await ui.type('Set Call Price', '15');
    await saveAndReturn(view);
    expect(goalTile()).toHaveTextContent(pricedContactType);
    expect(PendingAd.read('selectedAdGoalType')).toBe(pricedContactType);
    expect(PendingAd.read('googleType')).toBe('محدد بسعر 15 للاتصال');
  });

  it('the price’s currency, Arabic in English too, is marked so', async () => {
    await openGoalStep('Google');
    await ui.tap('Contact Ad');
    await ui.tap('Set Price');
    expect(screen.getByText('ج.م')).toHaveAttribute('lang', 'ar');
  });

  it('reopened, shows the stored kind and price again', async () => {
    await PendingAd.write('selectedAdGoal', 'Contact Ad');
    await PendingAd.write('selectedAdGoalType', pricedContactType);
    await PendingAd.write('price', '20');
    await openGoalStep('Google');
    expect(screen.getByRole('radio', { name: /Set Price/ })).toBeChecked();
    expect(findField('Set Call Price')).toHaveValue('20');
    expect(screen.getByRole('button', { name: /Contact Ad/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the goal cards', () => {
  it('show the label and its note on one line that scrolls sideways, cut by no ellipsis', async () => {
    await openGoalStep('Facebook');
    const lines = [...document.querySelectorAll<HTMLElement>('[data-goal-line]')];
    expect(lines).toHaveLength(7);
    for (const line of lines) {
      expect(line).toHaveStyle({ overflowX: 'auto', whiteSpace: 'nowrap' });
      for (const part of [line, ...line.querySelectorAll('*')])
        expect(getComputedStyle(part).textOverflow).not.toBe('ellipsis');
    }
    expect(lines[1]).toHaveTextContent('WhatsApp Messages (make sure the page is linked to WhatsApp)');
  });
});

describe('the other goals', () => {
  it('a website link shows as saved, its clear button empties it, and Save stores it empty', async () => {
    await PendingAd.write('website', 'https://old.example');
    const view = await openGoalStep('Facebook');
    await ui.tap('Website Visits');
    await ui.type('Website Link', 'https://shop.example');
    expect(screen.getByText('https://shop.example').closest('[data-saved]')).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'Saved link:' }).click());
    expect(screen.queryByText('https://shop.example')).toBeNull();
    await saveAndReturn(view);
    expect(PendingAd.read('website')).toBe('');
    expect(goalTile()).toHaveTextContent('Website Visits');
  });

  it('a goal tapped and left by the back button is on the hub; the typed number is not stored', async () => {
    const view = await openGoalStep('TikTok');
    await ui.tap('WhatsApp Messages');
    await ui.type('WhatsApp Number', '01000000009');
    await ui.tap(ownText('back'));
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    expect(goalTile()).toHaveTextContent('WhatsApp Messages');
    expect(PendingAd.read('whatsApp')).toBeNull();
  });

  it('a double tap on Save closes only the step', async () => {
    const view = await openGoalStep('Facebook');
    const save = screen.getByRole('button', { name: 'Save' });
    act(() => {
      save.click();
      save.click();
    });
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(within(goalTile()).getByText('Select Ad Goal')).toBeInTheDocument();
  });
});
