import { lightFormat } from 'date-fns';
import { SessionManager } from '../../../database/session_manager';
import { FormatError, type JsonObject } from '../../../utility/json_reader';
import type { LoadedPage } from '../../../utility/paging/paging_controller';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import type { Order } from '../models/orders_response';
import { OrdersRepository } from './orders_repository';

/** A local date-time as the backend reads it: milliseconds, no zone designator. */
export function localDateTimeText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** What the list asks for: a search term and a date range, both absent until the user sets them. */
export interface OrdersQuery {
  readonly searchTerm?: string;
  readonly range?: DateTimeRange;
}

/** The query parameters of one page, in the order the backend documents them. */
export function ordersQueryParams({ searchTerm, range }: OrdersQuery, pageKey: number): JsonObject {
  const params: JsonObject = { user_id: SessionManager.instance().userId };
  if (searchTerm) params.search_term = searchTerm;
  if (range) {
    params.startDate = localDateTimeText(range.start);
    params.endDate = localDateTimeText(range.end);
  }
  params.page = pageKey === 0 ? 1 : pageKey;
  return params;
}

/** Loads the pages of the orders list for the current search term and range. */
export class OrdersBloc {
  query: OrdersQuery = {};

  constructor(private readonly repository = new OrdersRepository()) {}

  /** The search term and range of the next pages. */
  setQuery(query: OrdersQuery): void {
    this.query = query;
  }

  /** One page; an answer without its orders is a failure. An empty page ends the list. */
  readonly pageRequestListener = async (pageKey: number, signal?: AbortSignal): Promise<LoadedPage<Order>> => {
    const response = await this.repository.orders(ordersQueryParams(this.query, pageKey), signal);
    const orders = response.data?.orders;
    if (orders === undefined) throw new FormatError('The answer holds no orders');
    return { items: orders, last: orders.length === 0 };
  };
}
