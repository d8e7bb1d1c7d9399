import type { ServicePackage } from './service';

/** The price of a plan or bouquet, or the reason it cannot be sold. */
export type PackagePrice = { readonly price: number } | { readonly refused: string };

export const PRICE_MISSING = 'This package has no price yet. Please choose another package or try again later';

/**
 * What the signed-in user pays for a package: an active reseller pays its reseller price, and the
 * regular price when the package has none; everyone else pays the regular price. A package
 * without a usable regular price is not sold (never at ₦0).
 */
export function packagePrice(item: ServicePackage, activeReseller: boolean): PackagePrice {
  if (activeReseller && item.hasResellerAmount && item.resellerAmount > 0) return { price: item.resellerAmount };
  const amount = item.amount;
  if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return { refused: PRICE_MISSING };
  return { price: amount };
}
