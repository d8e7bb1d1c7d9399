/*
 * Checks the price of a utility token against a table of providers, amounts and user kinds. Each
 * row parses a provider from JSON, so the handling of null and absent keys is covered together
 * with the arithmetic.
 */
import { Biller } from '../../dashboard/models/service';
import { AMOUNT_TOO_LARGE } from '../../../utility/money';
import { PROVIDER_UNAVAILABLE, utilityPrice } from './utility_price';

/**
 * Later fields win in the spread, so a row can replace a default or blank it with null.
 */
const provider = (fields: Record<string, unknown>) =>
  Biller.fromJson({ id: 12, payable_percentage: 100, service_charge: 100, reseller_amount: 98, reseller_service_charge: 50, ...fields });

describe('utilityPrice', () => {
  // With 97 percent, 5000 costs 4850 plus the charge of 100, so 4950 is paid for a face value of
  // 5100. For 1005 at 99 percent it is 994.95 plus 1. The last row is 1e19 in kobo, beyond the
  // largest safe integer of about 9e15.
  it.each([
    ['a regular user pays the amount with the charge', provider({}), 5000, false, { amount: 5100, amountToPay: 5100 }],
    ['a discount lowers only what is paid', provider({ payable_percentage: 97 }), 5000, false, { amount: 5100, amountToPay: 4950 }],
    ['an active reseller pays the reseller terms', provider({}), 5000, true, { amount: 5050, amountToPay: 4950 }],
    ['kobo are kept exactly', provider({ payable_percentage: 99, service_charge: 1 }), 1005, false, { amount: 1006, amountToPay: 995.95 }],
    ['a regular user pays it all when the provider has no percentage', provider({ payable_percentage: null }), 5000, false, { amount: 5100, amountToPay: 5100 }],
    ['a regular user pays it all when the key is absent', Biller.fromJson({ id: 12, service_charge: 100 }), 1005, false, { amount: 1105, amountToPay: 1105 }],
    ['an active reseller pays it all when the provider has no reseller percentage', provider({ reseller_amount: null }), 5000, true, { amount: 5050, amountToPay: 5050 }],
    ['a provider without a charge is refused to a regular user', provider({ service_charge: null }), 5000, false, { refused: PROVIDER_UNAVAILABLE }],
    ['a provider without an id is refused', provider({ id: null }), 5000, false, { refused: PROVIDER_UNAVAILABLE }],
    ['an amount past the safe range is refused', provider({}), 1e17, false, { refused: AMOUNT_TOO_LARGE }],
  ])('%s', (_case, biller, entered, reseller, expected) => {
    expect(utilityPrice(biller, entered, reseller)).toEqual(expected);
  });
});
