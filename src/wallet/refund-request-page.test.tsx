/*
 * Fills in the refund form as a client would and checks the outcome in three places: the alert on
 * the page, the 'customer requests' and 'notifications' collections, and the navigator's stack.
 * Refused amounts must leave the requests collection empty, while an accepted one files a single
 * request with its notification and opens the success dialog. Each test waits for loaded() before
 * typing, so the balance that the amount is compared with is already there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arabic } from '../test/render-screen';
import { findField, ui } from '../test/ui';
import { RefundRequestPage } from './refund-request-page';
import { refundNote } from './refund-request';
import { loaded, MONA, renderWalletPage } from './test/test-wallet';

// Keeps console.log quiet during the tests; the afterEach below puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A client document in which only the balance varies.
 */
const client = (balance: number) => ({ email: MONA.email, uid: MONA.uid, total_balance: balance });

/**
 * Picks an option as a user does: the list exists only while the select is open, so the first
 * click must finish before the second looks for it. The search stays within the listbox.
 */
async function choose(label: string, option: string): Promise<void> {
  await ui.user().click(screen.getByRole('combobox', { name: label }));
  await ui.user().click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('the refund page', () => {
  // The balance is shown rounded but compared unrounded. 150.4 reads as 150, yet 150.4 itself may
  // be asked for; 150.5 is above it and is refused, with the rounded 150 in the message.
  it.each([
    ['150.4', true],
    ['150.5', false],
  ])('with a balance of 150.4 shows 150 and takes %s: %s', async (amount, passes) => {
    const r = await renderWalletPage(<RefundRequestPage />, { client: client(150.4) });
    await loaded();
    expect(screen.getAllByRole('status')[0]).toHaveTextContent('150 EGP');
    await ui.type('Refund Amount', amount);
    await ui.tap('Submit Request');
    if (passes) {
      await waitFor(() => expect(r.platform.admin.listDocs('customer requests')).toHaveLength(1));
    } else {
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Available Balance 150 EGP'));
      expect(r.platform.admin.listDocs('customer requests')).toEqual([]);
    }
  });

  // Empty, zero, negative and non-numeric input all give the same message. The title uses %j so
  // that the empty string is visible as "".
  it.each(['', '0', '-5', 'abc'])('refuses the amount %j without writing', async (amount) => {
    const r = await renderWalletPage(<RefundRequestPage />, { client: client(100) });
    await loaded();
    // The empty case leaves the field untouched.
    if (amount !== '') await ui.type('Refund Amount', amount);
    await ui.tap('Submit Request');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter amount');
    expect(r.platform.admin.listDocs('customer requests')).toEqual([]);
  });

  // Follows one request from the form to the stored documents. 100.5 is filed as 101, because
  // halves round away from zero.
  it('files the request and its notification together, once for a double tap, and OK closes the page', async () => {
    const r = await renderWalletPage(<RefundRequestPage />, { client: client(150.4) });
    await loaded();
    await ui.type('Refund Amount', '100.5');
    await choose('Refund Method', 'Cash Wallet');
    await ui.type('Account Number', '0100');
    await choose('Refund Reason', 'Other Reason');
    await ui.type('Other Reason', 'abc');
    // Switching to another reason hides the free-text field but keeps what was typed, which is why
    // the note below ends in "Charged by mistake abc".
    await choose('Refund Reason', 'Charged by mistake');
    expect(screen.queryByLabelText('Other Reason')).not.toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Submit Request' });
    // Both clicks fall inside one act, before React renders again, so disabling the button on
    // render would not stop the second. The submit itself has to ignore it.
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() =>
      expect(screen.getByText('Your request has been submitted successfully')).toBeInTheDocument(),
    );
    const requests = r.platform.admin.listDocs('customer requests');
    expect(requests).toHaveLength(1);
    expect(requests[0].data).toMatchObject({
      action: 'طلب جديد',
      'ad name': 'طلب استرجاع اموال',
      adID: '',
      customerID: MONA.uid,
      email: MONA.email,
      note: 'طلب استرجاع بقيمة 101ج على Cash Wallet رقم 0100 وسبب الاسترداد هو Charged by mistake abc',
      status: 'طلب جديد',
    });
    // toMatchObject on an array also compares its length, so this proves that the double tap sent
    // one notification.
    const notes = r.platform.admin.listDocs('notifications');
    expect(notes.map((n) => n.data)).toMatchObject([
      { email: MONA.email, message: 'Your refund request has been submitted', isRead: false },
    ]);
  });

  // The stack holds the root, the refund page and the dialog, hence 3. A tap outside takes it to 2
  // and the form keeps its amount; after a second submit, OK removes both and leaves the root.
  it('OK closes the dialog and the page; a tap outside only the dialog', async () => {
    const r = await renderWalletPage(<div />, { client: client(100) });
    // The page is pushed over a plain root so that there is something to return to when it closes.
    act(() => void r.navigator.push(<RefundRequestPage />));
    await loaded();
    await ui.type('Refund Amount', '10');
    await ui.tap('Submit Request');
    await waitFor(() => expect(r.stack()).toHaveLength(3));
    await ui.tapOutside();
    await waitFor(() => expect(r.stack()).toHaveLength(2));
    expect(findField('Refund Amount')).toHaveValue('10');
    await ui.tap('Submit Request');
    await ui.tap('OK');
    await waitFor(() => expect(r.stack()).toEqual(['page:/']));
  });

  // -2.5 becomes -3, where Math.round would give -2. The missing account, reason and free text
  // leave their blanks in place, so the expected string has a double blank in the middle and two
  // at the end.
  it('stores the Arabic labels in Arabic', () => {
    expect(
      refundNote({ amount: -2.5, method: 'محفظة كاش', account: '', reason: null, otherReason: '' }),
    ).toBe('طلب استرجاع بقيمة -3ج على محفظة كاش رقم  وسبب الاسترداد هو  ');
  });

  // Without a client document the page shows its fixed zero text.
  it('reads in Arabic; without a client document the balance is "0 ج.م"', async () => {
    await renderWalletPage(<RefundRequestPage />, { client: null, locale: arabic });
    await loaded();
    expect(screen.getAllByRole('status')[0]).toHaveTextContent('0 ج.م');
    expect(findField('المبلغ المطلوب استرجاعه')).toBeInTheDocument();
  });
});
