/**
 * GET "/orders": the signed-in user's orders, newest first, in pages of `ORDERS_PAGE_SIZE`; a page
 * past the last one is empty. "search_term" matches the order number, the service and the number
 * served; "startDate" and "endDate" bound the order's time (an end at midnight takes the whole day).
 */
import { http } from 'msw';
import type { OrdersPageJson } from '../../src/utility/api_answers';
import { ApiPaths } from '../../src/network/network_config';
import { inDateRange, parseDateRange } from '../date_range';
import { authenticated } from '../authentication';
import { badRequest, ok } from '../envelope';
import { orderJson, ordersTable } from '../orders_table';
import { api } from '../paths';
import { NOT_YOUR_ACCOUNT } from '../account_checks';

export const ORDERS_PAGE_SIZE = 10;

export const ordersListHandlers = [
  http.get(api(ApiPaths.orders), authenticated(({ request, data, user }) => {
    const query = new URL(request.url).searchParams;
    if (Number(query.get('user_id')) !== user.id) return badRequest(NOT_YOUR_ACCOUNT);
    const page = Math.max(1, Math.trunc(Number(query.get('page') ?? '1')) || 1);
    const term = (query.get('search_term') ?? '').trim().toLowerCase();
    const range = parseDateRange(query.get('startDate'), query.get('endDate'));
    const categories = new Map(data.serviceCategories.map((category) => [category.id, category.name.toLowerCase()]));
    const found = ordersTable(data)
      .filter((order) => order.userId === user.id && inDateRange(range, order.createdOn))
      .filter(
        (order) =>
          term === '' ||
          order.orderNo.toLowerCase().includes(term) ||
          order.billNumber.toLowerCase().includes(term) ||
          (categories.get(order.serviceCategoryId) ?? '').includes(term),
      )
      .reverse();
    const rows = found.slice((page - 1) * ORDERS_PAGE_SIZE, page * ORDERS_PAGE_SIZE);
    const pages = Math.ceil(found.length / ORDERS_PAGE_SIZE);
    const answer: OrdersPageJson = {
      total: found.length,
      current_page: page,
      next_page: page < pages ? page + 1 : null,
      previous_page: page > 1 ? page - 1 : null,
      limit: ORDERS_PAGE_SIZE,
      orders: rows.map((order) => orderJson(data, order, user)),
    };
    return ok(answer);
  })),
];
