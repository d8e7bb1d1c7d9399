/*
 * Runs `addLongLists` on a fresh seed database with a fixed clock, then checks the orders and
 * wallet entries it appended.
 */
import { createSeedDb } from './seed';
import { addLongLists } from './seed_long_lists';
import { ordersTable } from './orders_table';
import { walletTransactions } from './wallet_ledger';

describe('addLongLists', () => {
  it('gives the user that many paid orders and debits within the last 30 days, and a history that adds up to the balance', () => {
    const now = new Date('2026-06-30T12:00:00Z');
    const data = createSeedDb(now);
    const user = data.users.find((entry) => entry.email === 'ada@example.com')!;
    const balance = user.wallet.balanceKobo;
    // The seed already has rows, so the counts taken here let `slice` pick out just the added
    // ones.
    const orders = ordersTable(data).length;
    const entries = walletTransactions(data).length;

    addLongLists(data, 'ada@example.com', 250, now);

    const added = ordersTable(data).slice(orders);
    expect(added).toHaveLength(250);
    expect(added.every((order) => order.userId === user.id && order.status === 'sucessful')).toBe(true);
    const history = walletTransactions(data).slice(entries);
    // One credit plus 250 debits. The credit is 250 * 10,000 = 2,500,000 kobo, exactly what the
    // debits take, so the balance ends where it began.
    expect(history).toHaveLength(251);
    const monthAgo = now.getTime() - 30 * 24 * 60 * 60 * 1000;
    expect(history.every((entry) => Date.parse(entry.createdOn) > monthAgo && Date.parse(entry.createdOn) < now.getTime())).toBe(true);
    expect(user.wallet.balanceKobo).toBe(balance);
    expect(history.at(-1)!.balanceAfterKobo).toBe(balance);
  });
});
