import { describe, expect, it } from 'vitest';
import { greetingName } from './home-page';

describe('the greeting name', () => {
  it.each<[string | undefined, string]>([
    ['Ahmed Ali', 'Ahmed'],
    ['منى', 'منى'],
    [' Ahmed', ''],
    ['', ''],
    [undefined, ''],
  ])('%j greets as %j', (firstName, name) => {
    expect(greetingName(firstName)).toBe(name);
  });
});
