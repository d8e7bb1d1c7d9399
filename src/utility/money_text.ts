/** Naira amounts as the app shows them. */
const nairaWithDecimals = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'NGN',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
});

const nairaWhole = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'NGN',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  roundingMode: 'halfExpand',
});

/** "₦1,234.50"; with `decimals` false "₦1,235" (halves away from zero), whatever the device's language. */
export function formatMoney(amount: number, decimals = true): string {
  return (decimals ? nairaWithDecimals : nairaWhole).format(amount);
}
