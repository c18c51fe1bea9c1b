import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DocData } from '../../platform/ports/values';
import { flush, type Shell } from '../../shell/test/start-shell';
import { ui } from '../../test/ui';
import { mona, openPage, openSettings, signedInClient } from '../test/test-client';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const linked = {
  token: 'user-token-1',
  id_page: '201',
  name_page: 'متجر منى',
  image_page: 'https://cdn.example/201.png',
  token_page: 'page-token-201',
};

const pagesReply = {
  data: [
    {
      id: '301',
      name: 'Mona Shop',
      access_token: 'page-token-301',
      picture: { data: { height: 40, is_silhouette: false, url: 'https://cdn.example/301.png', width: 50 } },
    },
    { id: '302', name: 'Second page', access_token: 'page-token-302' },
    { id: '303' },
  ],
};

async function openAccounts(data: DocData = {}, language: 'en' | 'ar' = 'en'): Promise<Shell> {
  const shell = await signedInClient(data, { settings: { language } });
  if (language === 'en') await openSettings(shell);
  else await ui.tap('الإعدادات');
  await openPage('SettingsPage');
  await ui.tap(language === 'en' ? 'My Accounts' : 'حساباتي');
  await openPage('AccountsPage');
  return shell;
}

const card = (name: string) => within(screen.getByRole('region', { name }));

function answerList(shell: Shell, statusCode = 200, body: unknown = pagesReply): void {
  shell.platform.admin.onHttp('GET', '/me/accounts', {
    statusCode,
    reasonPhrase: statusCode === 200 ? 'OK' : 'Internal Server Error',
    body: JSON.stringify(body),
  });
}

function answerAccess(shell: Shell, statusCode: number, body: unknown): void {
  shell.platform.admin.onHttp('POST', '/client_pages', {
    statusCode,
    reasonPhrase: statusCode === 200 ? 'OK' : 'Bad Request',
    body: JSON.stringify(body),
  });
}

/** Link Account → the linking screen → Facebook Login granted → the page list. */
async function openPageList(shell: Shell): Promise<void> {
  answerList(shell);
  await ui.user().click(card('Facebook').getByRole('button', { name: 'Link Account' }));
  await openPage('FacebookLoginScreen');
  shell.platform.admin.nextFacebookLogin({ email: 'mona.fb@example.com', displayName: 'Mona' });
  await ui.tap('الدخول بواسطة FACEBOOK');
  await openPage('PagesScreen');
}

describe('the cards', () => {
  it.each<[string, DocData, string, string, boolean]>([
    ['no link keys', {}, 'Not Connected', 'Link Account', false],
    ['a linked page', linked, 'Connected', 'Unlink', true],
    ['a token without a page name', { ...linked, name_page: '' }, 'Connected', 'Unlink', false],
    ['a token without a picture', { ...linked, image_page: '' }, 'Connected', 'Unlink', false],
  ])('%s', async (_label, data, status, button, showsPage) => {
    await openAccounts(data);
    expect(card('Facebook').getByText(status)).toBeInTheDocument();
    expect(card('Facebook').getByRole('button', { name: button })).toBeInTheDocument();
    expect(card('Facebook').queryByText('تغيير الصفحة') !== null).toBe(showsPage);
    expect(card('TikTok').getByText('Not Connected')).toBeInTheDocument();
    expect(card('TikTok').getByRole('button', { name: 'Link Account' })).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('user-token-1');
  });

  it('reads in Arabic', async () => {
    await openAccounts(linked, 'ar');
    expect(screen.getByRole('heading', { name: 'حساباتي' })).toBeInTheDocument();
    expect(card('فيس بوك').getByText('متصل')).toBeInTheDocument();
    expect(card('فيس بوك').getByText('متجر منى')).toBeInTheDocument();
    expect(card('تيك توك').getByRole('button', { name: 'ربط الحساب' })).toBeInTheDocument();
  });
});

