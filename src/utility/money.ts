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

/**
 * A purchase priced by percentage and flat charge: the face value is the entered amount plus the
 * charge, and the amount to pay is `percent` per cent of the entered amount plus the charge.
 */
export function priceByPercentage(enteredNaira: number, percent: number, chargeNaira: number): { amount: number; amountToPay: number } {
  const entered = toKobo(enteredNaira);
  const charge = toKobo(chargeNaira);
  return { amount: fromKobo(entered + charge), amountToPay: fromKobo(percentOf(entered, percent) + charge) };
}

// ---- Wallet: card charges, amounts to pay, balance checks, split price displays ----

/** The card fee is worked out on at most this many naira. */
export const CARD_CHARGE_CAP_NAIRA = 2000;

/** Drops floating-point noise from a naira value that holds at most a few decimals. */
function cleanNaira(value: number): number {
  return Number(value.toPrecision(12));
}

/**
 * The card charge in naira, unrounded: `amount` ÷ 100 × `chargePercent`, capped at 2,000, then
 * times `payablePercent` ÷ 100 (the cap applies before the share the customer pays).
 */
export function cardCharge(amount: number, chargePercent: number, payablePercent: number): number {
  const base = Math.min(cleanNaira((amount / 100) * chargePercent), CARD_CHARGE_CAP_NAIRA);
  return cleanNaira((base * payablePercent) / 100);
}

/** A naira amount rounded to whole naira, halves away from zero (5,075.6 is 5,076; 1,522.5 is 1,523). */
export function wholeNaira(naira: number): number {
  return roundHalfAwayFromZero(toKobo(naira) / 100);
}

/** Whether a balance covers an amount (both naira), compared in kobo; an equal balance does. */
export function coversAmount(balanceNaira: number, amountNaira: number): boolean {
  return toKobo(balanceNaira) >= toKobo(amountNaira);
}

export const AMOUNT_TOO_LARGE = 'The amount is too large';
export const AMOUNT_NOT_VALID = 'Enter a valid amount';

/**
 * A typed whole-naira amount (digits only) as a number; refuses anything else, and any amount whose
 * kobo would pass the safe integer range, so nothing rounded-off or NaN is ever sent.
 */
export function parseWholeNaira(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(AMOUNT_NOT_VALID);
  const naira = Number(trimmed);
  if (!Number.isSafeInteger(naira * 100)) throw new Error(AMOUNT_TOO_LARGE);
  return naira;
}

export const AMOUNT_NOT_WHOLE_NAIRA = 'Enter the amount in whole naira';
export const AMOUNT_NOT_POSITIVE = 'Amount must be greater than 0';

/** Whole naira as a paste may write them: grouped by thousands or not, with a zero fraction or none. */
const PASTED_WHOLE_NAIRA = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.0+)?$/;

/**
 * A pasted amount read as the number it writes, as the digits of whole naira: blanks, a leading
 * "₦" and thousands separators are dropped and a zero fraction is accepted ("₦1,000.00" gives
 * "1000"). Anything else (another fraction, a sign, an exponent, hexadecimal, misplaced separators,
 * letters) is not a number of whole naira: undefined, so it is refused rather than changed into
 * another number.
 */
export function pastedWholeNaira(text: string): string | undefined {
  const compact = text.replace(/\s/g, '').replace(/^₦/, '');
  const match = PASTED_WHOLE_NAIRA.exec(compact);
  if (!match) return undefined;
  return match[1]!.replace(/,/g, '').replace(/^0+(?=\d)/, '');
}

/** An amount field's text that holds only zeros: nothing to pay or send. */
export function isZeroAmount(text: string): boolean {
  return /^0+$/.test(text.trim());
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The two parts of a split price display, both from the kobo value: the whole naira grouped
 * ("1,234") and the fraction of a naira written with `significant` significant digits, its first
 * "0." removed (1,234.50 with 2 gives "50", 1,234.05 "050", a whole amount "0"; with 3 a whole
 * amount gives "00").
 */
export function splitPrice(kobo: number, significant: number): { whole: string; fraction: string } {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kobo));
  const whole = `${sign}${grouped.format(Math.floor(abs / 100))}`;
  const fraction = ((abs % 100) / 100).toPrecision(significant).replace(/^0\./, '');
  return { whole, fraction };
}

// ---- Airtime for cash ----

/**
 * The cash paid for `amountNaira` of airtime at a `percentage` share, in kobo. A whole naira
 * amount at a whole percentage is an exact number of kobo, so nothing is rounded away.
 */
export function cashAmountKobo(amountNaira: number, percentage: number): number {
  return percentOf(toKobo(amountNaira), percentage);
}
