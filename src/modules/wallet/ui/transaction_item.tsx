import { format } from 'date-fns';
import { formatMoney } from '../../../utility/money_text';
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
    <li className={styles.item}>
      {header && (
        <div className={styles.header}>
          <hr className={styles.divider} />
          <span className={styles.month}>{createdOn ? format(createdOn, 'MMM y') : ''}</span>
        </div>
      )}
      <div className={styles.row}>
        <span className={styles.tile} aria-hidden="true">
          {note.charAt(0).toUpperCase() || '•'}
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
    </li>
  );
}
