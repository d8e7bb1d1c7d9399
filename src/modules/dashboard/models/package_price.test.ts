/*
 * Checks which of the two prices a package is sold at. The items come from
 * ServicePackage.fromJson, so the default of 0 for an absent reseller price is exercised together
 * with the price rule.
 */
import { packagePrice, PRICE_MISSING } from './package_price';
import { ServicePackage } from './service';

describe('packagePrice', () => {
  it.each([
    ['a regular user pays the amount', { amount: 3600, reseller_amount: 3550 }, false, { price: 3600 }],
    ['an active reseller pays the reseller price', { amount: 3600, reseller_amount: 3550 }, true, { price: 3550 }],
    ['a reseller pays the regular price when the package has no reseller price', { amount: 1900 }, true, { price: 1900 }],
    ['a reseller price of 0 does not make the package free', { amount: 1900, reseller_amount: 0 }, true, { price: 1900 }],
    ['no amount refuses the sale', { reseller_amount: 100 }, false, { refused: PRICE_MISSING }],
    ['an amount of 0 refuses the sale', { amount: 0 }, false, { refused: PRICE_MISSING }],
    ['a fraction of a naira stays as it is', { amount: 150.5 }, false, { price: 150.5 }],
  ])('%s', (_case, json, reseller, expected) => {
    // The whole result is compared, so one that carried both a price and a refusal would fail.
    expect(packagePrice(ServicePackage.fromJson(json), reseller)).toEqual(expected);
  });
});
