/*
 * Checks the sums behind a purchase: the discounted price with its charge, the cart total, whether
 * a balance is enough, and the split for display. Amounts go in as naira with fractions and
 * results are compared exactly, so binary drift such as 0.1 + 0.2 would fail a case.
 */
import { coversAmount, isPayable, priceByPercentage, splitPrice, sumNaira, toKobo } from './money';

describe('purchase money', () => {
  it.each([
    // entered, percent, charge -> amount, amount to pay
    [1000, 98, 0, 1000, 980],
    [1000, 97, 10, 1010, 980],
    [100, 100, 0, 100, 100],
    [333, 97, 0, 333, 323.01],
    [50, 96, 1.5, 51.5, 49.5],
  ])('%s at %s%% plus %s costs %s and pays %s', (entered, percent, charge, amount, amountToPay) => {
    // The percentage applies to the entered amount alone and the charge is added in full: 1000 at
    // 97% plus 10 pays 970 + 10 = 980.
    expect(priceByPercentage(entered, percent, charge)).toEqual({ amount, amountToPay });
  });

  it('adds cart amounts without drift', () => {
    expect(sumNaira([0.1, 0.2])).toBe(0.3);
    expect(sumNaira([1010, 500])).toBe(1510);
    expect(sumNaira([])).toBe(0);
    expect(sumNaira(Array.from({ length: 10 }, () => 323.01))).toBe(3230.1);
  });

  it.each([
    [1000, 1000, true],
    [1000, 1000.01, false],
    [0, 0.01, false],
    [0.1 + 0.2, 0.3, true],
  ])('a balance of %s covers %s: %s', (balance, amount, covers) => {
    expect(coversAmount(balance, amount)).toBe(covers);
  });

  it.each([
    [100, true],
    [0.01, true],
    [0, false],
    [0.004, false],
    [-5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [undefined, false],
  ])('%s is payable: %s', (amount, payable) => {
    expect(isPayable(amount)).toBe(payable);
  });

  it.each([
    [1234.5, '1,234', '50'],
    [25000, '25,000', '0'],
    [0.05, '0', '050'],
    [1234.3, '1,234', '30'],
    [1234.995, '1,235', '0'],
    [0, '0', '0'],
    [-12.5, '-12', '50'],
  ])('a balance of %s shows %s and %s', (naira, whole, fraction) => {
    // Rounding to kobo comes before the split, so 1234.995 carries into the whole part as 1,235.
    expect(splitPrice(toKobo(naira), 2)).toEqual({ whole, fraction });
  });
});
