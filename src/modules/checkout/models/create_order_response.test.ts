/*
 * Checks how the answer to a purchase is read and written back: a full order must survive the
 * round trip, a missing order is accepted, and a field of the wrong kind fails the parse. The
 * cases start from one complete sample order, which the failing ones copy with a single change.
 */
import { FormatError } from '../../../utility/json_reader';
import { CreateOrderResponse } from './create_order_response';

/**
 * The null fields matter as much as the filled ones: each must come back as null, not vanish from
 * the written JSON.
 */
const order = {
  id: 12,
  service_category_id: 6,
  biller_id: 1,
  service_package_id: null,
  user_id: 1,
  order_no: 'ZV-000012',
  status: 'pending',
  bill_number: '08030000001',
  decline_comment: null,
  processed_by: null,
  amount: 100,
  process_mode: 'automatic',
  updated_on: '2026-12-26T10:00:00.000Z',
  created_on: '2026-12-26T10:00:00.000Z',
  amount_paid: 98,
  service_category: { name: 'Airtime' },
  service_package: null,
  biller: { name: 'MTN' },
  user: { first_name: 'Ada', last_name: 'Obi', email: 'ada@example.com', mobile: '08030000001', push_token: null, wallet: { balance: 24902, ledger_balance: 24902, id: 1 } },
  admin: null,
};

describe('CreateOrderResponse', () => {
  it('reads and writes the whole order in its key order', () => {
    const json = { code: 200, data: order, message: 'Order placed', devMessage: 'Order placed' };
    const answer = CreateOrderResponse.fromJson(json);
    expect(answer.data?.orderNo).toBe('ZV-000012');
    expect(answer.data?.user?.wallet?.balance).toBe(24902);
    // Compares texts rather than objects because toEqual ignores key order; a key moved or dropped
    // in a toJson fails here.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(json));
  });

  it('an answer without data is a success without an order', () => {
    expect(CreateOrderResponse.fromJson({ message: 'ok' }).data).toBeUndefined();
  });

  it.each([
    ['"data" is a list', { data: [order] }],
    ['"admin" is not text', { data: { ...order, admin: 5 } }],
    ['"amount" is text', { data: { ...order, amount: '100' } }],
  ])('fails to parse when %s', (_case, json) => {
    // The parse runs inside an arrow function so that toThrow can catch its error.
    expect(() => CreateOrderResponse.fromJson(json)).toThrow(FormatError);
  });
});
