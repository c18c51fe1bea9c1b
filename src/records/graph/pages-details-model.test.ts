import { describe, expect, it } from 'vitest';
import { Cursors, Data, DecodingError, Paging, pagesDetailsModel } from './pages-details-model';

const reply = {
  data: [
    {
      created_time: '2026-12-21T09:45:00+0000',
      id: '10_1',
      picture: 'https://cdn.example/1.jpg',
      message: 'Sale',
    },
    { created_time: '2026-12-20T08:00:00+0000', id: '10_2' },
  ],
  paging: { cursors: { before: 'b1', after: 'a1' }, next: 'https://graph.example/next?after=a1' },
};

describe('pagesDetailsModel', () => {
  it('reads posts in reply order with their paging', () => {
    const model = pagesDetailsModel.fromJson(reply);
    expect(model.data?.map((d) => d.id)).toEqual(['10_1', '10_2']);
    expect(model.data?.[0]).toEqual(
      new Data('2026-12-21T09:45:00+0000', '10_1', 'https://cdn.example/1.jpg', 'Sale'),
    );
    expect(model.data?.[1].message).toBeUndefined();
    expect(model.paging).toEqual(new Paging(new Cursors('b1', 'a1'), 'https://graph.example/next?after=a1'));
  });

  it('writes back the same keys, absent values as null, optional parts only when present', () => {
    expect(pagesDetailsModel.fromJson(reply).toJson()).toEqual({
      data: [
        reply.data[0],
        { created_time: '2026-12-20T08:00:00+0000', id: '10_2', picture: null, message: null },
      ],
      paging: reply.paging,
    });
    expect(pagesDetailsModel.fromJson({ data: null }).toJson()).toEqual({});
    expect(Paging.fromJson({}).toJson()).toEqual({ next: null });
  });

  it.each([
    ['a number for a text', { data: [{ id: 12 }] }],
    ['a map for the list', { data: { id: '1' } }],
    ['a text among the posts', { data: ['1'] }],
    ['a list for the paging', { paging: [] }],
    ['a number for a cursor', { paging: { cursors: { after: 3 } } }],
  ])('refuses %s', (_, json) => {
    expect(() => pagesDetailsModel.fromJson(json)).toThrow(DecodingError);
  });
});
