// The shell's one-language Arabic in English: the Google tile, its failure and the phone prompt,
// marked as Arabic and right to left.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unmarkedArabic } from '../test/languages';
import { ui } from '../test/ui';
import { HomeLayout } from './home-layout';
import { LoginScreen } from '../sign-in/login-screen';
import { startShell, topDialog } from './test/start-shell';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the shell’s Arabic copy in English', () => {
  it('the Google tile on the sign-in screen, and its failure', async () => {
    const shell = await startShell({ startWidget: <LoginScreen />, settings: { language: 'en' } });
    expect(screen.getByText('التسجيل بواسطة الجيميل')).toBeInTheDocument();
    expect(unmarkedArabic()).toEqual([]);
    shell.platform.admin.nextGoogleSignIn({ error: new Error('offline') });
    await ui.tap('التسجيل بواسطة الجيميل');
    await screen.findByText('خطأ أثناء تسجيل الدخول');
    expect(unmarkedArabic()).toEqual([]);
  });

  it('the phone prompt', async () => {
    await startShell({
      docs: { clients: { u1: { uid: 'u1', email: 'mona@example.com', firstName: 'Mona', phone: '' } } },
      startWidget: <HomeLayout />,
      settings: { uId: 'u1', language: 'en' },
    });
    expect(topDialog().getByText('برجاء اضافة رقم الهاتف لسهولة التواصل مع الدعم.')).toBeInTheDocument();
    expect(unmarkedArabic(screen.getByRole('dialog'))).toEqual([]);
  });
});
