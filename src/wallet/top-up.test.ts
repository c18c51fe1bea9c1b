import { describe, expect, it } from 'vitest';
import { DEFAULT_FEE_RATE, digitsOnly, forward, reverse, roundHalfAwayFromZero, wholeNumber } from './top-up';

const triple = (t: { tax: number; fee: number; total: number }) => [t.tax, t.fee, t.total];

describe('the top-up calculator', () => {
  it.each([
    [100, 0.15, [14, 15, 129]],
    [50, 0.15, [7, 8, 65]],
    [7, 0.15, [1, 1, 9]],
    [0, 0.15, [0, 0, 0]],
    [100, 0.3, [14, 30, 144]],
  ])('amount %d at rate %d gives tax, fee and total %j', (amount, rate, expected) => {
    expect(triple(forward(amount, rate))).toEqual(expected);
  });

  it.each([
    [129, 0.15, 100, [14, 15, 129]],
    [100, 0.15, 78, [11, 12, 101]],
    [18, 0.3, 12, [2, 4, 18]],
    [0, 0.15, 0, [0, 0, 0]],
  ])('charging %d at rate %d gives the amount %d and %j', (charging, rate, amount, expected) => {
    const t = reverse(charging, rate);
    expect(t.amount).toBe(amount);
    expect(triple(t)).toEqual(expected);
  });

  it('divides by the rate plus 1 + 0.14 in doubles, not by a rounded literal', () => {
    // 18 / 1.44 is exactly 12.5 and would round to 13.
    expect(Math.round(18 / (0.3 + 1.14))).toBe(13);
    expect(reverse(18, 0.3).amount).toBe(12);
    expect(reverse(129, DEFAULT_FEE_RATE).amount).toBe(100);
  });

  it.each([
    [7.5, 8],
    [12.499999999999998, 12],
    [-7.5, -8],
    [0.49999999999999994, 0],
  ])('rounds %d to %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it.each([
    ['a-1.5', '15'],
    ['007', '007'],
    [' 1 2 ', '12'],
    ['١٢', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['', 0],
    ['007', 7],
    ['100', 100],
  ])('reads %j as %d', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});
