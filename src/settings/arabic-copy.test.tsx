// The settings' one-language Arabic (the linking screens, the answers, fixed messages) in English:
// marked as Arabic and laid out right to left.
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../platform/ports/values';
import { flush, startShell, type Shell } from '../shell/test/start-shell';
import { unmarkedArabic } from '../test/languages';
import { ui } from '../test/ui';
import { AccountsPage } from './accounts/accounts-page';
import { FacebookLoginScreen } from './accounts/facebook-login-screen';
import { PagesScreen } from './accounts/pages-screen';
import { TikTokLinkScreen } from './accounts/tiktok-link-screen';
import { AnswerPage } from './faq/answer-page';
import { NotificationPage } from './notifications/notification-page';
import { mona } from './test/test-client';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const linked = {
  token: 't',
  id_page: '201',
  name_page: 'Mona Shop',
  image_page: 'https://cdn.example/201.png',
};

async function show(page: ReactElement, client: DocData = {}): Promise<Shell> {
  const shell = await startShell({
    docs: {
      clients: { u1: { ...mona, ...client } },
      fb: { fb: { 'name fb': 'Tavo', 'link fb': 'https://social.example/tavo' } },
      youtube: { youtube: { youtube_explan: 'https://video.example/all' } },
      // A time stamp that is not one shows the fixed text for a missing date.
      notifications: { n1: { email: mona.email, message: 'Hello', isRead: true, timestamp: 'soon' } },
    },
    users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
    signedInAs: mona.email,
    settings: { uId: 'u1', language: 'en' },
    startWidget: page,
  });
  shell.platform.admin.onHttp('GET', '/me/accounts', {
    statusCode: 200,
    reasonPhrase: 'OK',
    body: JSON.stringify({ data: [{ id: '301', name: 'Mona Shop', access_token: 'p' }] }),
  });
  await act(() => shell.cubit.getUser());
  await flush();
  return shell;
}

const answers = Array.from({ length: 13 }, (_, i) => i + 1);

describe('the settings’ Arabic copy in English', () => {
  it.each<[string, ReactElement]>([
    ['the Facebook linking screen', <FacebookLoginScreen key="f" />],
    ['the TikTok guide', <TikTokLinkScreen key="t" />],
    ['the linked accounts', <AccountsPage key="a" />],
    ['the page list', <PagesScreen key="p" token="t" />],
    ['a notification without a date', <NotificationPage key="n" />],
    ...answers.map((n): [string, ReactElement] => [
      `answer ${n}`,
      <AnswerPage key={n} questionNumber={n} question="Q" />,
    ]),
  ])('%s: every Arabic text is marked and right to left', async (_, page) => {
    await show(page, linked);
    expect(document.body).toHaveTextContent(/[\u0600-\u06FF]/);
    expect(unmarkedArabic()).toEqual([]);
  });

  it('the answers’ titles are Arabic, right to left', async () => {
    await show(<AnswerPage questionNumber={1} question="Q" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('lang', 'ar');
  });

  it('a fixed Arabic snack bar is marked too', async () => {
    const shell = await show(<AccountsPage />, linked);
    shell.platform.admin.failNext('update', new Error('offline'), 'clients');
    await ui.tap('Unlink');
    await screen.findByText('حدث خطأ غير معروف');
    expect(unmarkedArabic()).toEqual([]);
  });
});
