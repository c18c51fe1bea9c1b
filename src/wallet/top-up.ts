// The top-up calculator's arithmetic: the amount to add, the 14 % VAT, the administration's fee and
// the total to transfer, in either direction.

export const VAT_RATE = 0.14;
/** The fee rate until the administration's setting has been read (15 %). */
export const DEFAULT_FEE_RATE = 0.15;

export interface TopUp {
  readonly amount: number;
  readonly tax: number;
  readonly fee: number;
  readonly total: number;
}

/** To the nearest whole number, a half away from zero (7.5 → 8, 12.499999999999998 → 12). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** A field's digits as a whole number; empty gives 0. */
export function wholeNumber(text: string): number {
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : n;
}

/** Keeps the digits only, as the fields do while typing. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

export function forward(amount: number, feeRate: number): TopUp {
  const tax = roundHalfAwayFromZero(amount * VAT_RATE);
  const fee = roundHalfAwayFromZero(amount * feeRate);
  return { amount, tax, fee, total: amount + tax + fee };
}

/**
 * The amount whose total comes nearest to the charging value. The divisor is the fee rate plus
 * 1 + 0.14 as doubles (1.1400000000000001, not 1.14): with a rate of 0.30 a charge of 18 gives 12.
 */
export function reverse(charging: number, feeRate: number): TopUp {
  return forward(roundHalfAwayFromZero(charging / (feeRate + (1 + VAT_RATE))), feeRate);
}
