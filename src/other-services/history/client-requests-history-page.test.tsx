import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { BackendError } from '../../platform/ports/errors';
import { installPlatform } from '../../platform/ports/platform';
import { AppCubit } from '../../session/app-cubit';
import { BlocProvider } from '../../toolkit/provider';
import { Timestamp, type WriteData } from '../../platform/ports/values';
import { clientDoc } from '../../test/builders';
import { renderScreen, settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { OtherServicesPage } from '../pages';
import { ClientRequestsHistoryPage } from './client-requests-history-page';
import { EditSpentError, sendEditRequest } from './requests';

const uid = 'client-1';
const email = 'mona@example.com';
const at = (day: number) => Timestamp.fromMillis(Date.UTC(2026, 0, day, 9, 9));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Seven orders: six to list (newest c6) and one of empty values. */
function seeded(): MemoryPlatform {
  const order = (o: WriteData): WriteData => ({ email, status: 'قيد التنفيذ', ...o });
  return createMemoryPlatform({
    users: [{ email, password: 'secret-1', uid }],
    signedInAs: email,
    docs: {
      clients: { [uid]: clientDoc() },
      content_requests: {
        c6: order({ Timestamp: at(6), contentDetails: 'six', status_editing: 'unused' }),
        empty: { email, status: '', contentDetails: '' },
      },
      design_requests: { d5: order({ timestamp: at(5), description: 'five' }) },
      video_requests: { v4: order({ timestamp: at(4), description: 'four', status_editing: 'unused' }) },
      fb_followers_requests: {
        f3: order({ timestamp: at(3), selectedFollowers: 'pkg', status_editing: 'used' }),
      },
      tiktok_ready_requests: { t2: order({ timestamp: at(2), accountName: 'acc', status_editing: 'used' }) },
      pages_ready_requests: { p1: order({ pageName: 'no time', status_editing: 'used' }) },
    },
    retryDelay: () => 0,
  });
}

const titles = () => screen.getAllByText(/^طلب العميل رقم \d+$/).map((h) => h.textContent);

describe('the previous orders', () => {
  it('lists six newest first, five to a page, the one without a time last', async () => {
    const p = seeded();
    await renderScreen(<ClientRequestsHistoryPage />, { platform: p });
    await screen.findByText('طلب العميل رقم 6');
    expect(titles()).toEqual([
      'طلب العميل رقم 6',
      'طلب العميل رقم 5',
      'طلب العميل رقم 4',
      'طلب العميل رقم 3',
      'طلب العميل رقم 2',
    ]);
    await ui.tap('طلب العميل رقم 6');
    expect(screen.getByText('six')).toBeInTheDocument();
    expect(screen.getByText('6-1-2026', { exact: false })).toBeInTheDocument();
    await ui.tap('2');
    expect(titles()).toEqual(['طلب العميل رقم 1']);
    await ui.tap('طلب العميل رقم 1');
    expect(screen.getByText('تاريخ غير متوفر')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'طلب تعديل' })).not.toBeInTheDocument();
  });

  it('writes the missing editing default once, and the edit spends it for good', async () => {
    const p = seeded();
    const shown = await renderScreen(<ClientRequestsHistoryPage />, { platform: p });
    await screen.findByText('طلب العميل رقم 5');
    await settle();
    expect(p.admin.getDoc('design_requests', 'd5')?.status_editing).toBe('unused');
    await ui.tap('طلب العميل رقم 5');
    const card = screen.getByText('five').closest<HTMLElement>('.MuiAccordion-root')!;
    await ui.user().click(within(card).getByRole('button', { name: 'طلب تعديل' }));
    await ui.tap('نعم');
    await ui.tap('إرسال طلب التعديل');
    expect(within(screen.getByRole('dialog')).getByText('طلب التعديل')).toBeInTheDocument();
    await ui.type('اكتب تفاصيل التعديل هنا', 'x');
    await ui.tap('إرسال طلب التعديل');
    await settle();
    expect(p.admin.getDoc('design_requests', 'd5')).toMatchObject({
      contentDetails_edit: 'x',
      status_editing: 'used',
    });
    expect(screen.getByText('تم إرسال طلب التعديل بنجاح')).toBeInTheDocument();
    await vi.waitFor(() => expect(shown.stack()).toEqual([`page:${OtherServicesPage.name}`]));
    // A page opened before the edit cannot send a second one.
    installPlatform(p);
    await expect(sendEditRequest('design_requests', 'd5', 'again')).rejects.toBeInstanceOf(EditSpentError);
    expect(p.admin.getDoc('design_requests', 'd5')?.contentDetails_edit).toBe('x');
  });

  it('an edit spent on another device meanwhile says so, closes the dialog and is offered no more', async () => {
    const p = seeded();
    await renderScreen(<ClientRequestsHistoryPage />, { platform: p });
    await screen.findByText('طلب العميل رقم 4');
    await ui.tap('طلب العميل رقم 4');
    const card = () => screen.getByText('four').closest<HTMLElement>('.MuiAccordion-root')!;
    await ui.user().click(within(card()).getByRole('button', { name: 'طلب تعديل' }));
    await ui.tap('نعم');
    await ui.type('اكتب تفاصيل التعديل هنا', 'x');
    p.admin.updateDoc('video_requests', 'v4', { contentDetails_edit: 'there', status_editing: 'used' });
    await ui.tap('إرسال طلب التعديل');
    await settle();
    expect(screen.getByText('The edit of this order has already been used')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(card()).queryByRole('button', { name: 'طلب تعديل' })).not.toBeInTheDocument();
    expect(p.admin.getDoc('video_requests', 'v4')?.contentDetails_edit).toBe('there');
  });

  it('a failed load says so, not that there are no orders', async () => {
    const p = seeded();
    p.admin.failNext('query', new BackendError('unavailable', 'down'), 'video_requests');
    await renderScreen(<ClientRequestsHistoryPage />, { platform: p });
    expect(await screen.findByText('حدث خطأ أثناء جلب البيانات')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد طلبات سابقة في الوقت الحالي.')).not.toBeInTheDocument();
  });

  it('the wallet item puts the home layout, on its wallet tab, in its place', async () => {
    const cubit = new AppCubit([]);
    const shown = await renderScreen(<ClientRequestsHistoryPage />, {
      platform: seeded(),
      routes: { '/home': () => <p>home layout</p> },
      wrap: (app) => <BlocProvider value={cubit}>{app}</BlocProvider>,
    });
    await screen.findByText('طلب العميل رقم 6');
    await ui.tap('Wallet');
    expect(shown.stack()).toEqual(['page:/home']);
    expect(cubit.currentIndex).toBe(3);
  });
});
