/*
 * Draws the sale list from one watched call state: rows on success, an error view with a retry on
 * failure, placeholder rows in any other state. Two actions lead away from it. Selling resolves a
 * service first and goes on to the network choice; tapping a saved row turns its transaction into
 * transfer arguments and opens the transfer screen. Either one ends in a failure popup on this
 * page when what it needs cannot be had. The builders at the bottom keep no state and receive
 * these actions as parameters.
 */
import { mdiPlusBoxOutline } from '@mdi/js';
import { AfcTransactionStatus, PopupType, afcTransactionStatusFromString } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator, useRouteArgs } from '../../../utility/navigation/route_context';
import { useContainer, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import { AppLoadingView } from '../../../utility/widgets/app_loading_view';
import { Icon } from '../../../utility/widgets/icon';
import { PullToRefresh } from '../../../utility/widgets/pull_to_refresh';
import { afcTransactionsProvider } from '../bloc/afc_providers';
import { AfcTexts } from '../bloc/afc_texts';
import type { AfcTransaction } from '../../../account/afc_transaction';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import { resolveAfcService } from './afc_service';
import { AfcStatusChip } from './afc_status_chip';
import styles from './airtime_for_cash.module.css';

const PLACEHOLDER_ROWS = 20;

/**
 * The user's airtime-for-cash sales at "/airtimeForCash", newest as the backend orders them, with
 * the plus button that starts a new sale. Only a sale that still waits for its proof ("saved")
 * opens the transfer screen, so no settled sale gets its proof replaced.
 */
export function AirtimeForCash() {
  const given = useRouteArgs(AppRouter.airtimeForCash);
  const navigator = useNavigator();
  const container = useContainer();
  const call = useWatch(afcTransactionsProvider);

  const sellAirtime = () => {
    // The service is looked up at each tap, not once when the page is drawn, so a page opened
    // without one can start a sale as soon as the container can supply it.
    const service = resolveAfcService(given, container);
    if (!service) {
      void new AppDialogs(navigator).showPopup(AfcTexts.serviceUnavailable, { type: PopupType.failure });
      return;
    }
    void navigator.pushNamed(AppRouter.afcNetwork, service);
  };

  const refresh = () => container.read(afcTransactionsProvider).refresh();

  const complete = (transaction: AfcTransaction) => {
    let args: AfcTransferArgs;
    // The conversion can throw for a transaction that does not make usable arguments. The error's
    // text then goes into the popup, and the early return keeps the transfer screen from opening
    // without arguments.
    try {
      args = AfcTransferArgs.fromTransaction(transaction);
    } catch (error) {
      void new AppDialogs(navigator).showPopup(error instanceof Error ? error.message : String(error), { type: PopupType.failure });
      return;
    }
    void navigator.pushNamed(AppRouter.afcTransfer, args);
  };

  let body;
  if (call instanceof SuccessCallState) {
    // A success that carries no list counts as an empty list, so the empty view with its sell
    // button appears instead of a crash on `length`.
    body = buildTransactions(call.data.data ?? [], sellAirtime, complete);
  } else if (call instanceof ErrorCallState) {
    body = <AppErrorView message={call.data} onRetry={() => void refresh()} />;
  } else {
    // Whatever is neither success nor error lands here, so a call that has not started looks the
    // same as one that is running.
    body = loadingTransactions(sellAirtime);
  }

  // A pull calls `refresh` only in the success state. While loading or after an error it resolves
  // at once, so a pull starts no second request beside a running one, and after an error the
  // view's own button is the way to retry.
  return (
    <main className={styles.screen}>
      <AppAppBar
        title="Airtime for cash"
        actions={
          <button type="button" className={styles.add} onClick={sellAirtime} aria-label="Add transaction">
            <Icon path={mdiPlusBoxOutline} size="calc(26px * var(--ui-w))" />
          </button>
        }
      />
      <hr className={styles.divider} />
      <PullToRefresh className={styles.list} onRefresh={() => (call instanceof SuccessCallState ? refresh() : Promise.resolve())}>
        {body}
      </PullToRefresh>
    </main>
  );
}

function buildTransactions(list: readonly AfcTransaction[], sellAirtime: () => void, complete: (t: AfcTransaction) => void) {
  if (list.length === 0) {
    return (
      <AppEmptyView
        title="Your Quick Buy transactions would show here"
        message="Tap the '+' buttons to add a transaction"
        buttonText="Sell Airtime"
        onPressed={sellAirtime}
      />
    );
  }
  return (
    <ul className={styles.rows} aria-label="Airtime for cash transactions">
      {list.map((transaction, index) => {
        // The status arrives as text and is parsed before it is compared. The result decides the
        // element below: a button for "saved", a plain `div` without a click handler for any other
        // status.
        const saved = afcTransactionStatusFromString(transaction.status) === AfcTransactionStatus.saved;
        const content = (
          <>
            <AppFadeImage url={transaction.logo} height="calc(44px * var(--ui-h))" fit="contain" className={styles.logo} />
            <span className={styles.texts}>
              <span className={styles.title}>{transaction.operatorName ?? 'Airtime for cash'}</span>
              <span className={styles.amount}>{formatMoney(transaction.amount ?? 0)}</span>
            </span>
            <AfcStatusChip status={transaction.status} />
          </>
        );
        // A sale without an id is keyed by its place, so the third row would be "row-2". Such a
        // key belongs to the position and not to the sale: if the order changes, React reuses the
        // row for another sale.
        return (
          <li key={transaction.id ?? `row-${index}`} className={styles.item}>
            {saved ? (
              <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={() => complete(transaction)}>
                {content}
              </button>
            ) : (
              <div className={styles.row}>{content}</div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Selling does not depend on the list, so a click on a placeholder row starts a sale just as the
 * plus button does. The rows are hidden from assistive technology, which leaves the plus button as
 * the named control.
 */
function loadingTransactions(sellAirtime: () => void) {
  return (
    <AppLoadingView>
      <ul className={styles.rows}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <li key={index} className={styles.item}>
            <div className={`${styles.row} ${styles.placeholder}`} onClick={sellAirtime} aria-hidden="true">
              <span className={styles.blockLogo} />
              <span className={styles.texts}>
                <span className={styles.blockTitle} />
                <span className={styles.blockAmount} />
              </span>
              <span className={styles.blockChip} />
            </div>
          </li>
        ))}
      </ul>
    </AppLoadingView>
  );
}
