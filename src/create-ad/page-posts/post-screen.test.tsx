import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { unmarkedArabic } from '../../test/languages';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { signedInClient } from '../test/fixtures';
import { renderCreateAd } from '../test/render-create-ad';
import { PostScreen } from './post-screen';
import { answerPosts, post, postsReply } from '../../records/graph/test/page-posts-replies';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function Opener() {
  const context = useBuildContext();
  return (
    <button onClick={() => void Navigator.of(context).push(<PostScreen token="page-token-1" />)}>open</button>
  );
}

async function open() {
  const view = await renderCreateAd(<Opener />, p, { language: 'ar' });
  await ui.tap('open');
  await settle();
  return view;
}

/** The post cards (the only buttons that say whether they are chosen). */
function cards(): HTMLElement[] {
  return screen.queryAllByRole('button').filter((el) => el.hasAttribute('aria-pressed'));
}

const firstPage = postsReply([post('10_1', 'عرض الشتاء'), post('10_2')], 'after-1');
const secondPage = postsReply([post('10_3', 'Last one')]);

describe('choosing a post', () => {
  it('shows the posts, moves the choice, and hands the address on', async () => {
    answerPosts(p, '/me/posts', firstPage);
    const view = await open();
    expect(screen.getByText('عرض الشتاء')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد رسالة')).toBeInTheDocument();
    expect(screen.getAllByText('2026-12-21')).toHaveLength(2);

    // Nothing chosen yet: continue does nothing.
    await ui.tap('استمرار');
    expect(view.holder.postUrl).toBeUndefined();
    expect(view.stack()).toEqual(['page:/', 'page:PostScreen']);

    await ui.tap('عرض الشتاء');
    await ui.tap('لا يوجد رسالة');
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(
      within(screen.getByRole('button', { pressed: true })).getByText('لا يوجد رسالة'),
    ).toBeInTheDocument();

    await ui.tap('استمرار');
    expect(view.holder.postUrl).toBe('https://www.facebook.com/10_2');
    expect(await screen.findByText('تم اختيار البوست بنجاح')).toBeInTheDocument();
    expect(view.stack()).toEqual(['page:/']);
  });

  it('in English, marks its Arabic texts: no message, continue, and the snack bar', async () => {
    answerPosts(p, '/me/posts', postsReply([post('10_2')]));
    await renderCreateAd(<Opener />, p, { language: 'en' });
    await ui.tap('open');
    await settle();
    expect(screen.getByText('لا يوجد رسالة')).toBeInTheDocument();
    expect(unmarkedArabic()).toEqual([]);
    await ui.tap('لا يوجد رسالة');
    await ui.tap('استمرار');
    await screen.findByText('تم اختيار البوست بنجاح');
    expect(unmarkedArabic()).toEqual([]);
  });

  it('shows an empty page without cards, and continue stays idle', async () => {
    answerPosts(p, '/me/posts', { data: [] });
    const view = await open();
    expect(cards()).toHaveLength(0);
    await ui.tap('استمرار');
    expect(view.holder.postUrl).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
  });
});

describe('paging', () => {
  it('asks for the next page by its cursor once, and goes back without asking again', async () => {
    answerPosts(p, /after=after-1/, secondPage);
    answerPosts(p, /fields=[^&]*$/, firstPage);
    await open();
    expect(screen.getByRole('button', { name: 'السابق' })).toBeDisabled();
    await ui.tap('التالي');
    await settle();
    expect(screen.getByText('Last one')).toBeInTheDocument();
    expect(screen.queryByText('عرض الشتاء')).toBeNull();
    expect(screen.getByRole('button', { name: 'التالي' })).toBeDisabled();

    await ui.tap('السابق');
    expect(screen.getByText('عرض الشتاء')).toBeInTheDocument();
    await ui.tap('التالي');
    expect(screen.getByText('Last one')).toBeInTheDocument();
    const urls = p.admin.httpRequests.map((r) => new URL(r.url, 'http://app'));
    expect(urls.map((u) => u.searchParams.get('after'))).toEqual([null, 'after-1']);
    expect(urls.every((u) => u.searchParams.get('access_token') === 'page-token-1')).toBe(true);
    expect(urls.every((u) => u.pathname === '/graph/v21.0/me/posts')).toBe(true);
  });

  it('keeps the page shown when the next one fails, and tries again on the next tap', async () => {
    answerPosts(p, /fields=[^&]*$/, firstPage);
    answerPosts(p, /after=after-1/, secondPage);
    // Newest first: the failure answers the first request for page two only.
    p.admin.onHttp(
      'GET',
      /after=after-1/,
      { statusCode: 500, reasonPhrase: 'Server Error', body: '' },
      { times: 1 },
    );
    await open();
    await ui.tap('التالي');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ');
    expect(screen.getByText('عرض الشتاء')).toBeInTheDocument();
    await ui.tap('التالي');
    await settle();
    expect(screen.getByText('Last one')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a failed load', () => {
  it.each([
    [
      'a refused token',
      () => p.admin.onHttp('GET', '/me/posts', { statusCode: 400, reasonPhrase: 'Bad Request', body: '{}' }),
    ],
    ['no connection', () => p.admin.failNext('http', new Error('offline'))],
  ])('after %s shows the error line with a way back, not the spinner', async (_, script) => {
    script();
    const view = await open();
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await ui.tap('موافق');
    expect(view.stack()).toEqual(['page:/']);
    expect(view.holder.postUrl).toBeUndefined();
  });

  it('shows the spinner while the reply is on its way', async () => {
    let answer!: () => void;
    p.admin.onHttp(
      'GET',
      '/me/posts',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ statusCode: 200, reasonPhrase: 'OK', body: JSON.stringify(firstPage) });
        }),
    );
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('عرض الشتاء')).toBeInTheDocument();
  });
});
