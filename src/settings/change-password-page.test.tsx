import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/s';
import { flush, type Shell } from '../shell/test/start-shell';
import { findField, ui } from '../test/ui';
import { ChangePasswordPage } from './change-password-page';
import { checkPasswordInput } from './password-change';
import { openPage, openSettings, signedInClient } from './test/test-client';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Through the settings and the profile page, as a client gets there. */
async function openPasswordPage(): Promise<Shell> {
  const shell = await signedInClient();
  await openSettings(shell);
  await ui.tap('Edit Profile');
  await openPage('EditProfilePage');
  await ui.tap('Update');
  await openPage('ChangePasswordPage');
  return shell;
}

/** Straight onto the page, for the checks. */
async function passwordPageAlone(): Promise<Shell> {
  const shell = await signedInClient();
  act(() => void shell.navigator.push(<ChangePasswordPage />));
  await openPage('ChangePasswordPage');
  return shell;
}

async function fill(current: string, next: string, confirmation: string): Promise<void> {
  await ui.type('Current Password', current);
  await ui.type('New Password', next);
  await ui.type('Confirm New Password', confirmation);
  await ui.tap('Save Password');
  await flush();
}

describe('the password checks', () => {
  it.each<[string, [string, string, string], string | null]>([
    ['an empty current password', ['', 'abcdef', 'abcdef'], 'Please enter all fields'],
    ['an empty confirmation (not a mismatch)', ['secret1', 'abcdef', ''], 'Please enter all fields'],
    ['5 characters', ['secret1', 'abcde', 'abcde'], 'Password must be at least 6 characters'],
    ['a mismatch', ['secret1', 'abcdef', 'abcdeg'], 'Password and confirmation password do not match'],
    ['exactly 6 matching characters', ['secret1', 'abcdef', 'abcdef'], null],
  ])('%s', async (_label, [current, next, confirmation], message) => {
    const shell = await passwordPageAlone();
    const reauth = vi.spyOn(shell.platform.auth, 'reauthenticateWithCredential');
    expect(checkPasswordInput({ current, next, confirmation }, S.current)).toBe(message);
    await fill(current, next, confirmation);
    if (message) {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(reauth).not.toHaveBeenCalled();
    } else {
      expect(screen.getByText('Password updated successfully')).toBeInTheDocument();
      expect(shell.stack()).toEqual(['page:/']);
      expect(shell.platform.admin.listUsers()[0]?.password).toBe('abcdef');
    }
  });
});

describe('the password change', () => {
  it("reports a wrong current password with the service's message and keeps the fields", async () => {
    const shell = await openPasswordPage();
    await fill('wrong-one', 'abcdef', 'abcdef');
    expect(
      screen.getByText(/^Failed to update password: The supplied auth credential is incorrect/),
    ).toBeInTheDocument();
    expect(findField('Current Password')).toHaveValue('wrong-one');
    expect(shell.stack()).toEqual(['page:/', 'page:EditProfilePage', 'page:ChangePasswordPage']);
    expect(shell.platform.admin.listUsers()[0]?.password).toBe('secret1');
  });

  it('flips the hiding of one field at a time', async () => {
    await openPasswordPage();
    await ui.tap('Show New Password');
    expect(findField('New Password')).toHaveAttribute('type', 'text');
    expect(findField('Current Password')).toHaveAttribute('type', 'password');
  });

  it('writes the password nowhere but the authentication service', async () => {
    const shell = await passwordPageAlone();
    await fill('secret1', 'n3w-secret', 'n3w-secret');
    const everything = JSON.stringify([
      [...shell.platform.device.rawSettings.values()],
      shell.platform.admin.listDocs('clients'),
    ]);
    expect(everything).not.toContain('n3w-secret');
    expect(everything).not.toContain('secret1');
  });
});
