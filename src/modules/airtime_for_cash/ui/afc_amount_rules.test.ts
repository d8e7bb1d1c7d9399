/*
 * Checks the cash computation and the amount validator against a made-up network of 100 to 5,000
 * with an 80 % share. The cash cases go on through splitPrice, so they cover the shown text as
 * well as the kobo value.
 */
import { Biller } from '../../dashboard/models/service';
import { AfcTexts } from '../bloc/afc_texts';
import { splitPrice } from '../../../utility/money';
import { amountValidator, saleCashKobo } from './afc_amount_rules';

/**
 * The "in" test tells a field left out, which gets the default, from one passed as undefined,
 * which stays undefined. With ?? the cases for missing limits or a missing share would silently
 * test a complete network.
 */
const network = (fields: { min?: number; max?: number; percentage?: number } = {}) =>
  new Biller({
    id: 1,
    name: 'MTN',
    minAmount: 'min' in fields ? fields.min : 100,
    maxAmount: 'max' in fields ? fields.max : 5000,
    payablePercentage: 'percentage' in fields ? fields.percentage : 80,
  });

describe('cash amount', () => {
  it.each([
    { percentage: 80, amount: 1000, whole: '800', fraction: '0' },
    { percentage: 75, amount: 1002, whole: '751', fraction: '50' },
    { percentage: 5, amount: 1001, whole: '50', fraction: '050' },
    { percentage: 80, amount: 1001, whole: '800', fraction: '80' },
    // A float product would give 454.99999999999994 and the text "454.1.0".
    { percentage: 70, amount: 650, whole: '455', fraction: '0' },
    { percentage: 70, amount: 50_000, whole: '35,000', fraction: '0' },
    { percentage: 99, amount: 1, whole: '0', fraction: '99' },
  ])('$percentage % of ₦$amount shows $whole . $fraction', ({ percentage, amount, whole, fraction }) => {
    // Each row has a share and an amount, so the result is never undefined here. For 75 % of 1002
    // it is 75150 kobo, shown as 751 and 50; the integer check catches a remainder left by float
    // arithmetic.
    const kobo = saleCashKobo(network({ percentage }), amount)!;
    expect(Number.isInteger(kobo)).toBe(true);
    expect(splitPrice(kobo, 2)).toEqual({ whole, fraction });
  });

  it('shows 1234.75 as 1,234 and 75', () => {
    expect(splitPrice(123_475, 2)).toEqual({ whole: '1,234', fraction: '75' });
  });

  it.each([
    ['no amount', network(), undefined],
    ['no cash share', network({ percentage: undefined }), 1000],
    ['no network', undefined, 1000],
  ] as const)('is not computed with %s', (_label, operator, amount) => {
    expect(saleCashKobo(operator, amount)).toBeUndefined();
  });
});

describe('amount checks', () => {
  // Both limits are inclusive. An empty text reads as NaN, which fails the minimum comparison
  // first, hence that message and not the required one; "1,000" passes because the comma is
  // removed before the number is read.
  it.each([
    ['100', null],
    ['5000', null],
    ['99', 'Minimum Amount is ₦100'],
    ['5001', 'Maximum Amount is ₦5,000'],
    ['', 'Minimum Amount is ₦100'],
    ['1,000', null],
  ])('%j gives %j', (text, message) => {
    expect(amountValidator(network())(text)).toBe(message);
  });

  // The amount lies within the default limits, so the message can come from the missing network
  // value alone.
  it.each([
    ['minimum', { min: undefined }],
    ['maximum', { max: undefined }],
    ['cash share', { percentage: undefined }],
  ])('a network without its %s gets a clear text, never a NaN', (_label, fields) => {
    expect(amountValidator(network(fields))('1000')).toBe(AfcTexts.networkIncomplete);
  });

  it('a missing network gets the same text', () => {
    expect(amountValidator(undefined)('1000')).toBe(AfcTexts.networkIncomplete);
  });
});