describe('unlinking', () => {
  it('clears the five keys only, and Link Account then starts the login again', async () => {
    const shell = await openAccounts({ ...linked, total_balance: 50 });
    // A profile change made elsewhere after the record was loaded survives.
    shell.platform.admin.updateDoc('clients', 'u1', { firstName: 'Mariam' });
    await ui.tap('Unlink');
    await waitFor(() => expect(card('Facebook').getByText('Not Connected')).toBeInTheDocument());
    expect(shell.platform.admin.getDoc('clients', 'u1')).toEqual({
      ...mona,
      firstName: 'Mariam',
      total_balance: 50,
      token: '',
      id_page: '',
      name_page: '',
      image_page: '',
      token_page: '',
    });
    await ui.user().click(card('Facebook').getByRole('button', { name: 'Link Account' }));
    await openPage('FacebookLoginScreen');
  });

  it('writes nothing when the loaded record is not the signed-in client’s', async () => {
    const shell = await openAccounts({ ...linked, uid: 'u2' }, 'en');
    const update = vi.spyOn(shell.platform.firestore.backend, 'update');
    await ui.tap('Unlink');
    expect(await screen.findByText('حدث خطأ غير معروف')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    expect(card('Facebook').getByText('Connected')).toBeInTheDocument();
  });

  it('shows the error and stays linked when the update fails', async () => {
    const shell = await openAccounts(linked);
    shell.platform.admin.failNext('update', new Error('offline'), 'clients');
    await ui.tap('Unlink');
    expect(await screen.findByText('حدث خطأ غير معروف')).toBeInTheDocument();
    expect(shell.platform.admin.getDoc('clients', 'u1')?.token).toBe('user-token-1');
  });
});

describe('Facebook Login', () => {
  it('asks for the page permissions; a cancel or a failure leaves the screen as it is', async () => {
    const shell = await openAccounts();
    await ui.user().click(card('Facebook').getByRole('button', { name: 'Link Account' }));
    await openPage('FacebookLoginScreen');
    expect(screen.getByRole('heading', { name: 'ربط الحساب بالفيس بوك' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    await ui.tap('الدخول بواسطة FACEBOOK');
    shell.platform.admin.nextFacebookLogin({ failed: 'blocked' });
    await ui.tap('الدخول بواسطة FACEBOOK');
    await flush();
    expect(shell.platform.admin.facebookLoginRequests).toEqual([
      ['pages_show_list', 'pages_read_engagement', 'pages_manage_metadata', 'business_management'],
      ['pages_show_list', 'pages_read_engagement', 'pages_manage_metadata', 'business_management'],
    ]);
    expect(shell.stack().at(-1)).toBe('page:FacebookLoginScreen');
    expect(log).toHaveBeenCalledWith('Facebook login failed: blocked');
  });
});

describe('linking a page', () => {
  it('a first link: the choice moves, the five keys are written, the client stays signed in', async () => {
    const shell = await openAccounts({ total_balance: 120 });
    await openPageList(shell);
    expect(screen.getByRole('heading', { name: 'اختر صفحة الفيسبوك الفعالة اعلاناتك' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(3);

    // Nothing chosen: continue does nothing.
    await ui.tap('استمرار');
    expect(shell.platform.admin.httpRequests.filter((r) => r.method === 'POST')).toHaveLength(0);

    await ui.tap('Mona Shop');
    await ui.tap('Second page');
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('Second page');
    await ui.tap('Mona Shop');
    // A profile change made elsewhere meanwhile survives the write.
    shell.platform.admin.updateDoc('clients', 'u1', { phone: '01112223334' });
    answerAccess(shell, 200, { access_status: 'CONFIRMED' });
    await ui.tap('استمرار');
    expect(await screen.findByText('تم اضافة الصحفة بنجاح')).toBeInTheDocument();
    await waitFor(() => expect(shell.stack().at(-1)).toBe('page:AccountsPage'));

    expect(shell.platform.admin.getDoc('clients', 'u1')).toEqual({
      ...mona,
      phone: '01112223334',
      total_balance: 120,
      token: expect.stringMatching(/^memory-facebook\./) as string,
      id_page: '301',
      name_page: 'Mona Shop',
      image_page: 'https://cdn.example/301.png',
      token_page: 'page-token-301',
    });
    const post = shell.platform.admin.httpRequests.find((r) => r.method === 'POST')!;
    expect(new URL(post.url, 'http://x').searchParams.get('page_id')).toBe('301');
    expect(shell.platform.auth.currentUser).toMatchObject({ uid: 'u1', email: mona.email });
    expect(shell.cubit.userModel?.uid).toBe('u1');
    expect(card('Facebook').getByText('Mona Shop')).toBeInTheDocument();
    expect(card('Facebook').getByText('تغيير الصفحة')).toBeInTheDocument();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/memory-facebook|page-token/);
  });

  it('a page change answered with an error object writes the link again and pops once', async () => {
    const shell = await openAccounts(linked);
    answerList(shell);
    await ui.tap('تغيير الصفحة');
    await openPage('PagesScreen');
    expect(shell.platform.admin.httpRequests[0].url).toContain('access_token=user-token-1');
    answerAccess(shell, 400, { error: { code: 100, message: 'already requested' } });
    await ui.tap('Second page');
    await ui.tap('استمرار');
    expect(await screen.findByText('تم تسجيل الصفحة مسبقا')).toBeInTheDocument();
    expect(shell.stack().slice(-2)).toEqual(['page:/', 'page:AccountsPage']);
    expect(shell.platform.admin.getDoc('clients', 'u1')).toMatchObject({
      token: 'user-token-1',
      id_page: '302',
      name_page: 'Second page',
      image_page: '',
      token_page: 'page-token-302',
    });
  });

  it.each<[string, number, unknown]>([
    ['a 500 without "error"', 500, { message: 'boom' }],
    ['a token error', 400, { error: { code: 190, type: 'OAuthException' } }],
    ['a body that is not JSON', 200, undefined],
  ])('%s: nothing written, the list stays with the choice', async (_label, status, body) => {
    const shell = await openAccounts(linked);
    answerList(shell);
    await ui.tap('تغيير الصفحة');
    await openPage('PagesScreen');
    shell.platform.admin.onHttp('POST', '/client_pages', {
      statusCode: status,
      reasonPhrase: 'Error',
      body: body === undefined ? '<html>' : JSON.stringify(body),
    });
    await ui.tap('Second page');
    await ui.tap('استمرار');
    expect(await screen.findByText('حدث خطأ غير معروف')).toBeInTheDocument();
    await flush();
    expect(shell.platform.admin.getDoc('clients', 'u1')).toEqual({ ...mona, ...linked });
    expect(shell.stack().at(-1)).toBe('page:PagesScreen');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('Second page');
  });

  it('a failed write shows the error and keeps the list', async () => {
    const shell = await openAccounts(linked);
    answerList(shell);
    await ui.tap('تغيير الصفحة');
    await openPage('PagesScreen');
    answerAccess(shell, 200, { access_status: 'CONFIRMED' });
    shell.platform.admin.failNext('update', new Error('offline'), 'clients');
    await ui.tap('Second page');
    await ui.tap('استمرار');
    expect(await screen.findByText('حدث خطأ غير معروف')).toBeInTheDocument();
    expect(screen.queryByText('تم اضافة الصحفة بنجاح')).toBeNull();
    expect(shell.stack().at(-1)).toBe('page:PagesScreen');
  });

  it.each<[string, number, unknown]>([
    ['a failed list request', 500, {}],
    ['a refused token', 400, { error: { code: 190 } }],
  ])('%s shows the error line and the back arrow', async (_label, status, body) => {
    const shell = await openAccounts(linked);
    answerList(shell, status, body);
    await ui.tap('تغيير الصفحة');
    await openPage('PagesScreen');
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ غير معروف');
    await ui.tap('Back');
    expect(shell.stack().at(-1)).toBe('page:AccountsPage');
  });

  it('an answer without "data" is an empty list', async () => {
    const shell = await openAccounts(linked);
    answerList(shell, 200, { paging: {} });
    await ui.tap('تغيير الصفحة');
    await openPage('PagesScreen');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await ui.tap('استمرار');
    expect(shell.platform.admin.httpRequests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
