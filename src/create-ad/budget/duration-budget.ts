// The rules of the duration and budget step: reading the typed figures, the Google and YouTube
// fee, the minimums and the balance check.
import { parseBudget } from '../../l10n/typed-numbers';
import { balanceValue } from '../../records/clients';
import { platformOfLabel } from '../platforms';

export const feeRate = 0.1;
export const minimumDailyBudget = 100;
export const minimumBudget = 200;

/** Google and YouTube ads carry the agency's fee on top of the budget. */
export function chargesFee(platformLabel: string | null | undefined): boolean {
  const platform = platformOfLabel(platformLabel ?? undefined);
  return platform === 'google' || platform === 'youtube';
}

/** The figure with the fee: the sum in floating point, rounded up last (100 gives 110, not 111). */
export function withFee(figure: number): number {
  return Math.ceil(figure + figure * feeRate);
}

/** "total_balance" as the step compares it: the nearest whole number, halves away from zero. */
export function wholeBalance(value: unknown): number {
  const balance = balanceValue(value);
  return Math.sign(balance) * Math.round(Math.abs(balance));
}

/**
 * The total to deduct for the budget input. A stored budget is already a total, so the input left
 * as it was loaded is taken as it is. Anything typed gets the fee, even a figure equal to the stored
 * total: "200" typed over a stored 200.0 is a new budget of 200, not the old total.
 */
export function totalToDeduct(
  budgetInput: string,
  platformLabel: string | null,
  loadedInput: string | null,
): number {
  const figure = parseBudget(budgetInput);
  if (loadedInput !== null && budgetInput === loadedInput) return figure;
  return chargesFee(platformLabel) ? withFee(figure) : figure;
}

export type BudgetWarning = 'daily' | 'minimum' | 'balance';

/** The one warning a Save shows, or null when the duration and total may be stored. */
export function budgetWarning(days: number, total: number, balance: number): BudgetWarning | null {
  if (days >= 1 && total / days < minimumDailyBudget) return 'daily';
  if (total < minimumBudget) return 'minimum';
  if (total > balance) return 'balance';
  return null;
}

/** How a stored budget shows in its input: 220 as "220.0", 250.5 as "250.5". */
export function budgetText(budget: number): string {
  return Number.isInteger(budget) ? budget.toFixed(1) : String(budget);
}
