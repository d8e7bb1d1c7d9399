/**
 * The wallet ledger of the stand-in: every completed movement of money (card credit, transfer
 * debit and credit, plan debit, order and cart debits) goes through `recordWalletTransaction`,
 * which moves the wallet balance and writes the history row in one step, so the history always
 * adds up to the balance.
 */
import type { WalletTransactionJson } from '../src/utility/api_answers';
import { koboToNaira, nextId } from './db';
import type { Db, DbUser, DbWalletTransaction, WalletTransactionType } from './db_schema';

export interface WalletMovement {
  type: WalletTransactionType;
  /** The amount moved, whole kobo, greater than 0. */
  amountKobo: number;
  chargesKobo?: number;
  note: string;
  transactedBy: string;
  /** When it happened; now when absent. */
  on?: Date;
}

/** The history table, made on first use (a saved database may predate it). */
export function walletTransactions(data: Db): DbWalletTransaction[] {
  data.walletTransactions ??= [];
  return data.walletTransactions;
}

/**
 * Credits or debits the user's wallet by `amountKobo` and writes the history row. A debit larger
 * than the balance is refused with an error (callers check the balance first and answer the
 * backend's own error), as is an amount that is not a whole number of kobo above 0.
 */
export function recordWalletTransaction(data: Db, user: DbUser, movement: WalletMovement): DbWalletTransaction {
  const { amountKobo } = movement;
  if (!Number.isSafeInteger(amountKobo) || amountKobo <= 0) throw new Error(`Not an amount to move: ${amountKobo}`);
  const before = user.wallet.balanceKobo;
  const after = movement.type === 'credit' ? before + amountKobo : before - amountKobo;
  if (after < 0) throw new Error('The wallet balance is too low for this debit');
  user.wallet.balanceKobo = after;
  user.wallet.ledgerBalanceKobo = movement.type === 'credit'
    ? user.wallet.ledgerBalanceKobo + amountKobo
    : user.wallet.ledgerBalanceKobo - amountKobo;
  const when = (movement.on ?? new Date()).toISOString();
  const row: DbWalletTransaction = {
    id: nextId(data, 'walletTransaction'),
    walletId: user.wallet.id,
    userId: user.id,
    amountKobo,
    chargesKobo: movement.chargesKobo ?? 0,
    type: movement.type,
    transactedBy: movement.transactedBy,
    balanceBeforeKobo: before,
    balanceAfterKobo: after,
    note: movement.note,
    createdOn: when,
    updatedOn: when,
  };
  walletTransactions(data).push(row);
  return row;
}

/** The backend's JSON form of a history row, with the owner's names. */
export function walletTransactionJson(row: DbWalletTransaction, owner: DbUser | undefined): WalletTransactionJson {
  return {
    id: row.id,
    wallet_id: row.walletId,
    transaction_amount: koboToNaira(row.amountKobo),
    transaction_charges: koboToNaira(row.chargesKobo),
    transaction_type: row.type,
    transacted_by: row.transactedBy,
    user_id: row.userId,
    balance_before: koboToNaira(row.balanceBeforeKobo),
    balance_after: koboToNaira(row.balanceAfterKobo),
    note: row.note,
    createdOn: row.createdOn,
    updatedOn: row.updatedOn,
    user: owner
      ? { first_name: owner.firstName ?? null, last_name: owner.lastName ?? null, email: owner.email, mobile: owner.mobile }
      : null,
  };
}
