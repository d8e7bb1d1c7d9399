/*
 * Checks how the three answer classes read raw JSON, from the envelope down to the single sale or
 * bank name. The cases separate missing data, which is tolerated and gives undefined or an empty
 * list, from data of the wrong type, which throws.
 */
import { AddAfcTransactionResponse } from './add_afc_transaction_response';
import { AfcTransactionsResponse } from './afc_transactions_response';
import { BanksResponse } from './banks_response';

describe('airtime-for-cash answers', () => {
  it('reads a list without "data" as no list, not as a failure', () => {
    const answer = AfcTransactionsResponse.fromJson({ code: 200, message: 'ok' });
    expect(answer.data).toBeUndefined();
    expect(answer.code).toBe(200);
  });

  it('reads the transactions in the order of the answer', () => {
    const answer = AfcTransactionsResponse.fromJson({
      data: [
        { id: 2, amount: 1500.5, status: 'saved', createdAt: '2026-01-02T10:00:00.000Z' },
        { id: 1, amount: 1000, status: 'pending' },
      ],
    });
    expect(answer.data?.map((t) => [t.id, t.amount, t.status])).toEqual([
      [2, 1500.5, 'saved'],
      [1, 1000, 'pending'],
    ]);
    expect(answer.data?.[0]?.createdAt?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
  });

  // One bad field in one element makes the whole call throw; the sale is not dropped from the list
  // with the rest kept.
  it.each([
    ['an id as text', { data: [{ id: '7' }] }],
    ['a date that is not ISO-8601', { data: [{ id: 7, createdAt: 'yesterday' }] }],
    ['a status as number', { data: [{ id: 7, status: 1 }] }],
  ])('fails the whole list on %s', (_label, json) => {
    expect(() => AfcTransactionsResponse.fromJson(json)).toThrow();
  });

  // An empty documentUrl must come through as an empty text, not as undefined.
  it('reads a recorded sale', () => {
    const answer = AddAfcTransactionResponse.fromJson({ code: 200, data: { id: 9, status: 'saved', documentUrl: '' } });
    expect(answer.data).toMatchObject({ id: 9, status: 'saved', documentUrl: '' });
  });

  // The small "access" sorts after "Zenith" because the code of "a" (97) is above that of "Z"
  // (90). A locale-aware sort would break this order.
  it.each([
    ['sorted by character codes, capitals first', [{ name: 'Zenith' }, { name: 'access' }, { name: 'GTBank' }, { name: 'Access' }], ['Access', 'GTBank', 'Zenith', 'access']],
    ['without the nameless banks', [{ id: 1 }, { name: '' }, { name: 'Wema Bank' }], ['Wema Bank']],
    ['empty for an empty list', [], []],
  ])('gives the bank names %s', (_label, banks, names) => {
    expect(BanksResponse.fromJson({ code: 200, data: { status: 'success', data: banks } }).bankNames).toEqual(names);
  });

  it.each([
    ['no outer data', {}],
    ['no inner data', { data: { status: 'success' } }],
  ])('gives no bank names for %s', (_label, json) => {
    expect(BanksResponse.fromJson(json).bankNames).toEqual([]);
  });
});
