import { describe, expect, it } from 'vitest';
import {
  budgetText,
  budgetWarning,
  chargesFee,
  totalToDeduct,
  wholeBalance,
  withFee,
} from './duration-budget';
import { parseBudget, parseDuration } from '../../l10n/typed-numbers';

describe('reading the typed figures', () => {
  it.each<[string, number]>([
    ['7', 7],
    [' 10 ', 10],
    ['٣٠', 30],
    ['-3', -3],
    ['', 0],
    ['5.5', 0],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('days %j read as %d', (text, days) => {
    expect(parseDuration(text)).toBe(days);
  });

  it.each<[string, number]>([
    ['250.5', 250.5],
    ['220.0', 220],
    ['.5', 0.5],
    ['1e3', 1000],
    ['٥٠٠', 500],
    ['١٢٫٥', 12.5],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e999', 0],
    ['12abc', 0],
    ['0x20', 0],
  ])('a budget %j reads as %d', (text, figure) => {
    expect(parseBudget(text)).toBe(figure);
  });
});

describe('the fee', () => {
  it.each<[number, number]>([
    [100, 110],
    [200, 220],
    [181, 200],
    [180, 198],
    [900, 990],
    [910, 1001],
    [0, 0],
  ])('%d with the fee is %d', (figure, total) => {
    expect(withFee(figure)).toBe(total);
  });

  it.each<[string, boolean]>([
    ['Google', true],
    ['جوجل', true],
    ['YouTube', true],
    ['يوتيوب', true],
    ['Facebook', false],
    ['Facebook & Instagram', false],
    ['تيك توك', false],
  ])('%s charges it: %s', (label, charged) => {
    expect(chargesFee(label)).toBe(charged);
  });

  it.each<[string, string, string, string | null, number]>([
    ['a new Google figure', '200', 'Google', null, 220],
    ['a changed Google figure', '300', 'جوجل', '220.0', 330],
    ['the reopened Google total, unchanged', '220.0', 'Google', '220.0', 220],
    ['the reopened YouTube total, unchanged', '1001.0', 'YouTube', '1001.0', 1001],
    // The figure equals the stored total, but it was typed: a new budget of 200.
    ['a Google figure typed equal to the stored total', '200', 'Google', '200.0', 220],
    ['a YouTube figure retyped in Arabic digits', '٢٢٠', 'YouTube', '220.0', 242],
    ['a Facebook figure', '250.5', 'Facebook', null, 250.5],
  ])('%s: "%s" gives %d', (_name, input, platform, loaded, total) => {
    expect(totalToDeduct(input, platform, loaded)).toBe(total);
  });
});

describe('the warning of a Save', () => {
  it.each<[string, number, number, number, ReturnType<typeof budgetWarning>]>([
    ['Google 100 over 5 days (110 in all)', 5, 110, 1000, 'daily'],
    ['Google 900 over 10 days (990 in all)', 10, 990, 5000, 'daily'],
    ['Google 910 over 10 days (1001 in all)', 10, 1001, 5000, null],
    ['Facebook 200 over 3 days', 3, 200, 1000, 'daily'],
    ['198 without a duration', 0, 198, 1000, 'minimum'],
    ['200 without a duration', 0, 200, 1000, null],
    ['0 over one day', 1, 0, 1000, 'daily'],
    ['0 without a duration', 0, 0, 1000, 'minimum'],
    ['251 over 2 days with 251', 2, 251, 251, null],
    ['251.5 over 2 days with 251', 2, 251.5, 251, 'balance'],
    ['500 before the balance arrived', 2, 500, 0, 'balance'],
  ])('%s', (_name, days, total, balance, warning) => {
    expect(budgetWarning(days, total, balance)).toBe(warning);
  });
});

describe('figures as the step shows them', () => {
  it.each<[unknown, number]>([
    [250.5, 251],
    [250.4, 250],
    [500, 500],
    [-2.5, -3],
    [undefined, 0],
    ['500', 0],
    [Number.NaN, 0],
  ])('a balance of %j counts as %d', (value, balance) => {
    expect(wholeBalance(value)).toBe(balance);
  });

  it.each<[number, string]>([
    [220, '220.0'],
    [250.5, '250.5'],
  ])('a stored budget of %d shows as %s', (budget, text) => {
    expect(budgetText(budget)).toBe(text);
  });
});
