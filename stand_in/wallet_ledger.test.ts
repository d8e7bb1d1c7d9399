/*
 * Checks that a wallet's balance and its history rows change together or not at all. Each test
 * builds its own seed database, so amounts recorded in one do not shift the figures expected in
 * another.
 */
import { createSeedDb } from './seed';
import { recordWalletTransaction, walletTransactionJson, walletTransactions } from './wallet_ledger';

describe('wallet ledger', () => {
  it('seeds histories that add up to the seed balances', () => {
    const data = createSeedDb();
    for (const user of data.users) {
      // Rows are pushed as they are recorded, so a user's last row holds the latest balance; a
      // user with no rows would fail here.
      const rows = walletTransactions(data).filter((row) => row.userId === user.id);
      expect(rows.at(-1)?.balanceAfterKobo).toBe(user.wallet.balanceKobo);
    }
  });

  it('moves the balance and writes the row with the balances before and after', () => {
    const data = createSeedDb();
    const ada = data.users[0]!;
    const credit = recordWalletTransaction(data, ada, { type: 'credit', amountKobo: 500_000, note: 'Card', transactedBy: 'card' });
    const debit = recordWalletTransaction(data, ada, { type: 'debit', amountKobo: 125_050, note: 'Transfer', transactedBy: 'transfer' });
    expect(ada.wallet.balanceKobo).toBe(2_500_000 + 500_000 - 125_050);
    expect([credit.balanceBeforeKobo, credit.balanceAfterKobo, debit.balanceAfterKobo]).toEqual([2_500_000, 3_000_000, 2_874_950]);
    expect(debit.id).toBe(credit.id + 1);
    expect(walletTransactionJson(debit, ada)).toMatchObject({
      transaction_amount: 1250.5,
      transaction_type: 'debit',
      balance_before: 30000,
      balance_after: 28749.5,
      user: { first_name: 'Ada', email: 'ada@example.com' },
    });
  });

  // Each row meets a different guard: 2,500,001 is one kobo above the seed balance, 0 is whole but
  // not positive, and 0.5 is not an integer.
  it.each([
    ['a debit above the balance', 'debit', 2_500_001],
    ['an amount of 0', 'credit', 0],
    ['a fraction of a kobo', 'credit', 0.5],
  ] as const)('refuses %s and changes nothing', (_case, type, amountKobo) => {
    const data = createSeedDb();
    const ada = data.users[0]!;
    // The count is kept, not the array: `walletTransactions` returns the live table, which would
    // grow along with a wrongly added row.
    const before = walletTransactions(data).length;
    expect(() => recordWalletTransaction(data, ada, { type, amountKobo, note: 'x', transactedBy: 'x' })).toThrow();
    expect(ada.wallet.balanceKobo).toBe(2_500_000);
    expect(walletTransactions(data)).toHaveLength(before);
  });
});
