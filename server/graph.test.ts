import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '../src/platform/ports/http';
import { docPath, startTestServer, type TestServer } from './test/test-server';

let t: TestServer;
let http: HttpClient;
let userToken: string;
const BUSINESS = '100000000000001';
const G = '/graph/v21.0';

beforeAll(async () => {
  t = await startTestServer();
  http = t.client().http;
  const r = await t.call('POST', '/stand-in/facebook/issue', {
    email: 'Page.Owner@example.com',
    displayName: 'Page Owner',
    permissions: ['pages_show_list', 'business_management'],
  });
  userToken = (r.body as { accessToken: string }).accessToken;
});
afterAll(() => t.close());

beforeEach(async () => {
  for (const c of ['graph_pages', 'graph_client_pages']) {
    for (const d of (await t.admin('GET', docPath(c))).body as { id: string }[])
      await t.admin('DELETE', docPath(c, d.id));
  }
  await t.admin('DELETE', '/admin/graph-log');
  const posts = Array.from({ length: 3 }, (_, i) => ({
    id: `201_${i}`,
    message: i === 1 ? undefined : `منشور ${i}`,
    picture: `https://cdn.example/p${i}.jpg`,
    created_time: `2026-12-0${i + 1}T10:00:00+0000`,
  })).map((p) => Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)));
  await t.admin('PUT', docPath('graph_pages', '201'), {
    name: 'متجر منى',
    access_token: 'page-token-201',
    picture: { url: 'https://cdn.example/201.png', width: 50, height: 40, is_silhouette: false },
    managers: ['page.owner@example.com'],
    posts,
  });
  await t.admin('PUT', docPath('graph_pages', '202'), {
    name: 'Other page',
    access_token: 'page-token-202',
    managers: ['someone@else.com'],
  });
  await t.admin('PUT', docPath('graph_pages', '203'), {
    name: 'Second page',
    access_token: 'page-token-203',
    managers: ['*'],
  });
});

describe('me/accounts', () => {
  it('lists the pages the Facebook account manages, with the asked fields', async () => {
    const r = await http.get(
      `${G}/me/accounts?fields=id,name,access_token,picture&access_token=${userToken}`,
    );
    expect(r.statusCode).toBe(200);
    const body = JSON.parse(r.body) as {
      data: unknown[];
      paging: { cursors: { before: string; after: string } };
    };
    expect(body.data).toEqual([
      {
        id: '201',
        name: 'متجر منى',
        access_token: 'page-token-201',
        picture: {
          data: { height: 40, is_silhouette: false, url: 'https://cdn.example/201.png', width: 50 },
        },
      },
      {
        id: '203',
        name: 'Second page',
        access_token: 'page-token-203',
        picture: { data: { height: 50, is_silhouette: false, url: '', width: 50 } },
      },
    ]);
    expect(body.paging.cursors).toEqual({
      before: expect.any(String) as string,
      after: expect.any(String) as string,
    });
  });

  it('answers a bad token as Graph does, and logs requests without their tokens', async () => {
    const r = await http.get(`${G}/me/accounts?fields=id,name&access_token=forged`);
    expect(r).toMatchObject({ statusCode: 400, reasonPhrase: 'Bad Request' });
    expect(JSON.parse(r.body)).toEqual({
      error: {
        message: expect.stringContaining('Invalid OAuth access token') as string,
        type: 'OAuthException',
        code: 190,
        fbtrace_id: expect.any(String) as string,
      },
    });
    const logged = (await t.admin('GET', '/admin/graph-log')).body as {
      path: string;
      params: Record<string, string>;
      status: number;
    }[];
    expect(logged).toEqual([
      {
        at: expect.any(Number) as number,
        method: 'GET',
        path: 'me/accounts',
        params: { fields: 'id,name' },
        status: 400,
      },
    ]);
    expect(JSON.stringify(logged)).not.toContain('forged');
  });
});

