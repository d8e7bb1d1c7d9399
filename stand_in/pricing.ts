/**
 * The backend's prices, computed from its own catalogue and the user's reseller plan (never from
 * what the app sends): what a purchase costs in kobo, and what a card funding is to be paid.
 */
import type { DbBiller, DbServicePackage, DbUser } from './db_schema';

/** A reseller whose plan has not expired gets the reseller prices. */
export function isActiveReseller(user: DbUser, now = Date.now()): boolean {
  if (user.type !== 'reseller' || !user.reseller) return false;
  const expiry = Date.parse(user.reseller.expiryDate);
  return Number.isFinite(expiry) && expiry > now;
}

export interface PurchasePrice {
  /** The face value of the purchase. */
  amountKobo: number;
  /** What the wallet pays for it. */
  amountPaidKobo: number;
  /** For a purchase of an amount (no package): the amount bought, the face value without the charge. */
  boughtKobo?: number;
}

/**
 * The price of one purchase. A package (a data plan, a bouquet) has a fixed price: the reseller
 * price for an active reseller when the package has one, else the regular price. Without a
 * package, the face value `amountKobo` is the amount bought plus the biller's charge, and the
 * wallet pays the biller's share of the amount bought plus the charge. Undefined when the face
 * value does not even cover the charge.
 */
export function purchasePrice(
  biller: DbBiller,
  servicePackage: DbServicePackage | undefined,
  amountKobo: number,
  reseller: boolean,
): PurchasePrice | undefined {
  if (servicePackage) {
    const price = reseller ? (servicePackage.resellerAmountKobo ?? servicePackage.amountKobo) : servicePackage.amountKobo;
    return { amountKobo: price, amountPaidKobo: price };
  }
  const share = (reseller ? biller.resellerAmount : biller.payablePercentage) ?? 100;
  const charge = (reseller ? biller.resellerServiceChargeKobo : biller.serviceChargeKobo) ?? 0;
  const bought = amountKobo - charge;
  if (bought <= 0) return undefined;
  return { amountKobo, amountPaidKobo: Math.round((bought * share) / 100) + charge, boughtKobo: bought };
}

/** The card fee is worked out on at most this many kobo. */
const CARD_CHARGE_BASE_CAP_KOBO = 200_000;

/**
 * What the card checkout is to be paid for a funding, in whole naira: the amount plus the card
 * charge (the configured percentage of the amount, capped at ₦2,000, of which the customer pays
 * the configured share), rounded to whole naira with halves up.
 */
export function cardPaymentNaira(amountKobo: number, chargePercent: number, payablePercent: number): number {
  const base = Math.min((amountKobo * chargePercent) / 100, CARD_CHARGE_BASE_CAP_KOBO);
  const chargeKobo = (base * payablePercent) / 100;
  return Math.round(Number(((amountKobo + chargeKobo) / 100).toPrecision(12)));
}
