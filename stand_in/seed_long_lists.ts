/**
 * Long histories, for measuring the app's lists with as many rows as a busy account has: `count`
 * paid airtime orders of one user, each with its wallet debit, after one card credit that pays for
 * them all. They are spread evenly over the last 29 days, so the wallet history's default range
 * (30 days) shows every entry; the tables keep them oldest first, as the handlers write them.
 */
import { findUserByEmail } from './db';
import type { Db } from './db_schema';
import { addOrder } from './orders_table';
import { recordWalletTransaction } from './wallet_ledger';

const DAY_MS = 24 * 60 * 60 * 1000;
const ORDER_KOBO = 10_000;
/** The seed's MTN airtime biller. */
const AIRTIME_CATEGORY = 6;
const MTN_BILLER = 1;

export function addLongLists(data: Db, email: string, count: number, now: Date = new Date()): void {
  const user = findUserByEmail(data, email);
  if (!user) throw new Error(`No seed user ${email}`);
  const first = now.getTime() - 29 * DAY_MS;
  const step = (29 * DAY_MS - 60_000) / Math.max(1, count);
  recordWalletTransaction(data, user, {
    type: 'credit',
    amountKobo: count * ORDER_KOBO,
    note: 'Wallet funding by card',
    transactedBy: user.email,
    on: new Date(first - 60_000),
  });
  for (let index = 0; index < count; index += 1) {
    const on = new Date(first + index * step);
    const order = addOrder(
      data,
      { userId: user.id, serviceCategoryId: AIRTIME_CATEGORY, billerId: MTN_BILLER, billNumber: user.mobile, amountKobo: ORDER_KOBO, amountPaidKobo: ORDER_KOBO },
      on,
    );
    order.status = 'sucessful';
    recordWalletTransaction(data, user, {
      type: 'debit',
      amountKobo: ORDER_KOBO,
      note: `MTN airtime ${order.billNumber}`,
      transactedBy: user.email,
      on,
    });
  }
}
