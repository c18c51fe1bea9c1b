import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { createMemoryDevice, type MemoryDevice } from '../platform/adapters/memory/device';
import { platform } from '../platform/ports/platform';
import { Bloc } from '../toolkit/cubit';
import { uId } from '../session/uid';
import { MyBlocObserver } from './my-bloc-observer';
import { main } from './start-up';
import { CLIENTS } from '../platform/protocol/collections';

let device: MemoryDevice;
let backend: MemoryPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = createMemoryDevice();
  backend = createMemoryPlatform({
    device,
    docs: { clients: { u1: { uid: 'u1', firstName: 'Mona', phone: '0100' } } },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function signedInBackend(): MemoryPlatform {
  return createMemoryPlatform({
    device,
    users: [{ email: 'mona@example.com', password: 'secret-1', uid: 'u1' }],
    signedInAs: 'mona@example.com',
    docs: { clients: { u1: { uid: 'u1', firstName: 'Mona', phone: '0100' } } },
  });
}

async function start(
  createBackend: () => Promise<MemoryPlatform> = () => Promise.resolve(backend),
): Promise<void> {
  await main({ device, createBackend, render: (app: ReactElement) => void render(app) });
}

function printed(): string {
  return vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
}

describe('start-up', () => {
  it('a first run shows the sign-in screen in Arabic, right to left, locked to portrait', async () => {
    await start();
    await waitFor(() => expect(document.documentElement.lang).toBe('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.getAllByText('تسجيل الدخول').length).toBeGreaterThan(0);
    expect(device.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
    expect(Bloc.observer).toBeInstanceOf(MyBlocObserver);
    expect(uId).toBe('');
  });

  it.each(['u1', ''])(
    'a saved uId (%j) with a live session opens the home layout, and the uid is never printed',
    async (saved) => {
      backend = signedInBackend();
      await device.settings.setString('uId', saved);
      await start();
      await waitFor(() => expect(screen.getByRole('navigation')).toBeInTheDocument());
      expect(document.querySelector('[data-route="/"] [data-page="HomeLayout"]')).toBeInTheDocument();
      expect(uId).toBe(saved);
      expect(printed()).toContain('uId: saved');
      expect(printed()).not.toMatch(/\bu1\b/);
    },
  );

  it('a returning start reads the client document once, for the greeting and the unread count', async () => {
    backend = signedInBackend();
    backend.admin.setDoc('clients', 'u1', { uid: 'u1', firstName: 'Mona', email: 'Mona@Example.com' });
    // Found only by the e-mail as the client document has it.
    backend.admin.setDoc('notifications', 'n1', { email: 'Mona@Example.com', isRead: false });
    await device.settings.setString('uId', 'u1');
    const get = vi.spyOn(backend.firestore.backend, 'get');
    await start();
    await waitFor(() => expect(screen.getByRole('button', { name: /الإشعارات، 1/ })).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: /Mona/ })).toBeInTheDocument();
    expect(get.mock.calls.filter(([collection]) => collection === 'clients')).toHaveLength(1);
  });

  it('a saved uId whose session is gone shows the sign-in screen, with the remembered e-mail', async () => {
    await device.settings.setString('uId', 'u1');
    await device.settings.setString('email', 'mona@example.com');
    await device.settings.setBool('rememberMe', true);
    await start();
    await waitFor(() => expect(screen.getByLabelText('البريد الإلكتروني')).toHaveValue('mona@example.com'));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(uId).toBe('');
    expect(device.settings.getString('uId')).toBeNull();
    expect(device.settings.getString('email')).toBe('mona@example.com');
  });

  it('a saved English switches the first frames to English', async () => {
    await device.settings.setString('language', 'en');
    await start();
    await waitFor(() => expect(document.documentElement.lang).toBe('en'));
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('a failed backend initialisation is printed and the start screen still shows', async () => {
    await device.settings.setString('uId', 'u1');
    await start(() => Promise.reject(new Error('no network')));
    expect(printed()).toContain('Firebase initialization error: no network');
    await waitFor(() => expect(screen.getByRole('navigation')).toBeInTheDocument());
    await expect(platform().firestore.collection(CLIENTS).doc('u1').get()).rejects.toMatchObject({
      code: 'unavailable',
    });
    // The settings store works without the backend.
    expect(platform().settings.getString('uId')).toBe('u1');
  });

  it('installs the backend it connected to', async () => {
    await start();
    expect(printed()).toContain('Firebase initialized successfully');
    expect(platform().firestore).toBe(backend.firestore);
    expect(platform().settings).toBe(device.settings);
  });
});
