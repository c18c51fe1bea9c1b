import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { FirestoreError } from '../platform/ports/errors';
import type { DocData } from '../platform/ports/values';
import { adDoc, clientDoc } from '../test/builders';
import { arabic, renderScreen, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { ActiveAdsLogic } from './active-ads-logic';
import { ActiveAdsPage } from './active-ads-page';
import { StoppedAdsPage } from './stopped-ads-page';

const uid = 'client-1';
const topDialog = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function mona(status: string, balance = 1000): MemoryPlatform {
  const ad: DocData = adDoc({ status, budget: 500, duration: 7 });
  return createMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: { clients: { [uid]: clientDoc({ total_balance: balance }) }, 'created ads': { ad1: ad } },
    retryDelay: () => 0,
  });
}

async function openMenu(entry: string): Promise<void> {
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ad actions' })).toHaveLength(1));
  await ui.tap('Ad actions');
  await ui.tap(entry);
}

describe('the paying buttons', () => {
  it('the increase pays once for a double tap', async () => {
    const p = mona('الاعلان نشط');
    await renderScreen(<ActiveAdsPage />, { platform: p });
    await openMenu('Increase Ad');
    await ui.type('Increase Budget', '500');
    await ui.type('Enter number of days', '5');
    const pay = topDialog().getByRole('button', { name: 'Increase Ad' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await screen.findByText('Success');
    await settle();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(p.admin.listDocs('statement')).toHaveLength(1);
    expect(p.admin.listDocs('customer requests')).toHaveLength(1);
  });

  it('the resume ignores taps until the balance is read, then pays', async () => {
    const p = mona('تم الايقاف من العميل', 500);
    let answer: (balance: number) => void = () => undefined;
    vi.spyOn(ActiveAdsLogic, 'getCurrentBalance').mockImplementation(
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    await renderScreen(<StoppedAdsPage />, { platform: p });
    await openMenu('Resume Ad');
    await ui.type('Provide Budget', '300');
    await ui.type('Provide Duration', '3');
    const resume = () => topDialog().getByRole('button', { name: 'Resume Ad' });
    expect(resume()).toHaveAttribute('aria-disabled', 'true');
    await ui.user().click(resume());
    await settle();
    // Not compared with a balance of 0, and nothing paid.
    expect(screen.queryByText(/Your current balance is/)).not.toBeInTheDocument();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);

    answer(500);
    await waitFor(() => expect(resume()).toHaveAttribute('aria-disabled', 'false'));
    await ui.user().click(resume());
    await screen.findByText('OK');
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(200);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 800, duration: 10 });
  });

  it('a failed resume names the deducting error, writes nothing and leaves the dialog open', async () => {
    const p = mona('تم الايقاف من العميل', 500);
    await renderScreen(<StoppedAdsPage />, { platform: p });
    await openMenu('Resume Ad');
    await ui.type('Provide Budget', '300');
    await waitFor(() =>
      expect(topDialog().getByRole('button', { name: 'Resume Ad' })).toHaveAttribute(
        'aria-disabled',
        'false',
      ),
    );
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    await ui.tap('Resume Ad');
    expect(await screen.findByText('error deducting balance: offline')).toBeInTheDocument();
    expect(topDialog().getByRole('button', { name: 'Resume Ad' })).toBeInTheDocument();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
    expect(p.admin.getDoc('created ads', 'ad1')).toMatchObject({ budget: 500, duration: 7 });
    expect(p.admin.listDocs('statement')).toEqual([]);
    expect(p.admin.listDocs('customer requests')).toEqual([]);
  });
});

