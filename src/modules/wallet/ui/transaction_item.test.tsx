/*
 * Checks that the tile of a history row shows the first whole character of the note, or a dot when
 * the note is empty.
 */
import { render } from '@testing-library/react';
import { WalletTransaction } from '../models/wallet_transactions_response';
import { TransactionItem } from './transaction_item';

describe('TransactionItem', () => {
  it.each([
    ['a note in lower case keeps its small letter', 'wallet funding by card', 'w'],
    ['a capital stays a capital', 'MTN airtime 08030000001', 'M'],
    ['a digit', '2 cable TV renewals', '2'],
    ['a letter with an accent', 'élan bonus', 'é'],
    ['a character beyond the basic plane, whole', '🎁 gift from Obi', '🎁'],
    ['no note: a dot', '', '•'],
  ])('the tile shows the first character of the note: %s', (_case, note, shown) => {
    const transaction = WalletTransaction.fromJson({ id: 1, note, transaction_type: 'credit', transaction_amount: 100, createdOn: '2024-03-05T10:00:00.000Z' });
    const { container } = render(<TransactionItem transaction={transaction} header={false} />);
    // The gift emoji takes two UTF-16 units, so reading the note's unit at index 0 would give half
    // a character and fail that case.
    expect(container.querySelector('[aria-hidden="true"]')!.textContent).toBe(shown);
  });
});
