import { useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { useSession } from '../../../database/use_session';
import { formatMoney } from '../../../utility/money_text';
import { fromKobo, toKobo } from '../../../utility/money';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useNotifier, useWatch } from '../../../utility/state/hooks';
import { useOnceEffect } from '../../../utility/state/use_once_effect';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppFilterButton } from '../../../utility/widgets/app_filter_button';
import { AppSearchField } from '../../../utility/widgets/app_search_field';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import { useEndDrawer } from '../../../utility/widgets/end_drawer';
import { FilterDrawer } from '../../../utility/widgets/filter_drawer';
import { Spinner } from '../../../utility/widgets/spinner';
import { useTextController } from '../../../utility/widgets/text_controller';
import { CartAction } from '../../../utility/widgets/cart_action';
import { useWhenVisible } from '../../../utility/paging/use_when_visible';
import { PullToRefresh } from '../../../utility/widgets/pull_to_refresh';
import { monthHeaders, transactionsProvider } from '../bloc/transactions_bloc';
import { showFundWalletSheet } from './fund_wallet_bottom_sheet';
import { TransactionItem } from './transaction_item';
import styles from './wallet_screen.module.css';

/** The balance, the funding button and the paged, searchable, filtered wallet history. */
export function WalletScreen() {
  const navigator = useNavigator();
  const storedBalance = useSession((session) => session.walletBalance);
  const search = useTextController();
  const historyProvider = transactionsProvider(useRouteEntry());
  const history = useWatch(historyProvider);
  const bloc = useNotifier(historyProvider);
  const [range, setRange] = useState<DateTimeRange | undefined>(undefined);

  useOnceEffect(() => {
    try {
      SessionManager.instance().updateNewItems((stored) => stored.copyWith({ transaction: 0 }));
    } catch {
      // Unreadable counters stay as they are; the list works without them.
    }
    void bloc.refresh();
  });

  const drawer = useEndDrawer(() => (
    <FilterDrawer
      initialRange={range ?? bloc.currentRange()}
      onApply={(chosen) => {
        setRange(chosen);
        bloc.range = chosen;
        void bloc.refresh();
      }}
    />
  ));

  const onSearch = (text: string) => {
    if (text === bloc.searchTerm) return;
    void bloc.search(text);
  };

  const endRef = useWhenVisible<HTMLDivElement>(() => void bloc.loadMore(), history.status === 'more', 'skip');
  const headers = monthHeaders(history.items);
  const balance = fromKobo(toKobo(storedBalance));
  const firstPageFailed = history.status === 'error' && history.items.length === 0;

  return (
    <main className={styles.screen}>
      <AppAppBar
        title="Wallet"
        actions={<CartAction />}
      />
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
      <PullToRefresh onRefresh={() => bloc.refresh()} className={styles.list}>
        {firstPageFailed ? (
          <AppErrorView message={history.error ?? ''} onRetry={() => void bloc.refresh()} />
        ) : history.status === 'done' && history.items.length === 0 ? (
          <AppEmptyView title="No transactions found" message="Try changing your filter" />
        ) : (
          <ul className={styles.rows} aria-label="Wallet transactions">
            {history.items.map((item, index) => (
              <TransactionItem key={`${item.id ?? 'row'}-${index}`} transaction={item} header={headers[index]!} />
            ))}
          </ul>
        )}
        {history.status === 'loading' && (
          <div className={styles.progress} aria-busy="true" aria-label="Loading transactions">
            <Spinner />
          </div>
        )}
        {history.status === 'error' && history.items.length > 0 && (
          <button type="button" className={styles.retryRow} onClick={() => void bloc.loadMore()}>
            Something went wrong. Tap to try again.
          </button>
        )}
        <div ref={endRef} className={styles.end} />
      </PullToRefresh>
    </main>
  );
}
