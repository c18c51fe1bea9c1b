import { describe, expect, it } from 'vitest';
import { intText, realText, valueText } from './text-forms';

describe('argument text forms', () => {
  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [75.5, '75.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12, '-12.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('a real number %s reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    [3, '3'],
    [0, '0'],
    [-0, '0'],
    [-7, '-7'],
    [2.5, '2.5'],
  ])('an integer %s reads %s', (value, text) => {
    expect(intText(value)).toBe(text);
  });

  it.each([
    ['', ''],
    ['active', 'active'],
    [7, '7'],
    [7.25, '7.25'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [['a', 1, 2.5], '[a, 1, 2.5]'],
    [[], '[]'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [new Error('offline'), 'Error: offline'],
  ])('any value %o reads %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('prints a class instance by its own text form', () => {
    class Stamp {
      toString() {
        return 'Stamp(1)';
      }
    }
    expect(valueText(new Stamp())).toBe('Stamp(1)');
  });
});
