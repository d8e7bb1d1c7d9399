/*
 * Renders the wallet page from two sources: the balance comes from the stored session, and the
 * rows from a paged history held for the current route entry. Search text and the date range are
 * written to the history's bloc first, and a refresh then loads the list with them. A pull also
 * fires an event for the user record, which is how the balance gets renewed alongside the rows.
 */
import { useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { useSession } from '../../../database/use_session';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { formatMoney } from '../../../utility/money_text';
import { fromKobo, toKobo } from '../../../utility/money';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { PagedListView } from '../../../utility/paging/paged_list_view';
import { failureText } from '../../../utility/state/failure_text';
import { useHeldNotifier } from '../../../utility/state/hooks';
import { useOnceEffect } from '../../../utility/state/use_once_effect';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppFilterButton } from '../../../utility/widgets/app_filter_button';
import { AppSearchField } from '../../../utility/widgets/app_search_field';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import { useEndDrawer } from '../../../utility/widgets/end_drawer';
import { FilterDrawer } from '../../../utility/widgets/filter_drawer';
import { PullToRefresh } from '../../../utility/widgets/pull_to_refresh';
import { useTextController } from '../../../utility/widgets/text_controller';
import { CartAction } from '../../../utility/widgets/cart_action';
import { transactionsProvider } from '../bloc/wallet_history_controller';
import type { WalletTransaction } from '../models/wallet_transactions_response';
import { showFundWalletSheet } from './fund_wallet_bottom_sheet';
import { TransactionRow } from './transaction_item';
import styles from './wallet_screen.module.css';

/** A history row's height before it is measured: the row and the space below it. */
const ESTIMATED_ROW_HEIGHT = 72;
/**
 * Rows are keyed by record id, not by position, so a row keeps its identity when a refresh puts
 * newer entries above it. Being defined outside the component, the function is also the same one
 * on every render.
 */
const transactionId = (transaction: WalletTransaction) => transaction.id;

/**
 * The balance, the funding button and the paged, searchable, filtered wallet history; a pull
 * refreshes the history and the user, so the balance and the rows agree.
 */
export function WalletScreen() {
  const navigator = useNavigator();
  const storedBalance = useSession((session) => session.walletBalance);
  const search = useTextController();
  const history = useHeldNotifier(transactionsProvider(useRouteEntry()));
  const { bloc } = history;
  // Stays undefined until a filter is applied here; until then the drawer starts from the range
  // the bloc reports.
  const [range, setRange] = useState<DateTimeRange | undefined>(undefined);

  useOnceEffect(() => {
    try {
      // Opening the screen zeroes only the transaction counter; copyWith is given no other field
      // to change.
      SessionManager.instance().updateNewItems((stored) => stored.copyWith({ transaction: 0 }));
    } catch {
      // Unreadable counters stay as they are; the list works without them.
    }
  });

  const drawer = useEndDrawer(() => (
    <FilterDrawer
      initialRange={range ?? bloc.currentRange()}
      onApply={(chosen) => {
        // The state copy re-renders the screen, so the drawer's next build starts from the chosen
        // range. The bloc's copy must be set before the refresh, which is handed no range of its
        // own.
        setRange(chosen);
        bloc.setRange(chosen);
        void history.refresh();
      }}
    />
  ));

  const onSearch = (text: string) => {
    // A change event that leaves the text equal to the current term stops here, so it triggers no
    // reload. With "mtn" already set, a second "mtn" does nothing, while "mt" sets the term and
    // refreshes.
    if (text === bloc.searchTerm) return;
    bloc.setSearchTerm(text);
    void history.refresh();
  };

  const balance = fromKobo(toKobo(storedBalance));

  // A pull brings the balance with the rows: the user is fetched again, as after a payment.
  const pullToRefresh = () => {
    // The event is fired without waiting for its outcome; the returned value follows the history
    // refresh alone.
    eventBus.fire(new UpdateUserEvent());
    return history.refresh();
  };

  // Retrying after a failed first page reloads only the history, whereas a pull goes through
  // pullToRefresh and asks for the user too.
  return (
    <main className={styles.screen}>
      <AppAppBar title="Wallet" actions={<CartAction />} />
      <section className={styles.balanceBlock}>
        <div>
          <p className={styles.balance}>{formatMoney(balance)}</p>
          <p className={styles.balanceLabel}>Wallet Balance</p>
        </div>
        <button type="button" className={styles.fund} onClick={() => void showFundWalletSheet(navigator)}>
          Fund Wallet
        </button>
      </section>
      <div className={styles.tools}>
        <div className={styles.search}>
          <AppSearchField controller={search} onChanged={onSearch} />
        </div>
        <AppFilterButton scaffoldKey={drawer} />
      </div>
      <PullToRefresh
        className={styles.list}
        onRefresh={pullToRefresh}
        // Every scroll of the history counts as a touch for the inactivity lock.
        onScroll={() => SessionManager.instance().startSession()}
      >
        <div className={styles.rows}>
          <PagedListView
            controller={history}
            label="Wallet transactions"
            row={TransactionRow}
            itemKey={transactionId}
            estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
            noItems={<AppEmptyView title="No transactions found" message="Try changing your filter" />}
            firstPageError={(error) => <AppErrorView message={failureText(error)} onRetry={() => void history.refresh()} />}
          />
        </div>
      </PullToRefresh>
    </main>
  );
}
