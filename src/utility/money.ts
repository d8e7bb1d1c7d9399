/**
 * Money in integer kobo (1 naira = 100 kobo). Charges, totals, amounts to pay and balance checks
 * are computed here, so no fraction of a kobo is ever lost or invented by floating point.
 */

/** Rounds half away from zero, after removing floating-point noise (1.005 * 100 is 100.49999…). */
function roundHalfAwayFromZero(value: number): number {
  const cleaned = Number(Math.abs(value).toPrecision(15));
  return Math.sign(value) * Math.round(cleaned) || 0;
}

/** Naira (integer or fraction) to whole kobo. */
export function toKobo(naira: number): number {
  return roundHalfAwayFromZero(naira * 100);
}

/** Kobo to naira. */
export function fromKobo(kobo: number): number {
  return kobo / 100;
}

export function addKobo(...amounts: number[]): number {
  return amounts.reduce((sum, amount) => sum + amount, 0);
}

/** `percent` per cent of an amount in kobo, to the nearest kobo. */
export function percentOf(kobo: number, percent: number): number {
  return roundHalfAwayFromZero((kobo * percent) / 100);
}

// ---- purchases: prices, cart totals and the wallet check ----

/** The sum of naira amounts, added in kobo so that the total never drifts. */
export function sumNaira(amounts: readonly number[]): number {
  return fromKobo(addKobo(...amounts.map(toKobo)));
}

/** True when a finite amount of at least one kobo (the smallest purchase that can be paid). */
export function isPayable(naira: number | undefined): naira is number {
  return naira !== undefined && Number.isFinite(naira) && toKobo(naira) > 0;
}

/** Whether the balance covers the amount, compared in kobo; an amount equal to the balance passes. */
export function coversAmount(balanceNaira: number, amountNaira: number): boolean {
  return toKobo(amountNaira) <= toKobo(balanceNaira);
}

/**
 * A purchase priced by percentage and flat charge: the face value is the entered amount plus the
 * charge, and the amount to pay is `percent` per cent of the entered amount plus the charge.
 */
export function priceByPercentage(enteredNaira: number, percent: number, chargeNaira: number): { amount: number; amountToPay: number } {
  const entered = toKobo(enteredNaira);
  const charge = toKobo(chargeNaira);
  return { amount: fromKobo(entered + charge), amountToPay: fromKobo(percentOf(entered, percent) + charge) };
}

/**
 * A balance split for display: the whole naira with digit grouping ("1,234") and the kobo after
 * the point ("50"; "0" for a whole amount).
 */
export function moneyParts(naira: number): { whole: string; fraction: string } {
  const kobo = toKobo(naira);
  const sign = kobo < 0 ? '-' : '';
  const magnitude = Math.abs(kobo);
  const remainder = magnitude % 100;
  return {
    whole: sign + Math.trunc(magnitude / 100).toLocaleString('en-US'),
    fraction: remainder === 0 ? '0' : String(remainder).padStart(2, '0'),
  };
}
