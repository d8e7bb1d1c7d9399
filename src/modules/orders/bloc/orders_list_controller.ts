import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { PagingController } from '../../../utility/paging/paging_controller';
import { autoDisposeFamily } from '../../../utility/state/provider';
import type { Order } from '../models/orders_response';
import { OrdersBloc } from './orders_bloc';

/**
 * The pages of one orders screen, loaded with that screen's search term and date range; each
 * failure is printed to the console with its stack trace.
 */
export class OrdersListController extends PagingController<Order> {
  constructor(readonly bloc: OrdersBloc = new OrdersBloc()) {
    super(bloc.pageRequestListener, { printFailures: true });
  }
}

/** Each orders screen's own list, given the screen's route entry; it goes with the screen. */
export const ordersListProvider = autoDisposeFamily(
  (_ref, _screen: RouteEntry) => new OrdersListController(),
  'ordersListProvider',
);
