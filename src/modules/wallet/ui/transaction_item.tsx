import { format } from 'date-fns';
import { formatMoney } from '../../../utility/money_text';
import { monthTitle, startsMonth } from '../../../utility/paging/month_header';
import type { PagedRowProps } from '../../../utility/paging/paged_list_view';
import type { WalletTransaction } from '../models/wallet_transactions_response';
import styles from './transaction_item.module.css';

export interface TransactionItemProps {
  transaction: WalletTransaction;
  /** The row starts a month: a divider and the month ("Mar 2024") above it. */
  header: boolean;
}

/** One history row: note, signed amount, time and the balance before and after. */
export function TransactionItem({ transaction, header }: TransactionItemProps) {
  const { note, createdOn, credit } = { note: transaction.note ?? '', createdOn: transaction.createdOn, credit: transaction.credit };
  const amount = transaction.transactionAmount;
  const before = transaction.balanceBefore;
  const after = transaction.balanceAfter;
  return (
    <div>
      {header && (
        <div className={styles.header}>
          <hr className={styles.divider} />
          <span className={styles.month}>{monthTitle(createdOn)}</span>
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.tile} aria-hidden="true">
          {/* The note's first character as it is written (a whole character, also beyond the basic plane). */}
          {Array.from(note)[0] ?? '•'}
        </span>
        <div className={styles.lines}>
          <div className={styles.line}>
            <span className={styles.note}>{note || 'Wallet transaction'}</span>
            <span className={credit ? styles.credit : styles.debit}>
              {credit ? '+' : '-'}
              {amount === undefined ? '' : formatMoney(amount)}
            </span>
          </div>
          <div className={styles.line}>
            <span className={styles.time}>{createdOn ? `${format(createdOn, 'EEE d, ')}${format(createdOn, 'h:mm a')}` : ''}</span>
            <span className={styles.balances}>
              <span className={styles.label}>Before / After</span>
              {before === undefined ? '' : formatMoney(before, false)} / {after === undefined ? '' : formatMoney(after, false)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** A row of the wallet history: the entry, with the month header where a new month starts. */
export function TransactionRow({ item, index, above }: PagedRowProps<WalletTransaction>) {
  // The first row has no item above, so the date passed for it is undefined.
  return <TransactionItem transaction={item} header={startsMonth(index, item.createdOn, above?.createdOn)} />;
}
