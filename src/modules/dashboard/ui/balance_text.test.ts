/*
 * Checks the balance text, shown and masked.
 */
import { balanceText } from './balance_text';

describe('balanceText', () => {
  // 0.1 + 0.2 is slightly above 0.3 in floating point; three decimals hide that, and 99.9999
  // rounds up to 100.
  it.each([
    [1234.5, '₦1,234.5'],
    [1000, '₦1,000'],
    [0, '₦0'],
    [25000, '₦25,000'],
    [1234567.125, '₦1,234,567.125'],
    [0.1 + 0.2, '₦0.3'],
    [99.9999, '₦100'],
  ])('writes %d as %s', (amount, text) => {
    expect(balanceText(amount, false)).toBe(text);
  });

  it('masks any amount while hidden', () => {
    expect(balanceText(1234.5, true)).toBe('₦---,---');
  });
});
