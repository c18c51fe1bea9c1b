// A signed-in client on the home layout, for the settings tests.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import type { DocData } from '../../platform/ports/values';
import { HomeLayout, startShell, type Shell, type ShellOptions } from '../../shell/test/start-shell';
import { ui } from '../../test/ui';

export const mona = {
  uid: 'u1',
  email: 'mona@example.com',
  firstName: 'Mona',
  lastName: 'Salem',
  phone: '01001234567',
};

export async function signedInClient(
  data: DocData = {},
  options: ShellOptions & { readonly others?: Record<string, DocData> } = {},
): Promise<Shell> {
  const { others = {}, settings, ...rest } = options;
  return startShell({
    docs: { clients: { u1: { ...mona, ...data }, ...others } },
    users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
    signedInAs: mona.email,
    startWidget: <HomeLayout />,
    ...rest,
    settings: { uId: 'u1', language: 'en', rememberMe: true, ...settings },
  });
}

/** For a cubit's test: the memory platform installed with mona signed in and these client documents. */
export function installSignedIn(clients: Record<string, DocData> = { u1: mona }): MemoryPlatform {
  return installMemoryPlatform({
    docs: { clients },
    users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
    signedInAs: mona.email,
  });
}

/** Opens the settings tab of the home layout. */
export async function openSettings(shell: Shell): Promise<void> {
  await ui.tap('Settings');
  await waitFor(() => expect(document.querySelector('[data-page="SettingsPage"]')).toBeInTheDocument(), {
    timeout: 4000,
  });
  void shell;
}

export async function openPage(name: string): Promise<void> {
  await waitFor(() => expect(document.querySelector(`[data-page="${name}"]`)).toBeInTheDocument(), {
    timeout: 4000,
  });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}
