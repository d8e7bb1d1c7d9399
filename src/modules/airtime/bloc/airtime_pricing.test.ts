/*
 * Checks the airtime price rules in two ways. The first group calls the pricing functions directly
 * with billers built from backend-style JSON and an explicit reseller flag. The second group
 * derives that flag from the session store, so it also covers how the user type and the plan's
 * expiry date decide which terms apply.
 */
import { SessionManager } from '../../../database/session_manager';
import { userTypeMap } from '../../../utility/app_enums';
import { freshSession } from '../../../test/auth_test_kit';
import { Biller } from '../../dashboard/models/service';
import { INCOMPLETE_PRICE, airtimeDiscount, priceAirtime } from './airtime_pricing';

/**
 * Carries both sets of terms, 98 per cent with no charge and 97 per cent with a charge of 10, so a
 * case that picked the wrong set gives a different price.
 */
const mtn = Biller.fromJson({
  id: 1,
  name: 'MTN',
  payable_percentage: 98,
  service_charge: 0,
  reseller_amount: 97,
  reseller_service_charge: 10,
});

describe('airtime pricing', () => {
  // For the active reseller the charge is added to both results: 1000 + 10 = 1010 as the amount,
  // and 970 + 10 = 980 to pay. A regular user also pays 980 for 1000 (98 per cent, no charge), so
  // there only `amount` tells the two apart. The flat charge case gives 500 + 20 = 520 and 485 +
  // 20 = 505.
  it.each([
    ['a regular user', mtn, false, 1000, { amount: 1000, amountToPay: 980 }],
    ['an active reseller', mtn, true, 1000, { amount: 1010, amountToPay: 980 }],
    ['a regular user with a flat charge', Biller.fromJson({ id: 2, payable_percentage: 97, service_charge: 20 }), false, 500, { amount: 520, amountToPay: 505 }],
    ['a regular user without a percentage (100)', Biller.fromJson({ id: 3, service_charge: 0 }), false, 100, { amount: 100, amountToPay: 100 }],
    ['a reseller without reseller values (100 and 0)', Biller.fromJson({ id: 4, payable_percentage: 90 }), true, 100, { amount: 100, amountToPay: 100 }],
    ['a fraction of a kobo rounds to the nearest kobo', Biller.fromJson({ id: 5, payable_percentage: 97, service_charge: 0 }), false, 333, { amount: 333, amountToPay: 323.01 }],
  ])('%s', (_case, biller, reseller, entered, price) => {
    expect(priceAirtime(biller, entered, reseller)).toEqual(price);
  });

  // The first two cases stop before any calculation, at the missing terms and the missing id. The
  // last two have complete terms and are refused on the result: 0 per cent of 100 leaves nothing
  // to pay, and NaN stays NaN through the sums.
  it.each([
    ['no service charge for a regular user', Biller.fromJson({ id: 1, payable_percentage: 98 }), false, 100],
    ['no biller id', Biller.fromJson({ payable_percentage: 98, service_charge: 0 }), false, 100],
    ['a percentage of 0 (nothing to pay)', Biller.fromJson({ id: 1, payable_percentage: 0, service_charge: 0 }), false, 100],
    ['no amount', mtn, false, Number.NaN],
  ])('refused: %s', (_case, biller, reseller, entered) => {
    expect(priceAirtime(biller, entered, reseller)).toEqual({ refused: INCOMPLETE_PRICE });
  });

  // The discount is not held at zero: 105 per cent gives 100 - 105 = -5. A missing percentage
  // counts as 100 and so gives 0. These cases are named by their index, as a biller object makes
  // no readable title.
  it.each([
    [mtn, false, 2],
    [mtn, true, 3],
    [Biller.fromJson({ id: 1, payable_percentage: 100 }), false, 0],
    [Biller.fromJson({ id: 1, payable_percentage: 105 }), false, -5],
    [Biller.fromJson({ id: 1 }), false, 0],
  ])('discount %#', (biller, reseller, discount) => {
    expect(airtimeDiscount(biller, reseller)).toBe(discount);
  });
});

describe('airtime pricing by the stored account', () => {
  // `days` shifts the expiry date from now: 1 is a plan that still runs, -1 one that ended a day
  // ago. The expired reseller must get the regular discount of 2, not 3.
  it.each([
    ['an active reseller', 'reseller', 1, { amount: 1010, amountToPay: 980 }, 3],
    ['a reseller whose plan has expired (priced as regular)', 'reseller', -1, { amount: 1000, amountToPay: 980 }, 2],
    ['a regular user', 'regular', 1, { amount: 1000, amountToPay: 980 }, 2],
  ])('%s', async (_case, type, days, price, discount) => {
    await freshSession();
    const session = SessionManager.instance();
    session.userType = userTypeMap.get(type)!;
    // Counted from the current time (86,400,000 ms is one day), so the cases do not go stale as
    // the calendar moves on.
    session.expiryDate = new Date(Date.now() + days * 86_400_000).toISOString();
    expect(priceAirtime(mtn, 1000, session.isActiveReseller)).toEqual(price);
    expect(airtimeDiscount(mtn, session.isActiveReseller)).toBe(discount);
  });
});
