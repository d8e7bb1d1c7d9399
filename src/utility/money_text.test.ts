/*
 * Checks naira text: two decimals unless `decimals` is false, and halves rounded away from zero,
 * so -2.5 becomes -₦3.
 */
import { formatMoney } from './money_text';

describe('formatMoney', () => {
  it.each([
    [1234.5, undefined, '₦1,234.50'],
    [1234.5, false, '₦1,235'],
    [0, undefined, '₦0.00'],
    [1_000_000, true, '₦1,000,000.00'],
    [2.5, false, '₦3'],
    [-2.5, false, '-₦3'],
    [999.999, true, '₦1,000.00'],
  ])('formatMoney(%s, %s) is %s', (amount, decimals, text) => {
    expect(formatMoney(amount, decimals)).toBe(text);
  });
});
