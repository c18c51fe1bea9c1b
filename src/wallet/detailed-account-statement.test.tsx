/*
 * Renders the statement page with seeded 'statement' entries and a client document, then checks
 * the order, sign, rounding, colour and date of the rows and the balance above them. Entries are
 * stored under keys that do not follow their dates, so the order seen comes from the timestamps.
 * Some tests then write through the admin side to show that the entries and the balance both
 * update while the page is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Timestamp, type WriteData } from '../platform/ports/values';
import { arabic } from '../test/render-screen';
import { DetailedAccountStatement } from './detailed-account-statement';
import { formatTimestamp } from './statement-row';
import { loaded, MONA, renderWalletPage } from './test/test-wallet';

/**
 * Takes the month as people write it, 1 to 12, and subtracts 1 for Date: at(2025, 3, 1) is noon on
 * 1 March in local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  Timestamp.fromDate(new Date(y, m - 1, d, h, min));

/**
 * Builds one stored entry; the keys with blanks are the field names as stored. 'ID client' is
 * MONA's whatever the e-mail, so an entry with a foreign e-mail tests that the e-mail decides
 * whose entry it is.
 */
function entry(
  addition: number,
  deduction: number,
  name: string,
  when: Timestamp,
  email = MONA.email,
): WriteData {
  return {
    'ID client': MONA.uid,
    'first name': 'Mona',
    'last name': 'Adel',
    email,
    addition_amount: addition,
    deduction_amount: deduction,
    timestamp: when,
    transaction_name: name,
  };
}

/**
 * queryAllByRole returns an empty array when there are no rows, where getAllByRole would throw.
 */
const rows = () => screen.queryAllByRole('listitem');
/**
 * The signed amount of each row, in row order; its data-sign attribute tells credit from debit.
 */
const amounts = () => rows().map((r) => r.querySelector('[data-sign]'));

describe('the account statement', () => {
  // Covers each mix of amounts. An addition above 0 makes a credit even beside a deduction, so 50
  // and 30 show as +50. Otherwise the row is a debit of the deduction: 99.1 rounds up to 100, and
  // an entry with neither shows as -0. The 'other' entry is the newest but belongs to a different
  // e-mail, so it is left out.
  it('lists the client’s entries newest first, each as a credit or a debit rounded up', async () => {
    await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
      client: { total_balance: 150.2 },
      docs: {
        statement: {
          a: entry(50, 0, 'coupon', at(2025, 3, 1)),
          b: entry(0, 99.1, 'ad', at(2025, 3, 4)),
          c: entry(0, 0, 'nothing', at(2025, 3, 3)),
          d: entry(50, 30, 'both', at(2025, 3, 2)),
          other: entry(500, 0, 'somebody else', at(2025, 3, 5), 'ali@example.com'),
        },
      },
    });
    await loaded();
    // The balance rounds up as well: 150.2 becomes 151.
    expect(screen.getByRole('status')).toHaveTextContent('151 EGP');
    // The pattern cuts each row from the blanks before the date to its end. What remains is the
    // amount and the name, run together because textContent puts nothing between elements.
    expect(rows().map((r) => r.textContent?.replace(/\s+\d\d-.*$/, ''))).toEqual([
      '-100 EGPad',
      '-0 EGPnothing',
      '+50 EGPboth',
      '+50 EGPcoupon',
    ]);
    expect(amounts().map((a) => a?.getAttribute('data-sign'))).toEqual([
      'debit',
      'debit',
      'credit',
      'credit',
    ]);
    expect(amounts()[0]).toHaveStyle({ color: '#C62828' });
    expect(amounts()[3]).toHaveStyle({ color: '#2E7D32' });
  });

  // The client document holds the address with capitals while the account has another spelling.
  // Entries under both are merged into one list sorted by time, so the one from 2 March precedes
  // the one from 1 March.
  it('finds entries under the e-mail as typed at registration too', async () => {
    await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
      client: { email: 'Mona@Example.com', total_balance: 0 },
      docs: {
        statement: {
          typed: entry(0, 5, 'typed', at(2025, 3, 2), 'Mona@Example.com'),
          account: entry(0, 7, 'account', at(2025, 3, 1)),
        },
      },
    });
    await loaded();
    expect(rows().map((r) => r.textContent?.replace(/\s+\d\d-.*$/, ''))).toEqual([
      '-5 EGPtyped',
      '-7 EGPaccount',
    ]);
  });

  // The entry and the balance live in different collections and are written separately, so each
  // has its own wait.
  it('shows a new entry at once in its place, and the balance as it changes', async () => {
    const r = await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
      docs: { statement: { a: entry(0, 10, 'older', at(2025, 3, 1)) } },
    });
    await loaded();
    act(() => r.platform.admin.setDoc('statement', 'b', entry(20, 0, 'newer', at(2025, 3, 2))));
    act(() => r.platform.admin.updateDoc('clients', MONA.uid, { total_balance: 140 }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toHaveTextContent('newer');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('140 EGP'));
  });

  // A missing client document gives the fixed zero text, not an endless spinner.
  it.each([
    ['en', 'No transactions currently', '0 EGP'],
    ['ar', 'لا توجد معاملات حاليًا', '0 ج.م'],
  ])('with no entries and no client document says so (%s)', async (lang, empty, zero) => {
    await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
      client: null,
      ...(lang === 'ar' ? { locale: arabic } : {}),
    });
    await loaded();
    expect(screen.getByText(empty)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(zero);
  });

  // 14:07 becomes 02:07 with the locale's afternoon mark. The patterns check only the shape,
  // because an entry without a time is dated with the moment of the call.
  it.each([
    ['en', '     05-03-2025 , 02:07 PM', /^ {5}\d\d-\d\d-\d{4} , \d\d:\d\d (AM|PM)$/],
    ['ar', '     05-03-2025 , 02:07 م', /^ {5}\d\d-\d\d-\d{4} , \d\d:\d\d (ص|م)$/],
  ])(
    'dates an entry in the device’s zone, five blanks first, and one without a time now (%s)',
    async (lang, shown, now) => {
      await renderWalletPage(<DetailedAccountStatement color="#800080" />, {
        ...(lang === 'ar' ? { locale: arabic } : {}),
        docs: { statement: { a: entry(1, 0, 'dated', at(2025, 3, 5, 14, 7)) } },
      });
      await loaded();
      // Called after rendering, since the function takes no locale yet answers in the one the page
      // was rendered with.
      expect(formatTimestamp(at(2025, 3, 5, 14, 7))).toBe(shown);
      // Reads textContent directly: toHaveTextContent collapses runs of whitespace and would lose
      // the five leading blanks.
      expect(rows()[0].textContent).toContain(shown);
      expect(formatTimestamp(undefined)).toMatch(now);
    },
  );
});
