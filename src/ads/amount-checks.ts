// The checks of the increase and resume dialogs, in order; the first failing one is shown.
import { minimumDailyText, minimumIncreaseText } from '../l10n/fixed-texts-ads';
import { parseBudget, parseDuration } from '../l10n/typed-numbers';

const minimum = 100;

export interface TypedAmount {
  readonly amount: number;
  readonly days: number;
}

/** The amount as a decimal number and the days as a whole number, 0 when not one. */
export function readAmount(amountText: string, daysText: string): TypedAmount {
  // The days field takes digits only; a sign typed some other way still counts as no days.
  return { amount: parseBudget(amountText), days: Math.max(0, parseDuration(daysText)) };
}

/**
 * The error line for the typed figures, or null when they pass. `balance` null: not known, the
 * debit alone decides.
 */
export function checkAmount(
  typed: TypedAmount,
  balance: number | null,
  balanceText: (balance: number) => string,
): string | null {
  if (typed.amount < minimum) return minimumIncreaseText;
  if (typed.days > 0 && typed.amount / typed.days < minimum) return minimumDailyText;
  if (balance !== null && typed.amount > balance) return balanceText(balance);
  return null;
}
