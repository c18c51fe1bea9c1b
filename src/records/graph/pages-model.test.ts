import { describe, expect, it } from 'vitest';
import { pagesModel } from './pages-model';

const reply = {
  data: [
    {
      id: '201',
      name: 'متجر منى',
      access_token: 'page-token-201',
      picture: { data: { height: 40, is_silhouette: false, url: 'https://cdn.example/201.png', width: 50 } },
    },
  ],
  paging: { cursors: { before: 'b1', after: 'a1' } },
};

describe('the page list reply', () => {
  it('reads every field and writes the same keys back', () => {
    const model = pagesModel.fromJson(reply);
    const page = model.data![0];
    expect([page.id, page.name, page.accessToken, page.picture?.data?.url]).toEqual([
      '201',
      'متجر منى',
      'page-token-201',
      'https://cdn.example/201.png',
    ]);
    expect(model.paging?.cursors?.after).toBe('a1');
    expect(model.toJson()).toEqual(reply);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no "data"', {}, undefined],
    ['"data" of another kind', { data: 'x' }, undefined],
    ['an entry without name or picture', { data: [{ id: '5' }] }, [{ id: '5' }]],
    ['values of other kinds', { data: [{ id: 5, name: ['n'], picture: 'p' }, 7] }, [{}]],
    [
      'a picture without size',
      { data: [{ id: '6', picture: { data: { url: 'u', width: 'wide' } } }] },
      [{ id: '6', url: 'u' }],
    ],
  ])('reads %s without failing', (_label, json, expected) => {
    const pages = pagesModel.fromJson(json).data;
    const seen = pages?.map((p) =>
      Object.fromEntries(
        Object.entries({
          id: p.id,
          name: p.name,
          url: p.picture?.data?.url,
          width: p.picture?.data?.width,
        }).filter(([, v]) => v !== undefined),
      ),
    );
    expect(seen).toEqual(expected);
  });
});
