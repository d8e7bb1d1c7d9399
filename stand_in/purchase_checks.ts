/**
 * What the backend checks of one purchase against its catalogue, besides its price (pricing.ts):
 * the bill number (phone, smart-card or meter number) is all digits and of the biller's length;
 * for the services whose screens confirm it with the name enquiry first (cable TV, utilities) it
 * is a customer the biller knows; and an amount bought lies within the biller's minimum and
 * maximum. Each refusal is a text for the 400 answer.
 */
import type { DbBiller, DbServiceCategory } from './db_schema';
import { findSeedCustomer, UNKNOWN_CUSTOMER } from './seed_customers';

/** The routes of the purchase screens that run the name enquiry before they sell. */
const NAME_ENQUIRY_ROUTES: readonly string[] = ['/cableTv', '/utilities'];

/** The length of a bill number for a biller that names none: a mobile number's. */
const DEFAULT_BILL_NUMBER_LENGTH = 11;

/** Naira as the refusals write them: "₦1,000", "₦50.5". */
function nairaText(kobo: number): string {
  return `₦${(kobo / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

export function billNumberRefusal(category: DbServiceCategory, biller: DbBiller, billNumber: string): string | undefined {
  const length = biller.billNumberLength ?? DEFAULT_BILL_NUMBER_LENGTH;
  if (billNumber.length !== length || !/^\d+$/.test(billNumber)) return `The number must be ${length} digits`;
  if (NAME_ENQUIRY_ROUTES.includes(category.routePage ?? '') && !findSeedCustomer(biller.id, billNumber)) return UNKNOWN_CUSTOMER;
  return undefined;
}

/** The refusal of an amount bought (the face value without the charge) outside the biller's limits. */
export function amountRefusal(biller: DbBiller, boughtKobo: number): string | undefined {
  if (biller.minAmountKobo !== undefined && boughtKobo < biller.minAmountKobo) return `The minimum amount is ${nairaText(biller.minAmountKobo)}`;
  if (biller.maxAmountKobo !== undefined && boughtKobo > biller.maxAmountKobo) return `The maximum amount is ${nairaText(biller.maxAmountKobo)}`;
  return undefined;
}
