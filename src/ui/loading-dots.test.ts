import { describe, expect, it } from 'vitest';
import { dotCount, easeInOut } from './loading-dots';

describe('the loading dots', () => {
  it('follow the ease-in-out curve', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
  });

  it('show no dot for about 0.8 s, one for about 0.4 s and two for about 0.8 s of each cycle', () => {
    const samples = Array.from({ length: 200 }, (_, i) => dotCount(i * 10));
    const time = (n: number) => samples.filter((d) => d === n).length * 10;
    expect(time(0)).toBeGreaterThan(700);
    expect(time(0)).toBeLessThan(900);
    expect(time(1)).toBeGreaterThan(300);
    expect(time(1)).toBeLessThan(500);
    expect(time(2)).toBeGreaterThan(700);
    expect(time(2)).toBeLessThan(900);
    expect(time(3)).toBe(0);
  });

  it('start again with each cycle', () => {
    expect(dotCount(2000)).toBe(0);
    expect(dotCount(3000)).toBe(dotCount(1000));
  });
});
