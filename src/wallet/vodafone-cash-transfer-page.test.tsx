import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '../platform/ports/errors';
import type { PickedImage } from '../platform/ports/device';
import { UserProvider } from '../session/user-provider';
import { arabic, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { MONA, renderWalletPage } from './test/test-wallet';
import { AppCubit } from '../session/app-cubit';
import { VodafoneCashTransferPage } from './vodafone-cash-transfer-page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const png = (name: string, byte: number): PickedImage => ({
  name,
  bytes: new Uint8Array([137, 80, 78, 71, byte]),
  mimeType: 'image/png',
});
const client = { firstName: 'Mona', lastName: 'Adel', email: MONA.email, uid: MONA.uid, phone: '0100' };
const accounts = {
  'vodaphone cash': {
    'vodaphone cash': { 'number cash': '01000000000', 'instapay number': 'tavo@instapay' },
  },
};
const status = () => screen.getAllByRole('status')[0];

async function open(
  options: {
    holder?: UserProvider;
    docs?: typeof accounts | object;
    ar?: boolean;
    cubit?: () => AppCubit;
  } = {},
) {
  const holder = options.holder ?? new UserProvider();
  const r = await renderWalletPage(<VodafoneCashTransferPage amount="129" amountRequired="0100" />, {
    client,
    docs: (options.docs ?? accounts) as never,
    userProvider: holder,
    // The home layout needs the whole shell; here it only has to stand alone on the stack.
    routes: { '/home': () => <div data-page="HomeLayout" /> },
    appCubit: options.cubit,
    ...(options.ar ? { locale: arabic } : {}),
  });
  return { r, holder };
}

