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

// ---- Airtime for cash ----

/**
 * The cash paid for `amountNaira` of airtime at a `percentage` share, in kobo. A whole naira
 * amount at a whole percentage is an exact number of kobo, so nothing is rounded away.
 */
export function cashAmountKobo(amountNaira: number, percentage: number): number {
  return percentOf(toKobo(amountNaira), percentage);
}
