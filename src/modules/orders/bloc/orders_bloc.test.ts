/*
 * Checks the orders list's query parameters, its reading of status texts and its paging, with no
 * request sent. The session supplies the user id, while a stub repository passes fixed JSON
 * through the real `OrdersResponse.fromJson`, so parsing is covered along with `OrdersBloc`. The
 * last test puts the bloc under an `OrdersListController` to follow a thrown error into the list's
 * state and the console.
 */
import { freshSession } from '../../../test/auth_test_kit';
import { SessionManager } from '../../../database/session_manager';
import { OrderStatus } from '../../../utility/app_enums';
import { Order, OrdersResponse, orderStatusOf } from '../models/orders_response';
import { OrdersBloc, ordersQueryParams } from './orders_bloc';
import { OrdersListController } from './orders_list_controller';
import type { OrdersRepository } from './orders_repository';

/**
 * Months count from 0, so 2 is March. Both dates are local midnights, matching the zoneless texts
 * expected below.
 */
const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };

describe('ordersQueryParams', () => {
  beforeEach(async () => {
    await freshSession();
  });

  // Page key 0 becomes page 1, while 1 and 3 stay as they are.
  it.each([
    ['the first load: only the user and page 1', {}, 0, { user_id: 7, page: 1 }],
    ['a search term with the range', { searchTerm: 'a', range: march }, 1, {
      user_id: 7,
      search_term: 'a',
      startDate: '2024-03-01T00:00:00.000',
      endDate: '2024-03-31T00:00:00.000',
      page: 1,
    }],
    ['a cleared search keeps the dates', { searchTerm: '', range: march }, 3, {
      user_id: 7,
      startDate: '2024-03-01T00:00:00.000',
      endDate: '2024-03-31T00:00:00.000',
      page: 3,
    }],
  ])('%s', (_case, query, pageKey, expected) => {
    SessionManager.instance().userId = 7;
    const params = ordersQueryParams(query, pageKey);
    expect(params).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('sends -1 as the user before anyone signed in', () => {
    expect(ordersQueryParams({}, 1).user_id).toBe(-1);
  });
});

describe('orderStatusOf', () => {
  // Matching is case-sensitive: 'Completed' falls through to pending, like an unknown or absent
  // status.
  it.each([
    ['declined', OrderStatus.failed],
    ['completed', OrderStatus.sucessful],
    ['processing', OrderStatus.processing],
    ['Completed', OrderStatus.pending],
    ['queued', OrderStatus.pending],
    [undefined, OrderStatus.pending],
  ])('"%s" shows as %s', (status, expected) => {
    expect(orderStatusOf(status)).toBe(expected);
  });
});

describe('OrdersBloc.pageRequestListener', () => {
  const repositoryAnswering = (json: Record<string, unknown>) =>
    ({ orders: async () => OrdersResponse.fromJson(json) }) as unknown as OrdersRepository;

  // Only an empty page is the last one; a page with a single order still leads to another request.
  it.each([
    ['a page of orders goes on', { data: { orders: [{ id: 1, order_no: 'A1' }] } }, 1, false],
    ['an empty page ends the list', { data: { orders: [] } }, 0, true],
  ])('%s', async (_case, json, count, last) => {
    const page = await new OrdersBloc(repositoryAnswering(json)).pageRequestListener(1);
    expect(page.items).toHaveLength(count);
    expect(page.last).toBe(last);
    if (count) expect(page.items[0]).toBeInstanceOf(Order);
  });

  // Both answers leave `orders` undefined, which throws, unlike an empty array.
  it.each([
    ['no data', {}],
    ['no orders', { data: { total: 0 } }],
  ])('an answer with %s is a failure, which the list prints with its stack trace', async (_case, json) => {
    await freshSession();
    await expect(new OrdersBloc(repositoryAnswering(json)).pageRequestListener(1)).rejects.toThrow();
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = new OrdersListController(new OrdersBloc(repositoryAnswering(json)));
    // `refresh` resolves despite the failure, which ends up in `state.error`.
    await list.refresh();
    expect(list.state.error).toBeInstanceOf(Error);
    expect(print.mock.calls).toEqual([[list.state.error], [(list.state.error as Error).stack]]);
    print.mockRestore();
  });
});
