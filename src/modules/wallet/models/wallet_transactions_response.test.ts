/*
 * Checks that a page of wallet history is read strictly and written back without loss. A complete
 * entry is wrapped in an answer envelope, parsed and compared; changed copies of it then show
 * which defects reject the page and how a missing type is shown.
 */
import type { Envelope, WalletTransactionJson, WalletTransactionsPageJson } from '../../../utility/api_answers';
import { WalletTransactionsResponse } from './wallet_transactions_response';

/**
 * A consistent debit: 25000 less 1250.5 leaves 23749.5. The fractions matter, as they show that
 * amounts are not read as whole numbers.
 */
const entry: WalletTransactionJson = {
  id: 7,
  wallet_id: 101,
  transaction_amount: 1250.5,
  transaction_charges: 0,
  transaction_type: 'debit',
  transacted_by: 'Ada Okafor',
  user_id: 1,
  balance_before: 25000,
  balance_after: 23749.5,
  note: 'Transfer to Obi Nwosu',
  createdOn: '2024-03-05T14:45:00.000Z',
  updatedOn: '2024-03-05T14:45:00.000Z',
  user: { first_name: 'Ada', last_name: 'Okafor', email: 'ada@example.com', mobile: '08030000001' },
};

/**
 * Takes unknown entries and casts them, so that the tests can pass rows the declared type would
 * refuse.
 */
const page = (entries: unknown[]): Envelope<WalletTransactionsPageJson> => ({
  code: 200,
  data: { total: 1, current_page: 1, next_page: 2, previous_page: 1, limit: 20, wallet_transactions: entries as WalletTransactionJson[] },
  message: 'Successful',
  devMessage: null,
});

describe('WalletTransactionsResponse', () => {
  it('reads the stand-in\'s answer shape and writes the same keys back', () => {
    const parsed = WalletTransactionsResponse.fromJson(page([entry]));
    const row = parsed.data!.walletTransactions![0]!;
    expect([row.credit, row.transactionAmount, row.note, row.user?.firstName]).toEqual([false, 1250.5, 'Transfer to Obi Nwosu', 'Ada']);
    // Lagos time, an hour ahead of UTC.
    expect(row.createdOn!.getHours()).toBe(15);
    // The entry's 14:45 UTC is 15:45 as local time, yet it is written back as 14:45Z: the zone
    // affects the display, not the stored moment.
    expect(row.toJson()).toEqual({ ...entry, createdOn: '2024-03-05T14:45:00.000Z', updatedOn: '2024-03-05T14:45:00.000Z' });
  });

  it.each([
    ['an amount as text', { ...entry, transaction_amount: '1250.5' }],
    ['an id with a fraction', { ...entry, id: 7.5 }],
    ['a date that is not one', { ...entry, createdOn: 'yesterday' }],
  ])('fails the whole page for %s', (_case, broken) => {
    // The sound entry comes first, so the throw proves that one broken row is not skipped but
    // costs the whole page.
    expect(() => WalletTransactionsResponse.fromJson(page([entry, broken]))).toThrow();
  });

  it('shows an absent or other type as money out', () => {
    // Destructuring makes a copy without the key, leaving the shared entry intact for other tests.
    const { transaction_type: _type, ...untyped } = entry;
    expect(WalletTransactionsResponse.fromJson(page([untyped])).data!.walletTransactions![0]!.credit).toBe(false);
  });
});
