import { describe, expect, it } from 'vitest';
import { minimumDailyText, minimumIncreaseText } from '../l10n/fixed-texts-ads';
import { checkAmount, readAmount } from './amount-checks';

describe('the checks of the increase and resume dialogs, at their edges', () => {
  const balanceText = (b: number) => `balance ${b}`;
  it.each<[string, string, number | null, string | null]>([
    ['99.99', '', 1000, minimumIncreaseText],
    ['100', '', 1000, null],
    ['100', '1', 1000, null],
    ['100', '2', 1000, minimumDailyText],
    ['500', '5', 1000, null],
    ['500', '6', 1000, minimumDailyText],
    ['500', '', 500, null],
    ['500.5', '', 500, 'balance 500'],
    ['500.5', '', null, null],
  ])('%s over "%s" days with a balance of %s', (amount, days, balance, error) => {
    expect(checkAmount(readAmount(amount, days), balance, balanceText)).toBe(error);
  });
});
