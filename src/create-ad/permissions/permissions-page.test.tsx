import { ownText } from '../../l10n/own-texts';
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { FirestoreError } from '../../platform/ports/errors';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { PendingAd } from '../pending-ad';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd } from '../test/render-create-ad';
import { assignAdminVideoUrl } from './permission-links';
import { PermissionsPage } from './permissions-page';

const adminAr = 'رفعت أدمن او محرر بالفعل';
const friendAr = 'لم استطع أن أرى الحساب وأرسلت طلب صداقة';
const adminEn = 'I have already assigned as admin or editor';
const friendEn = "I couldn't see the account and sent a friend request";

let p: MemoryPlatform;
let picked: string[];
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
  p.admin.setDoc('fb', 'fb', { 'link fb': 'https://www.facebook.com/tavo.agency', 'name fb': 'Tavo Agency' });
  picked = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

function Opener() {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void Navigator.of(context).push(<PermissionsPage onPermissionSelected={(l) => picked.push(l)} />)
      }
    >
      open
    </button>
  );
}

async function open(language: 'ar' | 'en' = 'ar') {
  const view = await renderCreateAd(<Opener />, p, { language });
  await ui.tap('open');
  await settle();
  return view;
}

describe('choosing', () => {
  it('stores each pick and hands it to the hub, in the language on screen', async () => {
    const view = await open('ar');
    expect(screen.getByRole('radio', { name: adminAr })).not.toBeChecked();
    await ui.tap(friendAr);
    await settle();
    expect(p.settings.getString('permissionsStatus')).toBe(friendAr);
    expect(picked).toEqual([friendAr]);
    await ui.tap(adminAr);
    await ui.tap('حفظ');
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(picked).toEqual([friendAr, adminAr, adminAr]);
    expect(p.settings.getString('permissionsStatus')).toBe(adminAr);
  });

  it('Save without a choice asks for one and stores nothing', async () => {
    const view = await open('en');
    await ui.tap('Save');
    expect(
      await screen.findByText('Please confirm assigning the admin or sending a friend request'),
    ).toBeInTheDocument();
    expect(view.stack()).toEqual(['page:/', 'page:PermissionsPage']);
    expect(p.settings.containsKey('permissionsStatus')).toBe(false);
    expect(picked).toEqual([]);
  });

  it('a choice stored in Arabic shows unmarked in English, and Save still hands it on', async () => {
    await PendingAd.write('permissionsStatus', adminAr);
    const view = await open('en');
    expect(screen.getByRole('radio', { name: adminEn })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: friendEn })).not.toBeChecked();
    await ui.tap('Save');
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    expect(picked).toEqual([adminAr]);
  });

  it('marks the stored choice in its own language', async () => {
    await PendingAd.write('permissionsStatus', friendEn);
    await open('en');
    expect(screen.getByRole('radio', { name: friendEn })).toBeChecked();
  });
});

describe('the agency account', () => {
  it('shows the address and name from the document; copy puts them on the clipboard', async () => {
    await open('en');
    expect(screen.getByText('Tavo Agency')).toBeInTheDocument();
    // Each copy button says what it copies.
    await ui.tap('Copy the account name');
    expect(p.device.clipboardText).toBe('Tavo Agency');
    expect(await screen.findByText('Tavo Agency copied')).toBeInTheDocument();
    await ui.tap('Copy the account link');
    expect(p.device.clipboardText).toBe('https://www.facebook.com/tavo.agency');
    await ui.tap('Copy the video link');
    expect(p.device.clipboardText).toBe(assignAdminVideoUrl);
  });

  it('opens the account and the tutorial through the link opener', async () => {
    await open('ar');
    await ui.tap('https://www.facebook.com/tavo.agency');
    await ui.tap(assignAdminVideoUrl);
    await settle();
    expect(p.device.openedLinks).toEqual(['https://www.facebook.com/tavo.agency', assignAdminVideoUrl]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an address without a scheme', 'facebook.com/tavo'],
  ])('refuses %s from the document and says so on the console', async (_, address) => {
    p.admin.setDoc('fb', 'fb', { 'link fb': address, 'name fb': 'Tavo' });
    await open('en');
    await ui.tap(address);
    await settle();
    expect(p.device.openedLinks).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not launch ' + address);
  });

  it.each([
    ['missing', () => p.admin.deleteDoc('fb', 'fb')],
    ['unreadable', () => p.admin.failNext('get', new FirestoreError('unavailable'), 'fb')],
  ])('with the document %s leaves both empty and still takes a choice', async (_, script) => {
    script();
    const view = await open('en');
    expect(screen.queryByText('Tavo Agency')).toBeNull();
    await ui.tap('Copy the account name');
    expect(p.device.clipboardText).toBe('');
    await ui.tap(adminEn);
    await ui.tap('Save');
    await waitFor(() => expect(picked).toEqual([adminEn, adminEn]));
    expect(view.stack()).toEqual(['page:/']);
  });
});

describe('through the hub', () => {
  it('each pick shows on the permissions tile at once, with nothing reloaded', async () => {
    await PendingAd.write('selectedPlatform', 'Facebook');
    await renderCreateAd(<CreateAdWithExpertsPage />, p);
    await ui.tap('Permissions');
    await settle();
    await ui.tap(friendEn);
    await settle();
    // Written behind the hub's back: only a reload would show it.
    await PendingAd.write('selectedPlatform', 'Instagram');
    await ui.tap(ownText('back'));
    await settle();
    expect(within(tileOf('permissions')).getByText(friendEn)).toBeInTheDocument();
    expect(within(tileOf('platform')).getByText('Facebook')).toBeInTheDocument();
  });
});

function tileOf(id: string): HTMLElement {
  return document.querySelector(`[data-tile="${id}"]`) as HTMLElement;
}
