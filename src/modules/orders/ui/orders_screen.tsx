/*
 * Shows the orders list under a search field and a date filter, with both feeding one query. A
 * change in either goes through updateParams, which stores the search term and range in the bloc
 * and then refreshes the controller; PagedListView draws from that same controller. Pulling down
 * refreshes with the query as it stands. The controller is looked up by route entry, so two orders
 * screens on the stack do not share a list.
 */
import { useEffect, useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { useKeepPushContext } from '../../../push/use_push_context';
import { PagedListView } from '../../../utility/paging/paged_list_view';
import { useRouteEntry } from '../../../utility/navigation/route_context';
import { useHeldNotifier } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppFilterButton } from '../../../utility/widgets/app_filter_button';
import { AppSearchField } from '../../../utility/widgets/app_search_field';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import { useEndDrawer } from '../../../utility/widgets/end_drawer';
import { FilterDrawer } from '../../../utility/widgets/filter_drawer';
import { PullToRefresh } from '../../../utility/widgets/pull_to_refresh';
import { useTextController } from '../../../utility/widgets/text_controller';
import { CartAction } from '../../../utility/widgets/cart_action';
import { ordersListProvider } from '../bloc/orders_list_controller';
import type { Order } from '../models/orders_response';
import { OrderRow } from './order_item';
import styles from './orders_screen.module.css';

/**
 * Thirty days of 86,400 seconds are 2,592,000 seconds, here in milliseconds.
 */
const THIRTY_DAYS_MS = 2_592_000 * 1000;
/** An order row's height before it is measured: the row and the space below it. */
const ESTIMATED_ROW_HEIGHT = 120;
const orderId = (order: Order) => order.id;

/**
 * The signed-in user's orders: searchable, filtered by a date range, loaded page by page. While it
 * is the screen push messages are handled on, an "order" message opens nothing and shows no bar.
 */
export function OrdersScreen() {
  useKeepPushContext();
  // The initializer runs only for the first render, so the range does not creep forward with each
  // redraw. One reading of the clock serves both ends: opened on 31 March at 12:00 UTC, it starts
  // on 1 March at 12:00 UTC.
  const [range, setRange] = useState<DateTimeRange>(() => {
    const now = new Date();
    return { start: new Date(now.getTime() - THIRTY_DAYS_MS), end: now };
  });
  const search = useTextController();
  const controller = useHeldNotifier(ordersListProvider(useRouteEntry()));
  const { bloc } = controller;

  useEffect(() => {
    // The update starts from the stored counters and replaces just the order one, so the others
    // survive. Setting zero twice changes nothing, which keeps a repeated effect harmless.
    SessionManager.instance().updateNewItems((stored) => stored.copyWith({ order: 0 }));
  }, []);

  const updateParams = (nextRange: DateTimeRange = range) => {
    // The query must be set before the refresh, or the reload would still use the old term and
    // dates. The term is read from the text controller at call time, so applying a filter keeps
    // what was typed.
    bloc.setQuery({ searchTerm: search.text, range: nextRange });
    void controller.refresh();
  };

  const drawer = useEndDrawer(() => (
    <FilterDrawer
      initialRange={range}
      onApply={(picked) => {
        setRange(picked);
        // The picked range is passed along because setRange shows only in the next render; the
        // default argument would still be the previous range.
        updateParams(picked);
      }}
    />
  ));

  return (
    <main className={styles.screen}>
      <AppAppBar title="My Orders" actions={<CartAction />} />
      <div className={styles.tools}>
        <div className={styles.search}>
          <AppSearchField
            controller={search}
            onChanged={(text) => {
              // A notification whose text equals the query's current term starts no reload.
              if (text !== bloc.query.searchTerm) updateParams();
            }}
          />
        </div>
        <AppFilterButton scaffoldKey={drawer} />
      </div>
      <PullToRefresh
        className={styles.list}
        onRefresh={() => controller.refresh()}
        // Every scroll of the list counts as a touch for the inactivity lock.
        onScroll={() => SessionManager.instance().startSession()}
      >
        <div className={styles.rows}>
          <PagedListView
            controller={controller}
            label="Orders"
            row={OrderRow}
            itemKey={orderId}
            estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
            noItems={<AppEmptyView title="No orders found" message={'Your list of purchased services would show here.\n Check your filter'} />}
          />
        </div>
      </PullToRefresh>
    </main>
  );
}
