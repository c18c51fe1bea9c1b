import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../shell/test/start-shell';
import { uId } from '../session/uid';
import { ui } from '../test/ui';
import { mona, openPage, openSettings, signedInClient } from './test/test-client';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the settings header', () => {
  it('shows the name and the first five characters of the uid; copy takes the whole uid each time', async () => {
    const shell = await signedInClient({ uid: 'abcdefghij' });
    await openSettings(shell);
    expect(screen.getByRole('heading', { name: 'Mona Salem' })).toBeInTheDocument();
    expect(screen.getByText('abcde')).toBeInTheDocument();
    await ui.tap('Copy UID');
    expect(shell.platform.device.clipboardText).toBe('abcdefghij');
    expect(screen.getByText('UID copied to clipboard')).toBeInTheDocument();
  });

  it('shows no uid characters for a short or missing uid', async () => {
    const shell = await signedInClient({ uid: 'abc' });
    await openSettings(shell);
    expect(screen.queryByText('abc')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy UID' })).not.toBeInTheDocument();
  });

  it('the coming-soon row does nothing', async () => {
    const shell = await signedInClient();
    await openSettings(shell);
    const before = shell.stack();
    await ui.tap('Be our success partner - Coming soon');
    expect(shell.stack()).toEqual(before);
  });
});

describe('sign-out', () => {
  async function signOutFromSettings(confirm: boolean) {
    const shell = await signedInClient({ phone: '0100' });
    shell.userProvider.setUser('Mona', 'Salem', mona.email, 'u1', '0100');
    shell.userProvider.setPostUrl('https://fb.example/post/1');
    await openSettings(shell);
    await ui.tap('Logout');
    // The question names the dialog.
    expect(screen.getByRole('dialog', { name: 'Are you sure you want to logout?' })).toBeInTheDocument();
    await ui.tap(confirm ? 'Confirm' : 'Cancel');
    await flush();
    return shell;
  }

  it('cancel leaves everything as it was', async () => {
    const shell = await signOutFromSettings(false);
    expect(shell.stack()).toEqual(['page:/']);
    expect(shell.platform.settings.getString('uId')).toBe('u1');
    expect(shell.platform.settings.getBool('rememberMe')).toBe(true);
    expect(shell.cubit.userModel?.firstName).toBe('Mona');
  });

  it('clears the sign-in keys, the sessions and what memory held, and leaves the sign-in screen alone', async () => {
    const shell = await signOutFromSettings(true);
    expect(shell.stack()).toEqual(['page:/login']);
    expect(shell.platform.settings.getBool('rememberMe')).toBe(false);
    expect(shell.platform.settings.containsKey('uId')).toBe(false);
    expect(shell.platform.settings.getString('language')).toBe('en');
    expect(shell.platform.auth.currentUser).toBeNull();
    expect(uId).toBe('');
    expect(shell.cubit.userModel).toBeUndefined();
    expect([shell.userProvider.firstName, shell.userProvider.email, shell.userProvider.phone]).toEqual([
      '',
      '',
      '',
    ]);
    expect(shell.userProvider.clientId).toBe('');
    expect(shell.userProvider.postUrl).toBeUndefined();
    // The tab stays for the next sign-in.
    expect(shell.cubit.currentIndex).toBe(4);
  });

  it('goes on when ending the Google session fails (an e-mail client has none)', async () => {
    const shell = await signedInClient();
    vi.spyOn(shell.platform.googleSignIn, 'signOut').mockRejectedValue(new Error('no Google session'));
    await openSettings(shell);
    await ui.tap('Logout');
    await ui.tap('Confirm');
    await flush();
    expect(shell.stack()).toEqual(['page:/login']);
    expect(shell.platform.auth.currentUser).toBeNull();
  });

  it.each([
    ['throws', () => Promise.reject(new Error('storage full'))],
    ['reports false, as a full store does', () => Promise.resolve(false)],
  ])('stays on the page, still signed in, when storing the remember-me flag %s', async (_name, store) => {
    const shell = await signedInClient();
    vi.spyOn(shell.platform.settings, 'setBool').mockImplementation(store);
    await openSettings(shell);
    await ui.tap('Logout');
    await ui.tap('Confirm');
    await flush();
    expect(shell.stack()).toEqual(['page:/']);
    expect(shell.platform.settings.getString('uId')).toBe('u1');
    expect(shell.platform.auth.currentUser).not.toBeNull();
  });

  it("a second client whose first load fails never sees the first one's record", async () => {
    const shell = await signedInClient();
    await openSettings(shell);
    await ui.tap('Logout');
    await ui.tap('Confirm');
    await flush();
    // The next client signs in while the network is down.
    shell.platform.admin.failNext('get', new Error('offline'));
    await act(async () => {
      await shell.platform.settings.setString('uId', 'u2');
      void shell.navigator.pushReplacementNamed('/home');
    });
    await openPage('SettingsPage');
    expect(shell.cubit.state.kind).toBe('GetUserErrorState');
    expect(screen.queryByText(/Mona/)).not.toBeInTheDocument();
    expect(screen.queryByText(mona.uid)).not.toBeInTheDocument();
  });
});
