import { signInSeedUser } from '../testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../testing/test_server';
import { ApiError } from '../../src/network/api_error';
import { OrdersRepository } from '../../src/modules/orders/bloc/orders_repository';
import { addOrder } from '../orders_table';
import { ORDERS_PAGE_SIZE } from './orders_list';

const standIn = setUpStandIn();
/**
 * The spread comes last, so a test can replace the defaults, as the refusal below does with user
 * 2.
 */
const orders = (query: Record<string, unknown>) => new OrdersRepository().orders({ user_id: 1, page: 1, ...query });

beforeEach(async () => {
  await signInSeedUser(standIn);
});

describe('GET /orders', () => {
  it('lists the seed orders newest first, the declined one with its comment', async () => {
    const list = (await orders({})).data!.orders!;
    expect(list.map((order) => [order.orderNo, order.status, order.serviceCategory?.name])).toEqual([
      ['ZV00000002', 'declined', 'Cable TV'],
      ['ZV00000001', 'completed', 'Airtime'],
    ]);
    expect(list[0]!.declineComment).toMatch(/refunded/);
  });

  it.each([
    ['the order number', 'zv00000001', ['ZV00000001']],
    ['the service', 'cable', ['ZV00000002']],
    ['the number served', '0803000', ['ZV00000001']],
    ['nothing', 'glo', []],
  ])('searches %s', async (_case, term, expected) => {
    const list = (await orders({ search_term: term })).data!.orders!;
    expect(list.map((order) => order.orderNo)).toEqual(expected);
  });

  it('takes the whole last day of a range that ends at midnight', async () => {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    addOrder(standIn.db, { userId: 1, serviceCategoryId: 6, billerId: 1, billNumber: '08030000009', amountKobo: 10_000, amountPaidKobo: 9_800 });
    // Built from local date parts, because toISOString gives the UTC date, which can be a day off
    // near midnight.
    const local = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T00:00:00.000`;
    // Both ends name the same midnight; taken literally, the range would miss an order placed
    // later that day.
    const list = (await orders({ startDate: local(day), endDate: local(day) })).data!.orders!;
    expect(list.map((order) => order.billNumber)).toEqual(['08030000009']);
  });

  it('ends with an empty page', async () => {
    for (let i = 0; i < ORDERS_PAGE_SIZE; i += 1) {
      addOrder(standIn.db, { userId: 1, serviceCategoryId: 6, billerId: 1, billNumber: '08030000001', amountKobo: 10_000, amountPaidKobo: 9_800 });
    }
    const sizes = [];
    // Ten added orders and two seed ones make 12: page 1 holds 10, page 2 holds 2 and page 3 is
    // past the end.
    for (const page of [1, 2, 3]) sizes.push((await orders({ page })).data!.orders!.length);
    expect(sizes).toEqual([ORDERS_PAGE_SIZE, 2, 0]);
  });

  it("answers another user's orders with its error object", async () => {
    await expect(orders({ user_id: 2 })).rejects.toBeInstanceOf(ApiError);
  });
});
