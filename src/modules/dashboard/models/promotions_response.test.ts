/*
 * Pins how the promotions list is read from JSON and written back. Reading is all or nothing: one
 * bad element fails the whole answer with FormatError, while absent fields are accepted. Nothing
 * is filtered by activation or expiry, so callers get the list as it arrived.
 */
import { FormatError } from '../../../utility/json_reader';
import { PromotionsResponse } from './promotions_response';
import { envelope, promotionAnswer } from '../../../test/answers';

describe('PromotionsResponse.fromJson', () => {
  it('keeps every promotion in the order received, inactive and expired ones too', () => {
    const response = PromotionsResponse.fromJson({
      code: 200,
      data: [
        { id: 2, title: 'Second', activated: false, expire_on: '2020-01-01T00:00:00.000Z' },
        { id: 1, title: 'First', image_url: 'https://example.com/p.svg', start_date: '2024-03-01T08:30:00Z' },
        {},
      ],
    });
    // The empty object becomes a promotion whose id is undefined instead of being dropped, hence
    // three entries.
    expect(response.data?.map((p) => p.id)).toEqual([2, 1, undefined]);
    expect(response.data?.[1]?.startDate?.toISOString()).toBe('2024-03-01T08:30:00.000Z');
    expect(response.data?.[2]?.title).toBeUndefined();
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('reads %s as no list', (_label, json) => {
    expect(PromotionsResponse.fromJson(json).data).toBeUndefined();
  });

  // In the first row { id: 1 } is valid by itself, yet the bad date in its neighbour still rejects
  // the entire list.
  it.each([
    ['a date text that does not parse', { data: [{ id: 1 }, { start_date: 'next week' }] }],
    ['a numeric title', { data: [{ title: 5 }] }],
    ['a text id', { data: [{ id: '1' }] }],
    ['a text "created_by"', { data: [{ created_by: 'admin' }] }],
    ['an element that is not an object', { data: ['promo'] }],
    ['"data" as an object', { data: { id: 1 } }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => PromotionsResponse.fromJson(json)).toThrow(FormatError);
  });

  it('writes its JSON form with every key, dates as ISO text', () => {
    const json = PromotionsResponse.fromJson({ data: [{ id: 1, deleted_at: '2024-05-01T00:00:00.000Z' }] }).toJson();
    const [promotion] = json['data'] as Record<string, unknown>[];
    // Object.keys follows insertion order for such names, so this fixes the order of the keys as
    // well as their presence. Fields that were never received are written too, as null.
    expect(Object.keys(promotion!)).toEqual([
      'id', 'activated', 'title', 'description', 'type', 'created_by', 'start_date', 'image_url', 'expire_on',
      'updated_on', 'created_on', 'deleted_at',
    ]);
    expect(promotion).toMatchObject({ id: 1, title: null, deleted_at: '2024-05-01T00:00:00.000Z' });
  });
});

describe('PromotionsResponse and the backend answer', () => {
  it('reads a promotion as the backend sends it', () => {
    const response = PromotionsResponse.fromJson(envelope([promotionAnswer()]));
    expect(response.data?.[0]).toMatchObject({ id: 3, title: 'Double data', createdBy: 1, imageUrl: 'https://cdn.example/promo.png' });
  });
});
