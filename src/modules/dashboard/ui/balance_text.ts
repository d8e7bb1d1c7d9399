/** Thousands grouped by commas, at most three decimals, no trailing zeros. */
const balanceFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 });

/** What the header writes after the naira sign while the balance is hidden. */
export const HIDDEN_BALANCE = '---,---';

/** The header's balance: "₦1,234.5", "₦1,000", or "₦---,---" while hidden. */
export function balanceText(balance: number, hidden: boolean): string {
  return `₦${hidden ? HIDDEN_BALANCE : balanceFormat.format(balance)}`;
}
