import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testImage } from '../../platform/adapters/memory/device';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { BackendError } from '../../platform/ports/errors';
import { installPlatform } from '../../platform/ports/platform';
import { Timestamp, type DocData } from '../../platform/ports/values';
import { clientDoc } from '../../test/builders';
import { arabic, renderScreen, settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { ContentWritingRequestPage, DesignRequestPage, FixedFeeRequestPage } from './fixed-fee-forms';
import { FbFollowersRequestPage, TiktokFollowersRequestPage } from './package-forms';
import { placeOrder, type OrderPlan } from './place-order';
import { packageRequest } from '../../records/service-orders';

const uid = 'client-1';
const email = 'mona@example.com';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function client(extra: DocData = {}): MemoryPlatform {
  return createMemoryPlatform({
    users: [{ email, password: 'secret-1', uid }],
    signedInAs: email,
    docs: { clients: { [uid]: { ...clientDoc(), ...extra } } },
    retryDelay: () => 0,
  });
}

const docs = (p: MemoryPlatform, collection: string) => p.admin.listDocs(collection).map((d) => d.data);

async function confirmOrder(): Promise<void> {
  await ui.tap('اطلب الخدمة');
  await settle();
  await ui.tap('موافق');
  await settle();
}

describe('the content-writing order', () => {
  it('pays 60 in one go: balance, statement entry, 14-key order and an unread notification', async () => {
    const p = client({ total_balance: 60 });
    const shown = await renderScreen(<ContentWritingRequestPage />, { platform: p, locale: arabic });
    await ui.type('تفاصيل المحتوى المطلوب:', 'عرض');
    await ui.tap('اطلب الخدمة');
    await settle();
    expect(
      within(screen.getByRole('dialog')).getByText(
        'سيتم خصم 60.0 جنيه من رصيدك تكلفة الخدمة. هل ترغب في المتابعة؟',
      ),
    ).toBeInTheDocument();
    // A second tap on "موافق" pays nothing more.
    const ok = screen.getByRole('button', { name: 'موافق' });
    await ui.user().dblClick(ok);
    await settle();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(0);
    const [entry, ...more] = docs(p, 'statement');
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ deduction_amount: 60, transaction_name: 'تكلفة كتابة محتوي', email });
    const [order] = p.admin.listDocs('content_requests');
    expect(Object.keys(order.data)).toEqual([
      'requestId',
      'firstName',
      'lastName',
      'email',
      'phone',
      'contentDetails',
      'facebookLink',
      'status',
      'Timestamp',
      'responseDetails',
      'responseDetails2',
      'contentDetails_edit',
      'status_editing',
      'notes',
    ]);
    expect(order.data.requestId).not.toBe(order.id);
    expect(order.data).toMatchObject({ contentDetails: 'عرض', facebookLink: '', status_editing: 'unused' });
    // The debit pays for this order, and the client document names its entry.
    expect(entry.paysFor).toBe(`content_requests/${order.id}`);
    expect(order.data.Timestamp).toBeInstanceOf(Timestamp);
    expect(docs(p, 'notifications')).toEqual([
      expect.objectContaining({ email, message: 'تم إرسال طلب كتابة محتوى جديد', isRead: false }),
    ]);
    await ui.tap('أوكيه');
    expect(shown.stack()).toEqual(['page:/', 'page:ClientRequestsHistoryPage']);
  });

  it('refuses a short balance read at the tap, not at opening, and keeps the typed texts', async () => {
    const p = client({ total_balance: 100 });
    await renderScreen(<ContentWritingRequestPage />, { platform: p });
    await ui.type('رابط الفيسبوك أو البوست السابق:', 'fb.example/x');
    p.admin.updateDoc('clients', uid, { total_balance: 59.5 });
    await ui.tap('اطلب الخدمة');
    await settle();
    expect(screen.getByText('رصيدك الحالي هو 59.5 جنيه. برجاء شحن الرصيد للاستمرار.')).toBeInTheDocument();
    expect(p.settings.getString('facebookLink')).toBe('fb.example/x');
    expect(p.settings.getString('contentDetails')).toBe('');
    expect(docs(p, 'content_requests')).toEqual([]);
  });

  it('a failing commit writes nothing and says so', async () => {
    const p = client({ total_balance: 100 });
    await renderScreen(<ContentWritingRequestPage />, { platform: p });
    p.admin.failNext('transaction', new BackendError('unavailable', 'down'));
    await confirmOrder();
    expect(screen.getByText('حدث خطأ ما. حاول مرة أخرى.')).toBeInTheDocument();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(100);
    for (const c of ['statement', 'content_requests', 'notifications']) expect(docs(p, c)).toEqual([]);
  });
});

