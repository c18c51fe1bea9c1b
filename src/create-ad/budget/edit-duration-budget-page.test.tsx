/*
 * Runs the budget step through the rendered hub: a tile opens the step, the fields are typed into,
 * and Save or back returns. The tests judge the outcome by the page stack, the tile's summary, the
 * visible notices and the pending ad's stored values. Because hub and step share that store, a
 * saved figure shows on the tile and comes back in the input on reopening. The balance comes from
 * the client document, which a test may change while the step is open.
 */
import { ownText } from '../../l10n/own-texts';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { settle } from '../../test/render-screen';
import { findField, ui } from '../../test/ui';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient, uid } from '../test/fixtures';
import { renderCreateAd, type CreateAdScreen } from '../test/render-create-ad';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 1000 });
});

/**
 * Queried anew on each call, so a test doesn't hold on to an element from an earlier render.
 */
const budgetTile = () => document.querySelector<HTMLElement>('[data-tile="durationBudget"]')!;
/**
 * The whole sentence is matched, so a wrong total fails the test even when a fee line is shown.
 */
const feeLine = (total: number) =>
  `If you select a Google or YouTube ad, an additional 10% fee will be applied. The total amount to be deducted is ${total} EGP.`;

/**
 * Waits for the page to be in the document before settling, so the fields can be found by the
 * caller.
 */
async function openStep(): Promise<void> {
  act(() => budgetTile().click());
  await waitFor(() =>
    expect(document.querySelector('[data-page="EditDurationBudgetPage"]')).toBeInTheDocument(),
  );
  await settle();
}

/**
 * The platform is stored before rendering because the step reads it when it loads. The language
 * affects the texts alone; the fee follows the platform label, whichever language that is in.
 */
async function openHub(platformLabel: string, language: 'ar' | 'en' = 'en'): Promise<CreateAdScreen> {
  await PendingAd.write('selectedPlatform', platformLabel);
  const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { language });
  await openStep();
  return view;
}

/**
 * Finds the fields by their English labels, so a test in Arabic has to type into them itself.
 */
async function fill(days: string, budget: string): Promise<void> {
  await ui.type('Ad Duration (days)', days);
  await ui.type('Ad Budget (EGP)', budget);
}

describe('a Google budget', () => {
  it('gets the fee once: typed, saved, reopened and saved again unchanged', async () => {
    const view = await openHub('Google');
    await fill('2', '200');
    expect(screen.getByText(feeLine(220))).toBeInTheDocument();
    await ui.tap('Save');
    // A stack holding just the hub shows that Save passed and closed the step.
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    expect(budgetTile()).toHaveTextContent('Duration: 2 days، Budget: 220.0 EGP');

    await openStep();
    // The reopened input shows the total with the fee. Saving it untouched must keep 220; charging
    // again would give 242.
    expect(findField('Ad Budget (EGP)')).toHaveValue('220.0');
    expect(screen.getByText(feeLine(220))).toBeInTheDocument();
    await ui.tap('Save');
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    expect(PendingAd.read('budget')).toBe(220);
    expect(budgetTile()).toHaveTextContent('Budget: 220.0 EGP');
  });

  it('shows the daily warning for 100 over 5 days (110 in all) and stores nothing', async () => {
    // An Arabic platform label under English texts still brings the fee: 100 becomes 110, which is
    // 22 a day over 5 days.
    const view = await openHub('جوجل');
    await fill('5', '100');
    expect(screen.getByText(feeLine(110))).toBeInTheDocument();
    await ui.tap('Save');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The minimum daily budget is 100 EGP. Please reduce the duration or increase the budget.',
    );
    // The step is still on top, so a refused Save does not close it.
    expect(view.stack()).toEqual(['page:/', 'page:EditDurationBudgetPage']);
    expect(PendingAd.read('budget')).toBeNull();
  });
});

describe('other platforms', () => {
  it.each(['Facebook', 'TikTok', 'Facebook & Instagram'])(
    '%s shows no fee line and stores the figure',
    async (label) => {
      const view = await openHub(label);
      await fill('2', '250.5');
      // queryByText gives null for a missing text, where getByText would throw.
      expect(screen.queryByText(/additional 10% fee/)).toBeNull();
      await ui.tap('Save');
      await waitFor(() => expect(view.stack()).toEqual(['page:/']));
      expect(PendingAd.read('budget')).toBe(250.5);
    },
  );

  it('a budget that is not a number shows the minimum warning', async () => {
    await openHub('Facebook');
    // "NaN" reads as 0, and the empty duration skips the daily check, which would otherwise answer
    // first.
    await fill('', 'NaN');
    await ui.tap('Save');
    expect(screen.getByRole('alert')).toHaveTextContent('The minimum ad budget is 200 EGP *');
    expect(PendingAd.read('budget')).toBeNull();
  });
});

describe('the balance', () => {
  it('a short balance offers the top-up page; a credit while the step is open lets Save pass', async () => {
    // 250.5 is shown and compared as 251. The 400 typed below passes the other checks, at 200 a
    // day and above the minimum, so the balance warning is the one that appears.
    p.admin.updateDoc('clients', uid, { total_balance: 250.5 });
    const view = await openHub('فيس بوك', 'ar');
    await ui.type('مدة الإعلان (بالأيام)', '2');
    await ui.type('ميزانية الإعلان (بالجنيه المصري)', '400');
    await ui.tap('حفظ');
    expect(screen.getByRole('alert')).toHaveTextContent('رصيدك الحالي 251 جنيه. برجاء الشحن لتكملة الإعلان.');

    // The top-up page goes on top of the step instead of replacing it, so the typed figures are
    // still there on return.
    await ui.tap('اضافة رصيد');
    await waitFor(() =>
      expect(view.stack()).toEqual(['page:/', 'page:EditDurationBudgetPage', 'page:AddBalancePage']),
    );
    // The wallet's chunk loads on first show, which takes a while on a busy machine.
    await waitFor(() => expect(document.querySelector('[data-page="AddBalancePage"]')).toBeInTheDocument(), {
      timeout: 5000,
    });
    // The credit arrives while the top-up page covers the step.
    p.admin.updateDoc('clients', uid, { total_balance: 500 });
    await ui.tap(ownText('back'));
    await settle();
    expect(view.stack()).toEqual(['page:/', 'page:EditDurationBudgetPage']);
    expect(findField('ميزانية الإعلان (بالجنيه المصري)')).toHaveValue('400');
    // The alert stays until the next Save, but its figure follows the live balance, so it now
    // names 500 although 400 would fit.
    expect(screen.getByRole('alert')).toHaveTextContent('رصيدك الحالي 500 جنيه.');

    await ui.tap('حفظ');
    await waitFor(() => expect(view.stack()).toEqual(['page:/']));
    expect(budgetTile()).toHaveTextContent('المدة: 2 أيام، الميزانية: 400.0 ج.م');
  });

  // Typing changes the step's own state; the store is written by Save, so leaving with back keeps
  // the tile at its zero figures.
  it('the back button stores nothing', async () => {
    const view = await openHub('Facebook');
    await fill('3', '600');
    await ui.tap(ownText('back'));
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(PendingAd.read('duration')).toBeNull();
    expect(budgetTile()).toHaveTextContent('Duration: 0 days، Budget: 0.0 EGP');
  });
});
