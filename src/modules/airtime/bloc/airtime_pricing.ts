import { isPayable, priceByPercentage } from '../../../utility/money';
import type { Biller } from '../../dashboard/models/service';

/** Shown instead of a price when the catalogue lacks a number the price or the order needs. */
export const INCOMPLETE_PRICE = 'This operator cannot be bought right now: its price is incomplete';

/** The share of the entered amount that is charged (per cent) and the flat charge (naira). */
export interface PriceTerms {
  percentage: number;
  charge: number;
}

/**
 * The terms for the current user: an active reseller pays the reseller percentage and charge
 * (100 and 0 when the catalogue has none), everyone else the regular ones (100 per cent when
 * absent). Undefined when a regular user's charge is missing: no price can be made then.
 */
export function priceTerms(biller: Biller, activeReseller: boolean): PriceTerms | undefined {
  if (activeReseller) return { percentage: biller.resellerAmount ?? 100, charge: biller.resellerServiceCharge };
  if (biller.serviceCharge === undefined) return undefined;
  return { percentage: biller.payablePercentage ?? 100, charge: biller.serviceCharge };
}

/** The discount a tile shows: 100 minus the percentage the current user pays. */
export function airtimeDiscount(biller: Biller, activeReseller: boolean): number {
  return 100 - (activeReseller ? (biller.resellerAmount ?? 100) : (biller.payablePercentage ?? 100));
}

export type AirtimePrice = { amount: number; amountToPay: number } | { refused: string };

/**
 * The price of `entered` naira of airtime: the face value (entered plus charge) and the amount to
 * pay (the percentage of the entered amount plus the charge), in kobo. Refused when the operator
 * has no id, the terms are incomplete, or the result would not be a payable amount.
 */
export function priceAirtime(biller: Biller, entered: number, activeReseller: boolean): AirtimePrice {
  const terms = priceTerms(biller, activeReseller);
  if (biller.id === undefined || !terms || !Number.isFinite(terms.percentage) || !Number.isFinite(terms.charge)) {
    return { refused: INCOMPLETE_PRICE };
  }
  const price = priceByPercentage(entered, terms.percentage, terms.charge);
  if (!isPayable(price.amount) || !isPayable(price.amountToPay)) return { refused: INCOMPLETE_PRICE };
  return price;
}