describe('two orders at once with the balance for one', () => {
  it('makes one order', async () => {
    const p = client({ total_balance: 850 });
    installPlatform(p);
    const plan: OrderPlan = {
      service: 'fbFollowers',
      amount: 850,
      statementNames: () => ({ firstName: '', lastName: '', email }),
      order: (c, requestId, at) =>
        packageRequest({
          service: 'fbFollowers',
          requestId,
          userId: c.uid,
          client: { firstName: '', lastName: '', email, phone: '' },
          first: 'a',
          second: 'b',
          selectedFollowers: 'x',
          description: '',
          at,
        }),
    };
    const results = await Promise.allSettled([placeOrder(plan), placeOrder(plan)]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(docs(p, 'fb_followers_requests')).toHaveLength(1);
    expect(docs(p, 'statement')).toHaveLength(1);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(0);
  });
});

describe('attachments', () => {
  it('keeps every pick under its own object, removes a row, and orders with the opening profile', async () => {
    const p = client({ total_balance: 150 });
    await renderScreen(<DesignRequestPage />, { platform: p });
    await settle();
    p.device.queuePick([testImage('logo.png', 'one')]);
    p.device.queuePick([testImage('logo.png', 'two'), testImage('b.png', 'three')]);
    await ui.tap('Attach files');
    await settle();
    await ui.tap('Attach files');
    await settle();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'logo.png',
      'logo.png',
      'b.png',
    ]);
    const files = p.admin.listFiles();
    expect(files).toHaveLength(3);
    expect(files.every((f) => f.startsWith('design_requests/'))).toBe(true);
    expect(files.map((f) => new TextDecoder().decode(p.admin.getFile(f)!.bytes)).sort()).toEqual([
      'one',
      'three',
      'two',
    ]);
    await ui.user().click(screen.getAllByRole('button', { name: 'Remove logo.png' })[1]);
    p.admin.updateDoc('clients', uid, { firstName: 'Changed' });
    await confirmOrder();
    const [order] = docs(p, 'design_requests');
    expect(order.images).toHaveLength(2);
    expect(order.firstName).toBe('منى');
    expect(Object.keys(order)).toHaveLength(16);
    expect(docs(p, 'statement')[0]).toMatchObject({ 'first name': 'منى', deduction_amount: 150 });
  });

  it('an order without attachments stores an empty list', async () => {
    const p = client({ total_balance: 150 });
    await renderScreen(<DesignRequestPage />, { platform: p });
    await confirmOrder();
    expect(docs(p, 'design_requests')[0]?.images).toEqual([]);
  });

  it('a failed upload adds nothing and says so', async () => {
    const p = client({ total_balance: 150 });
    await renderScreen(<DesignRequestPage />, { platform: p });
    p.device.queuePick([testImage('a.png')]);
    p.admin.failNext('upload', new BackendError('unavailable', 'down'));
    await ui.tap('Attach files');
    await settle();
    expect(screen.getByText('لم يتم الرفع')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('a picture over 10 MB is not sent and the form says why, in both forms', async () => {
    const big = testImage('big.png', new Uint8Array(10 * 1024 * 1024 + 1));
    const message = 'الصورة أكبر من الحجم المسموح به (10 ميجابايت) فلم يتم رفعها. برجاء اختيار صورة أصغر.';
    for (const page of [<DesignRequestPage key="d" />, <FixedFeeRequestPage key="v" service="video" />]) {
      const p = client({ total_balance: 500 });
      const shown = await renderScreen(page, { platform: p });
      p.device.queuePick([big]);
      await ui.tap('Attach files');
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByText('لم يتم الرفع')).toBeInTheDocument();
      // With a picture that fits, that one is sent and the message stays: the large one is missing.
      p.device.queuePick([big, testImage('ok.png', new Uint8Array(10 * 1024 * 1024))]);
      await ui.tap('Attach files');
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['ok.png']);
      expect(p.admin.listFiles()).toHaveLength(1);
      shown.unmount();
    }
  });

  it('the video form refuses files over its limit and takes one of the limit', async () => {
    const p = client({ total_balance: 500 });
    await renderScreen(<FixedFeeRequestPage service="video" videoLimit={10} />, { platform: p });
    p.device.queuePick([testImage('big.mp4', 'x'.repeat(11), 'video/mp4')]);
    await ui.tap('Attach files');
    await settle();
    expect(screen.getByText(/الملف أكبر من الحجم المسموح به/)).toBeInTheDocument();
    expect(screen.getByText('لم يتم الرفع')).toBeInTheDocument();
    p.device.queuePick([
      testImage('big.mp4', 'x'.repeat(11), 'video/mp4'),
      testImage('ok.mp4', 'x'.repeat(10), 'video/mp4'),
    ]);
    await ui.tap('Attach files');
    await settle();
    expect(screen.queryByText(/الملف أكبر من الحجم المسموح به/)).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['ok.mp4']);
    expect(p.admin.listFiles()[0]).toMatch(/^video_requests\/.+_ok\.mp4$/);
  });
});

describe('the package forms', () => {
  it('test in order, then refuse 849 for the 850 package, then order with 850', async () => {
    const p = client({ total_balance: 849 });
    await renderScreen(<FbFollowersRequestPage />, { platform: p });
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, 'برجاء اختيار عدد المتابعين'],
      [
        async () => {
          await ui.user().click(screen.getByRole('combobox'));
          await ui.tap('عدد الـ 5000 متابع بـ 850ج');
        },
        'برجاء إدخال لينك الصفحة',
      ],
      [() => ui.type('ادخل لينك الصفحة المطلوب:', 'fb.example/p'), 'برجاء إدخال رقم الواتس اب'],
      [
        () => ui.type('ادخل رقم الواتس اب:', '0100'),
        'رصيدك الحالي هو 849.0 جنيه. برجاء شحن الرصيد للاستمرار',
      ],
    ];
    for (const [act, message] of steps) {
      await act();
      await ui.tap('اطلب الخدمة');
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${message}$`));
      expect(screen.getByRole('button', { name: 'إضافة رصيد' })).toBeInTheDocument();
    }
    expect(docs(p, 'fb_followers_requests')).toEqual([]);
    p.admin.updateDoc('clients', uid, { total_balance: 850 });
    await confirmOrder();
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(0);
    const [order] = docs(p, 'fb_followers_requests');
    expect(Object.keys(order)).toHaveLength(15);
    expect(order).toMatchObject({
      status_editing: 'used',
      selectedFollowers: 'عدد الـ 5000 متابع بـ 850ج',
      accountName: 'fb.example/p',
      fbLink: '0100',
    });
  });

  it('TikTok followers offers four packages', async () => {
    await renderScreen(<TiktokFollowersRequestPage />, { platform: client() });
    await ui.user().click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option')).toHaveLength(4);
  });
});
