import { describe, expect, it } from 'vitest';
import { hasEmailStart } from './email-format';
import { firstInputFault, phonePattern, type RegistrationInputs } from './registration-checks';

describe('the phone pattern', () => {
  it.each([
    ['12345678', true],
    ['123456789012345', true],
    ['+123456789012345', true],
    ['01001234567', true],
    ['1234567', false],
    ['1234567890123456', false],
    ['+', false],
    ['0100 123 4567', false],
    ['0100-1234567', false],
    ['(0100)1234567', false],
    ['٠١٠٠١٢٣٤٥٦٧', false],
    ['01001234567 ', false],
  ])('%j → %s', (phone, passes) => {
    expect(phonePattern.test(phone)).toBe(passes);
  });
});

describe('the e-mail start', () => {
  it.each([
    ['mona@example.com', true],
    ['a@b.c', true],
    ['mona ali@example.com', true],
    ['mona@example.com@other', true],
    ['@example.com', false],
    ['mona@example', false],
    ['mona@.com', false],
    ['mona@example.', false],
    ['', false],
  ])('%j → %s', (email, passes) => {
    expect(hasEmailStart(email)).toBe(passes);
  });
});

const valid: RegistrationInputs = {
  firstName: 'Mona',
  lastName: 'Ali',
  phone: '01001234567',
  email: 'mona@example.com',
  password: 'secret',
  confirmPassword: 'secret',
};

describe('the order of the checks', () => {
  it.each<[string, Partial<RegistrationInputs>, string | null]>([
    ['all valid', {}, null],
    ['fields of spaces count as filled', { firstName: ' ', lastName: '  ' }, null],
    ['an empty last name before a bad phone', { lastName: '', phone: '12' }, 'please_enter_all_fields'],
    ['an empty confirmation', { confirmPassword: '' }, 'please_enter_all_fields'],
    ['a bad phone before a bad e-mail', { phone: '12', email: 'x' }, 'please_enter_valid_phone'],
    ['a bad e-mail before a short password', { email: 'x', password: '12345' }, 'please_enter_valid_email'],
    ['five characters', { password: '12345', confirmPassword: '12345' }, 'password_too_short'],
    ['six characters', { password: '123456', confirmPassword: '123456' }, null],
    [
      'a short password before a mismatch',
      { password: '12345', confirmPassword: 'other' },
      'password_too_short',
    ],
    ['a confirmation differing in letter case', { confirmPassword: 'Secret' }, 'passwords_do_not_match'],
  ])('%s', (_name, change, key) => {
    expect(firstInputFault({ ...valid, ...change })?.key ?? null).toBe(key);
  });

  it('shows a bad phone under its field and the others as snack bars', () => {
    expect(firstInputFault({ ...valid, phone: '1' })?.shownAs).toBe('phoneField');
    expect(firstInputFault({ ...valid, email: '1' })?.shownAs).toBe('snackBar');
  });
});