describe('me/posts', () => {
  it('gives the page’s posts page by page; the next address carries the token and works', async () => {
    const first = await http.get(
      `${G}/me/posts?access_token=page-token-201&fields=id,message,picture,created_time&limit=2`,
    );
    const body = JSON.parse(first.body) as {
      data: Record<string, string>[];
      paging: { next?: string; cursors: unknown };
    };
    expect(body.data).toEqual([
      {
        id: '201_0',
        message: 'منشور 0',
        picture: 'https://cdn.example/p0.jpg',
        created_time: '2026-12-01T10:00:00+0000',
      },
      { id: '201_1', picture: 'https://cdn.example/p1.jpg', created_time: '2026-12-02T10:00:00+0000' },
    ]);
    expect(body.paging.next).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/graph\/v21\.0\/me\/posts\?.*access_token=page-token-201/,
    );
    const second = JSON.parse((await http.get(body.paging.next!)).body) as {
      data: { id: string }[];
      paging: { next?: string };
    };
    expect(second.data.map((p) => p.id)).toEqual(['201_2']);
    expect(second.paging.next).toBeUndefined();
  });

  it('refuses a token that is no page’s (an empty one too)', async () => {
    expect((await http.get(`${G}/me/posts?access_token=&fields=id`)).statusCode).toBe(400);
    expect((await http.get(`${G}/me/posts?access_token=${userToken}&fields=id`)).statusCode).toBe(400);
  });
});

describe('client_pages', () => {
  const tasks = "['ADVERTISE', 'ANALYZE','MANAGE','CREATE_CONTENT','MODERATE']";
  const request = (pageId: string, business = BUSINESS) =>
    http.postMultipart(
      `${G}/${business}/client_pages?page_id=${pageId}&permitted_tasks=${encodeURIComponent(tasks)}&access_token=${userToken}`,
    );

  it('confirms the first request for a page and refuses it again with a Graph error', async () => {
    const first = await request('201');
    expect(first.statusCode).toBe(200);
    expect(JSON.parse(first.body)).toEqual({ access_status: 'CONFIRMED' });
    const again = await request('201');
    expect(again.statusCode).toBe(400);
    expect(JSON.parse(again.body)).toHaveProperty('error.type', 'OAuthException');

    const logged = (await t.admin('GET', '/admin/graph-log')).body as {
      method: string;
      path: string;
      params: Record<string, string>;
    }[];
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: `${BUSINESS}/client_pages`,
      params: { page_id: '201', permitted_tasks: tasks },
    });
    expect(JSON.stringify(logged)).not.toContain(userToken);
  });

  it.each([
    ['a page the account does not manage', '202', BUSINESS],
    ['an unknown page', '999', BUSINESS],
    ['another business id', '201', '999'],
  ])('refuses %s', async (_label, pageId, business) => {
    const r = await request(pageId, business);
    expect(r.statusCode).toBe(400);
    expect(JSON.parse(r.body)).toHaveProperty('error.message');
  });

  it('answers as the fixture says', async () => {
    await t.admin('PATCH', docPath('graph_pages', '203'), { client_pages_answer: 'PENDING' });
    expect(JSON.parse((await request('203')).body)).toEqual({ access_status: 'PENDING' });
  });

  it('stands for a fault of Graph itself with the fixture’s status and body, and grants nothing', async () => {
    await t.admin('PATCH', docPath('graph_pages', '203'), {
      client_pages_answer: { status: 500, body: { message: 'Service unavailable' } },
    });
    const r = await request('203');
    expect(r.statusCode).toBe(500);
    expect(JSON.parse(r.body)).toEqual({ message: 'Service unavailable' });
    expect((await t.admin('GET', docPath('graph_client_pages'))).body).toEqual([]);
    const logged = (await t.admin('GET', '/admin/graph-log')).body as { status: number }[];
    expect(logged.at(-1)).toMatchObject({ status: 500 });
  });
});
