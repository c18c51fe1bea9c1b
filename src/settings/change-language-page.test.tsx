import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, HomeLayout, startShell } from '../shell/test/start-shell';
import { ui } from '../test/ui';
import { openPage, signedInClient } from './test/test-client';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function htmlLang(tag: string): Promise<void> {
  await waitFor(() => expect(document.documentElement.lang).toBe(tag));
}

describe('the language page', () => {
  it('opens on Arabic when nothing is saved', async () => {
    const shell = await signedInClient();
    await shell.platform.settings.remove('language');
    act(() => void shell.navigator.pushNamed('/settings/change_language'));
    await openPage('ChangeLanguagePage');
    expect(screen.getByRole('radio', { name: 'Arabic' })).toHaveAttribute('aria-checked', 'true');
  });

  it('saving English from the settings switches every open screen at once and keeps it for the next start', async () => {
    const shell = await signedInClient({}, { settings: { language: 'ar' } });
    await htmlLang('ar');
    await ui.tap('الإعدادات');
    await openPage('SettingsPage');
    await ui.tap('تغيير اللغة');
    await openPage('ChangeLanguagePage');
    await ui.tap('الإنجليزية');
    expect(shell.platform.settings.getString('language')).toBe('ar');
    await ui.tap('حفظ');
    await htmlLang('en');
    await flush();
    expect(shell.platform.settings.getString('language')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(shell.stack()).toEqual(['page:/']);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();

    // A restart over the same device and backend.
    cleanup();
    await startShell({ platform: shell.platform, startWidget: <HomeLayout /> });
    await htmlLang('en');
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });

  it('the named route switches the running application too', async () => {
    const shell = await signedInClient({}, { settings: { language: 'en' } });
    act(() => void shell.navigator.pushNamed('/settings/change_language'));
    await openPage('ChangeLanguagePage');
    await ui.tap('Arabic');
    await ui.tap('Save');
    await htmlLang('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(shell.platform.settings.getString('language')).toBe('ar');
  });

  it.each([
    ['en', 'Arabic', 'تم حفظ اللغة بنجاح'],
    ['ar', 'الإنجليزية', 'Language saved successfully'],
  ] as const)(
    'from %s, the saved message reads in the language just chosen',
    async (from, choice, message) => {
      const shell = await signedInClient({}, { settings: { language: from } });
      act(() => void shell.navigator.pushNamed('/settings/change_language'));
      await openPage('ChangeLanguagePage');
      await ui.tap(choice);
      await ui.tap(from === 'ar' ? 'حفظ' : 'Save');
      expect(await screen.findByText(message)).toBeInTheDocument();
    },
  );

  it('a failed store changes nothing and leaves the page open', async () => {
    const shell = await signedInClient({}, { settings: { language: 'en' } });
    act(() => void shell.navigator.pushNamed('/settings/change_language'));
    await openPage('ChangeLanguagePage');
    vi.spyOn(shell.platform.settings, 'setString').mockResolvedValue(false);
    await ui.tap('Arabic');
    await ui.tap('Save');
    await flush();
    expect(document.documentElement.lang).toBe('en');
    expect(shell.stack()).toEqual(['page:/', 'page:/settings/change_language']);
  });
});
