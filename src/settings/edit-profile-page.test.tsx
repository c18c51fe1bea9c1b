import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../platform/ports/values';
import { flush, type Shell } from '../shell/test/start-shell';
import { findField, ui } from '../test/ui';
import { mona, openPage, openSettings, signedInClient } from './test/test-client';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function openProfile(data: DocData = {}, others: Record<string, DocData> = {}): Promise<Shell> {
  const shell = await signedInClient(data, { others });
  await openSettings(shell);
  await ui.tap('Edit Profile');
  await openPage('EditProfilePage');
  return shell;
}

describe('the profile page', () => {
  it('starts from the loaded record, the e-mail read-only', async () => {
    await openProfile();
    expect(findField('First Name')).toHaveValue('Mona');
    expect(findField('Last Name')).toHaveValue('Salem');
    expect(findField('Phone')).toHaveValue(mona.phone);
    expect(findField('Email')).toHaveValue(mona.email);
    expect(findField('Email')).toHaveAttribute('readonly');
  });

  it('saves exactly the three keys, reloads the record, and the header shows the new name', async () => {
    const shell = await openProfile();
    await ui.type('First Name', 'Mariam');
    await ui.type('Phone', '01112223334');
    await ui.tap('Save Changes');
    await flush();
    expect(shell.platform.admin.getDoc('clients', 'u1')).toEqual({
      ...mona,
      firstName: 'Mariam',
      phone: '01112223334',
    });
    expect(screen.getByText('Changes saved successfully')).toBeInTheDocument();
    expect(shell.stack()).toEqual(['page:/']);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Mariam Salem' })).toBeInTheDocument());
    expect(shell.cubit.userModel?.phone).toBe('01112223334');
  });

  it('refuses a phone another client has, asking only whether it is registered', async () => {
    const shell = await openProfile({}, { u2: { uid: 'u2', phone: '01999999999' } });
    const query = vi.spyOn(shell.platform.firestore.backend, 'query');
    const call = vi.spyOn(shell.platform.functions, 'httpsCallable');
    await ui.type('Phone', '01999999999');
    await ui.tap('Save Changes');
    await flush();
    expect(screen.getByText('This phone number is already registered')).toBeInTheDocument();
    expect(shell.platform.admin.getDoc('clients', 'u1')?.phone).toBe(mona.phone);
    expect(call).toHaveBeenCalledWith('isRegistered');
    expect(query).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it.each<[string, string, Record<string, DocData>]>([
    ["the client's own unchanged phone", mona.phone, { u2: { uid: 'u2', phone: 'other' } }],
    ['an empty phone, though another client has an empty one', '', { u2: { uid: 'u2', phone: '' } }],
  ])('accepts %s', async (_label, phone, others) => {
    const shell = await openProfile({}, others);
    await ui.type('Phone', phone);
    await ui.tap('Save Changes');
    await flush();
    expect(shell.platform.admin.getDoc('clients', 'u1')?.phone).toBe(phone);
    expect(shell.stack()).not.toContain('page:EditProfilePage');
  });

  it('saves once and closes once for a double tap', async () => {
    const shell = await openProfile();
    const update = vi.spyOn(shell.platform.firestore.backend, 'update');
    const save = screen.getByRole('button', { name: 'Save Changes' });
    await act(async () => {
      save.click();
      save.click();
      await Promise.resolve();
    });
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(shell.stack()).toEqual(['page:/']);
    expect(document.querySelector('[data-page="HomeLayout"]')).toBeInTheDocument();
  });

  it('on a failed save says so, stops the ring and stays open for another try', async () => {
    const shell = await openProfile();
    shell.platform.admin.failNext('update', new Error('offline'));
    await ui.type('Last Name', 'Adel');
    await ui.tap('Save Changes');
    await flush();
    expect(screen.getByText('An error occurred')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeInTheDocument();
    expect(shell.stack()).toEqual(['page:/', 'page:EditProfilePage']);
    await ui.tap('Save Changes');
    await flush();
    expect(shell.platform.admin.getDoc('clients', 'u1')?.lastName).toBe('Adel');
  });

  it('without a loaded record says "User not logged in" and writes nothing', async () => {
    const shell = await openProfile();
    act(() => shell.cubit.clearUser());
    const update = vi.spyOn(shell.platform.firestore.backend, 'update');
    await ui.tap('Save Changes');
    await flush();
    expect(screen.getByText('User not logged in')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
  });

  it('after the phone prompt, a saved phone ends the prompts', async () => {
    const shell = await signedInClient({ phone: '' });
    await ui.tap('تحديث');
    await openPage('EditProfilePage');
    await ui.type('Phone', '01234567890');
    await ui.tap('Save Changes');
    await flush();
    expect(shell.stack()).toEqual(['page:/']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
