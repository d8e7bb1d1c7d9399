import { AMOUNT_TOO_LARGE, priceByPercentage, toKobo } from '../../../utility/money';
import type { Biller } from '../../dashboard/models/service';

export const PROVIDER_UNAVAILABLE = 'This provider cannot be paid for now. Please try again later';

/** What a token costs: its face value with the charge, and what the wallet pays. */
export type UtilityPrice = { readonly amount: number; readonly amountToPay: number } | { readonly refused: string };

/**
 * Prices a token like airtime: an active reseller pays the reseller percentage and charge, anyone
 * else the regular ones; a percentage the provider lacks is 100. Computed in kobo. A provider
 * without an id or (for a regular user) a charge is not sold, so no made-up amount is ever charged.
 */
export function utilityPrice(biller: Biller, entered: number, activeReseller: boolean): UtilityPrice {
  const percent = (activeReseller ? biller.resellerAmount : biller.payablePercentage) ?? 100;
  const charge = activeReseller ? biller.resellerServiceCharge : biller.serviceCharge;
  if (biller.id === undefined || charge === undefined) return { refused: PROVIDER_UNAVAILABLE };
  if (!Number.isSafeInteger(toKobo(entered))) return { refused: AMOUNT_TOO_LARGE };
  return priceByPercentage(entered, percent, charge);
}
