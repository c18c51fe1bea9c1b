import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../platform/ports/values';
import { ui } from '../test/ui';
import { HomeLayout } from './home-layout';
import { homePictures } from './home-pictures';
import { flush, startShell, topDialog } from './test/start-shell';

afterEach(() => {
  vi.restoreAllMocks();
});

const prompt = 'برجاء اضافة رقم الهاتف لسهولة التواصل مع الدعم.';

function client(data: DocData) {
  return { docs: { clients: { u1: { uid: 'u1', email: 'mona@example.com', firstName: 'Mona', ...data } } } };
}

async function openHome(data: DocData | null, language = 'en') {
  const docs = data ? client(data) : {};
  return startShell({ ...docs, startWidget: <HomeLayout />, settings: { uId: 'u1', language } });
}

async function pageShown(selector: string): Promise<void> {
  await waitFor(() => expect(document.querySelector(selector)).toBeInTheDocument(), { timeout: 4000 });
}

function bar() {
  return within(screen.getByRole('navigation'));
}

describe('the phone prompt', () => {
  it('asks a client whose phone is "" right after opening, in Arabic too', async () => {
    await openHome({ phone: '' }, 'ar');
    // The request names the dialog.
    expect(screen.getByRole('dialog', { name: prompt })).toBeInTheDocument();
    expect(topDialog().getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
    expect(topDialog().getByRole('button', { name: 'تحديث' })).toBeInTheDocument();
  });

  it.each<[string, DocData | null]>([
    ['a record without a phone key', {}],
    ['no client document', null],
    ['a phone', { phone: '01001234567' }],
  ])('asks nothing for %s', async (_label, data) => {
    const shell = await openHome(data);
    expect(shell.cubit.state.kind).toBe('GetUserSuccessState');
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
  });

  it('cancel closes it and leaves the selected page', async () => {
    const shell = await openHome({ phone: '' });
    await ui.tap('Cancel');
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
    expect(shell.stack()).toEqual(['page:/']);
  });

  it('the update button opens the profile page above the layout', async () => {
    const shell = await openHome({ phone: '' });
    await ui.tap('تحديث');
    await flush();
    expect(shell.stack()).toEqual(['page:/', 'page:EditProfilePage']);
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
  });

  it('asks again after a later successful load, but never stacks two prompts', async () => {
    const shell = await openHome({ phone: '' });
    await act(async () => {
      await Promise.all([shell.cubit.getUser(), shell.cubit.getUser()]);
    });
    expect(screen.getAllByText(prompt)).toHaveLength(1);
    await ui.tap('Cancel');
    await act(() => shell.cubit.getUser());
    expect(screen.getAllByText(prompt)).toHaveLength(1);
  });

  it('a layout opened above another (from a page outside it) asks alone, once', async () => {
    const shell = await openHome({ phone: '' });
    await ui.tap('Cancel');
    act(() => void shell.navigator.push(<p>previous orders</p>));
    act(() => void shell.navigator.pushReplacementNamed('/home'));
    await flush();
    expect(shell.stack()).toEqual(['page:/', 'page:/home', 'dialog']);
    expect(screen.getAllByText(prompt)).toHaveLength(1);
  });

  it('a failed reload shows nothing and keeps the record', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const shell = await openHome({ phone: '0100' });
    const before = shell.cubit.userModel;
    shell.platform.admin.failNext('get', new Error('offline'));
    await act(() => shell.cubit.getUser());
    expect(shell.cubit.state.kind).toBe('GetUserErrorState');
    expect(shell.cubit.userModel).toBe(before);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the bottom bar', () => {
  it('switches the page and its pictures', async () => {
    const shell = await openHome({ phone: '0100' });
    const home = bar().getByRole('button', { name: 'Home' });
    expect(home.querySelector('img')).toHaveAttribute('src', '/assets/icons/ic_tabs_home_active.svg');

    await ui.tap('Wallet');
    await pageShown('[data-page="WalletScreen"]');
    expect(shell.cubit.currentIndex).toBe(3);
    expect(bar().getByRole('button', { name: 'Wallet' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/icons/ic_tabs_wallet_active.svg',
    );
    expect(home.querySelector('img')).toHaveAttribute('src', '/assets/icons/ic_tabs_home_inactive.svg');
  });

  it('the create item shows the create page and leaves every picture inactive', async () => {
    await openHome({ phone: '0100' });
    await ui.tap('Create');
    await pageShown('[data-page="CreateAdPage"]');
    const pictures = [...screen.getByRole('navigation').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toHaveLength(4);
    expect(pictures.every((src) => src?.endsWith('_inactive.svg'))).toBe(true);
  });

  it('with the home tab, draws the pictures the page fetches ahead for a returning start', async () => {
    await openHome({ phone: '0100' });
    await pageShown('[data-page="HomePage"]');
    const drawn = [...document.querySelectorAll('[data-page="HomeLayout"] img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(new Set(drawn)).toEqual(new Set(homePictures));
  });

  it('a new layout opens on the index the holder kept', async () => {
    const shell = await openHome({ phone: '0100' });
    await ui.tap('Settings');
    act(() => void shell.navigator.pushReplacementNamed('/home'));
    expect(shell.stack()).toEqual(['page:/home']);
    await pageShown('[data-route="/home"] [data-page="SettingsPage"]');
  });
});