describe('a dialog whose write runs', () => {
  function Below() {
    return <p>below</p>;
  }

  /** The next transactions wait for `release`. */
  function slowCommits(p: MemoryPlatform): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const run = p.firestore.runTransaction.bind(p.firestore);
    vi.spyOn(p.firestore, 'runTransaction').mockImplementation(async (fn) => {
      await gate;
      return run(fn);
    });
    return release;
  }

  it.each<[string, string, ReactElement, string, [string, string][], string, string[]]>([
    [
      'the increase',
      'الاعلان نشط',
      <ActiveAdsPage key="a" />,
      'Increase Ad',
      [
        ['Increase Budget', '500'],
        ['Enter number of days', '5'],
      ],
      'Increase Ad',
      ['page:/', 'page:ActiveAdsPage', 'dialog'],
    ],
    [
      'the resume',
      'تم الايقاف من العميل',
      <StoppedAdsPage key="s" />,
      'Resume Ad',
      [
        ['Provide Budget', '300'],
        ['Provide Duration', '3'],
      ],
      'Resume Ad',
      ['page:/', 'page:StoppedAdsPage', 'dialog'],
    ],
    [
      'the edit',
      'الاعلان نشط',
      <ActiveAdsPage key="e" />,
      'Edit Ad',
      [['Enter your edits here...', 'x']],
      'Save',
      ['page:/', 'page:ActiveAdsPage'],
    ],
  ])(
    '%s cannot be dismissed until the write lands, which closes that dialog only',
    async (_name, status, list, entry, fields, action, after) => {
      const p = mona(status);
      const s = await renderScreen(<Below />, { platform: p });
      act(() => void s.navigator.push(list));
      await openMenu(entry);
      for (const [label, value] of fields) await ui.type(label, value);
      const button = () => topDialog().getByRole('button', { name: action });
      await waitFor(() => expect(button()).toHaveAttribute('aria-disabled', 'false'));
      const release = slowCommits(p);
      await ui.user().click(button());
      await settle();
      expect(topDialog().getByRole('button', { name: 'Cancel' })).toBeDisabled();
      await ui.tapOutside();
      await s.user.keyboard('{Escape}');
      act(() => void s.navigator.handleSystemBack());
      const open = [...after.slice(0, 2), 'dialog'];
      expect(s.stack()).toEqual(open);

      await act(async () => {
        release();
        await settle();
      });
      await waitFor(() => expect(s.stack()).toEqual(after));
      expect(p.admin.listDocs('customer requests')).toHaveLength(1);
    },
  );
});

describe('requests without money', () => {
  it('the edit Save files once for a double tap', async () => {
    const p = mona('الاعلان نشط');
    await renderScreen(<ActiveAdsPage />, { platform: p });
    await openMenu('Edit Ad');
    await ui.type('Enter your edits here...', 'x');
    const save = topDialog().getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByText(
      'The edit request has been sent to the administration. Please follow the notifications.',
    );
    expect(p.admin.listDocs('customer requests')).toHaveLength(1);
    expect(p.admin.listDocs('notifications')).toHaveLength(1);
  });

  it('a failed stop shows "Error: " and files nothing', async () => {
    const p = mona('الاعلان نشط');
    await renderScreen(<ActiveAdsPage />, { platform: p });
    p.admin.failNext('transaction', new FirestoreError('unavailable', 'offline'));
    await openMenu('Stop Ad Request');
    expect(await screen.findByText('Error: offline')).toBeInTheDocument();
    expect(p.admin.listDocs('customer requests')).toEqual([]);
    expect(p.admin.listDocs('notifications')).toEqual([]);
  });

  it('a failed active-ads query shows the loading error, not "No ads found"', async () => {
    const p = mona('الاعلان نشط');
    p.admin.failNext('query', new FirestoreError('unavailable', 'offline'));
    await renderScreen(<ActiveAdsPage />, { platform: p });
    expect(await screen.findByText('Error loading ads: offline')).toBeInTheDocument();
    expect(screen.queryByText('No ads found')).not.toBeInTheDocument();
  });
});

describe('the re-activation of a stopped ad, in Arabic', () => {
  const refusal = () =>
    new FirestoreError(
      'permission-denied',
      'Ads and statement entries change only with the money that pays for them.',
    );

  async function activate(): Promise<void> {
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'إجراءات الإعلان' })).toHaveLength(1));
    await ui.tap('إجراءات الإعلان');
    await ui.tap('تفعيل الإعلان');
  }

  it('a second tap on the card that stays listed meets an ad already "نشط": a success too', async () => {
    const p = mona('تم الايقاف من العميل');
    await renderScreen(<StoppedAdsPage />, { platform: p, locale: arabic });
    // The first tap landed (the card stays until the page opens again); the backend refuses to
    // set "نشط" again.
    p.admin.updateDoc('created ads', 'ad1', { status: 'نشط' });
    p.admin.failNext('update', refusal(), 'created ads');
    await activate();
    expect(await screen.findByText('تم تفعيل الإعلان بنجاح')).toBeInTheDocument();
    expect(screen.queryByText(/حدث خطأ/)).not.toBeInTheDocument();
  });

  it('a refusal shows the failure text in the interface language, not the backend’s sentence', async () => {
    const p = mona('تم الايقاف من العميل');
    await renderScreen(<StoppedAdsPage />, { platform: p, locale: arabic });
    p.admin.failNext('update', refusal(), 'created ads');
    await activate();
    expect(await screen.findByText('حدث خطأ أثناء تفعيل الإعلان: حدث خطأ')).toBeInTheDocument();
    expect(screen.queryByText(/money that pays/)).not.toBeInTheDocument();
    expect(p.admin.getDoc('created ads', 'ad1')?.status).toBe('تم الايقاف من العميل');
  });
});