describe('the transfer page', () => {
  it('files the request and its notification together, under the signed-in client', async () => {
    // The client was on the wallet tab; "Ok" leads to the home tab, alone on the stack.
    let cubit!: AppCubit;
    const { r } = await open({
      cubit: () => {
        cubit = new AppCubit([]);
        cubit.changeIndex(3);
        return cubit;
      },
    });
    expect(screen.getByLabelText('Transferred Amount')).toHaveValue('129');
    r.platform.device.queuePick([png('a.png', 1), png('b.png', 2), png('c.png', 3)]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(status()).toHaveTextContent('تم رفع الملفات بنجاح'));
    await ui.type('Phone Number or Instapay', '0100');
    await ui.tap('Submit');
    await waitFor(() => expect(screen.getByText('Request Received')).toBeInTheDocument());
    const [request] = r.platform.admin.listDocs('transactions');
    expect(Object.keys(request.data)).toEqual([
      'amount',
      'amount_required',
      'note',
      'screenshotUrl',
      'firstName',
      'lastName',
      'email',
      'timestamp',
      'status',
    ]);
    expect(request.data).toMatchObject({
      amount: '129',
      amount_required: '0100',
      note: '0100',
      firstName: 'Mona',
      lastName: 'Adel',
      email: MONA.email,
      status: 'تحويل جديد',
    });
    expect(request.data.screenshotUrl).toMatch(/a-[0-9a-f]{12}\.png$/);
    const [notification] = r.platform.admin.listDocs('notifications');
    expect(Object.keys(notification.data)).toEqual([
      'message',
      'firstName',
      'lastName',
      'email',
      'sender',
      'timestamp',
    ]);
    expect(notification.data.message).toBe('Your request to add funds is in progress.');

    await ui.tap('Ok');
    await waitFor(() => expect(r.stack()).toEqual(['page:/home']));
    expect(cubit.currentIndex).toBe(0);
  });

  it('shows both missing lines and writes nothing; a failed upload keeps no address', async () => {
    const { r } = await open();
    await ui.tap('Submit');
    expect(screen.getByText('Please attach a transfer receipt.')).toBeInTheDocument();
    expect(screen.getByText('Please enter the transfer number or Instapay name')).toBeInTheDocument();

    r.platform.device.queuePick([png('a.png', 1)]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(status()).toHaveTextContent('تم رفع الملفات بنجاح'));
    r.platform.device.queuePick([{ name: 'notes.txt', bytes: new Uint8Array([1]), mimeType: 'text/plain' }]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(status()).toHaveTextContent('فشل في رفع الملفات'));
    expect(status()).toHaveStyle({ color: '#C62828' });
    await ui.type('Phone Number or Instapay', '0100');
    await ui.tap('Submit');
    expect(r.platform.admin.listDocs('transactions')).toEqual([]);
    expect(r.platform.admin.listDocs('notifications')).toEqual([]);
  });

  it('keeps the screenshot of the pick started last when two overlap', async () => {
    const { r } = await open();
    const answers: ((images: PickedImage[]) => void)[] = [];
    vi.spyOn(r.platform.gallery, 'pickMultiImage').mockImplementation(
      () => new Promise<PickedImage[]>((resolve) => answers.push(resolve)),
    );
    await ui.tap('Please attach a screenshot of the transfer');
    await ui.tap('Please attach a screenshot of the transfer');
    act(() => answers[1]([png('second.png', 2)]));
    await waitFor(() => expect(status()).toHaveTextContent('تم رفع الملفات بنجاح'));
    act(() => answers[0]([png('first.png', 1)]));
    await settle();
    await ui.type('Phone Number or Instapay', '0100');
    await ui.tap('Submit');
    await waitFor(() => expect(r.platform.admin.listDocs('transactions')).toHaveLength(1));
    expect(r.platform.admin.listDocs('transactions')[0].data.screenshotUrl).toMatch(
      /second-[0-9a-f]{12}\.png$/,
    );
  });

  it('takes the names of the signed-in client, not of a client the holder still carries', async () => {
    const holder = new UserProvider();
    holder.setUser('Ali', 'Old', 'ali@example.com', 'u-old', '');
    const { r } = await renderWalletPage(<VodafoneCashTransferPage amount="129" amountRequired="100" />, {
      client,
      docs: accounts,
      userProvider: holder,
      prepare: (p) => p.admin.failNext('get', new FirestoreError('unavailable', 'offline'), 'clients'),
    }).then((rendered) => ({ r: rendered }));
    r.platform.device.queuePick([png('a.png', 1)]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(status()).toHaveTextContent('تم رفع الملفات بنجاح'));
    await ui.type('Phone Number or Instapay', '0100');
    await ui.tap('Submit');
    await waitFor(() => expect(r.platform.admin.listDocs('transactions')).toHaveLength(1));
    expect(r.platform.admin.listDocs('transactions')[0].data).toMatchObject({
      firstName: 'Mona',
      lastName: 'Adel',
      email: MONA.email,
    });
  });

  it('files one request for a double tap, and nothing half when the write fails', async () => {
    const { r } = await open();
    r.platform.device.queuePick([png('a.png', 1)]);
    await ui.tap('Please attach a screenshot of the transfer');
    await waitFor(() => expect(status()).toHaveTextContent('تم رفع الملفات بنجاح'));
    await ui.type('Phone Number or Instapay', '0100');
    r.platform.admin.failNext('transaction', new FirestoreError('permission-denied', 'refused'));
    await ui.tap('Submit');
    await waitFor(() => expect(screen.getByText(/Error occurred while saving data: /)).toBeInTheDocument());
    expect(r.platform.admin.listDocs('transactions')).toEqual([]);
    expect(r.platform.admin.listDocs('notifications')).toEqual([]);
    const submit = screen.getByRole('button', { name: 'Submit' });
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() => expect(screen.getByText('Request Received')).toBeInTheDocument());
    expect(r.platform.admin.listDocs('transactions')).toHaveLength(1);
  });

  it('copies each number with a note, in Arabic; each copy button is named by its number', async () => {
    const { r } = await open({ ar: true });
    await ui.tap('نسخ tavo@instapay');
    expect(r.platform.device.clipboardText).toBe('tavo@instapay');
    await waitFor(() => expect(screen.getByText('تم نسخ الرقم')).toBeInTheDocument());
    await ui.tap('نسخ 01000000000');
    expect(r.platform.device.clipboardText).toBe('01000000000');
  });

  it('shows both blocks with empty numbers without the accounts document; copy does nothing', async () => {
    const { r } = await open({ docs: {} });
    const copies = screen.getAllByRole('button', { name: 'Copy' });
    expect(copies).toHaveLength(2);
    await ui.user().click(copies[0]);
    expect(r.platform.device.clipboardText).toBeNull();
  });
});
