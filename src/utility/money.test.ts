/*
 * Checks the money arithmetic with amounts picked to sit on rounding halves, caps, range limits
 * and floating-point noise. Most helpers take naira, convert to kobo and round there, while
 * `percentOf` and `splitPrice` start from kobo.
 */
import { AMOUNT_NOT_VALID, AMOUNT_TOO_LARGE, addKobo, pastedWholeNaira, cardCharge, coversAmount, fromKobo, parseWholeNaira, percentOf, splitPrice, toKobo, wholeNaira } from './money';

describe('money in kobo', () => {
  it.each([
    [1234.56, 123456],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-2.675, -268],
    [5000, 500000],
    [0, 0],
  ])('toKobo(%s) is %s', (naira, kobo) => {
    // -2.675 becomes -267.5 kobo; the size is rounded and the sign put back, giving -268 where a
    // bare `Math.round` gives -267.
    expect(toKobo(naira)).toBe(kobo);
  });

  it('adds without floating-point drift and converts back', () => {
    expect(fromKobo(addKobo(toKobo(0.1), toKobo(0.2)))).toBe(0.3);
    expect(addKobo()).toBe(0);
  });

  it.each([
    [100000, 1.5, 1500],
    [12345, 7.5, 926],
    [200000, 50, 100000],
    [1, 50, 1],
  ])('percentOf(%s, %s) is %s', (kobo, percent, result) => {
    expect(percentOf(kobo, percent)).toBe(result);
  });
});

describe('wallet money', () => {
  it.each([
    ['below the cap', 5000, 1.5, 100, 75],
    ['a fraction of a naira', 1500, 1.5, 100, 22.5],
    ['above the cap', 200000, 1.5, 100, 2000],
    ['above the cap, half paid', 200000, 1.5, 50, 1000],
    ['the payable share', 5000, 1.5, 50, 37.5],
    ['no fee', 5000, 0, 100, 0],
    ['no floating-point noise', 1333, 1.5, 100, 19.995],
  ])('cardCharge: %s', (_case, amount, charge, percent, expected) => {
    // 1.5% of 200000 is 3000, capped to 2000 and then halved to 1000; capping after the share
    // would give 1500.
    expect(cardCharge(amount, charge, percent)).toBe(expected);
  });

  it.each([
    [5075.6, 5076],
    [5075.4, 5075],
    [1522.5, 1523],
    [5075, 5075],
    [0.5, 1],
    [5000 + 37.5, 5038],
  ])('wholeNaira(%s) is %s', (naira, whole) => {
    expect(wholeNaira(naira)).toBe(whole);
  });

  it.each([
    [5000, 5000, true],
    [4999.99, 5000, false],
    [0.1 + 0.2, 0.3, true],
    [0, 1, false],
  ])('coversAmount(%s, %s) is %s', (balance, amount, covered) => {
    // 0.1 + 0.2 is slightly more than 0.3, but both are 30 kobo.
    expect(coversAmount(balance, amount)).toBe(covered);
  });

  it.each([
    ['5000', 5000],
    [' 1250 ', 1250],
    ['90071992547409', 90071992547409],
  ])('parseWholeNaira(%j) is %s', (text, naira) => {
    // The largest row is 9007199254740900 in kobo, just inside the safe integer range; one naira
    // more is refused below.
    expect(parseWholeNaira(text)).toBe(naira);
  });

  it.each([
    ['', AMOUNT_NOT_VALID],
    ['12.5', AMOUNT_NOT_VALID],
    ['1e5', AMOUNT_NOT_VALID],
    ['90071992547410', AMOUNT_TOO_LARGE],
    ['99999999999999999999', AMOUNT_TOO_LARGE],
  ])('parseWholeNaira refuses %j', (text, message) => {
    // `Number` would read '1e5' as 100000, so the digits-only test has to come first.
    expect(() => parseWholeNaira(text)).toThrow(message);
  });

  it.each([
    ['₦ 2,500.0', '2500'],
    ['1,234,567', '1234567'],
    ['5 000', '5000'],
    ['0500', '500'],
    ['0', '0'],
    ['1,00', undefined],
    ['1,0000', undefined],
    ['10,5', undefined],
    [',100', undefined],
    ['500₦', undefined],
    ['+5', undefined],
    ['5.', undefined],
    ['1.50', undefined],
    ['', undefined],
  ])('pastedWholeNaira(%j) is %j', (text, digits) => {
    // Leading zeros go only while a digit follows, so '0500' gives '500' but '0' stays. Each comma
    // needs exactly three digits after it, which refuses '1,00' and '1,0000'.
    expect(pastedWholeNaira(text)).toBe(digits);
  });

  it.each([
    // [kobo, significant digits, whole, fraction]
    [123450, 2, '1,234', '50'],
    [123425, 2, '1,234', '25'],
    [123405, 2, '1,234', '050'],
    [200000, 2, '2,000', '0'],
    [0, 2, '0', '0'],
    [123499, 2, '1,234', '99'],
    [500000, 3, '5,000', '00'],
    [123499, 3, '1,234', '990'],
  ])('splitPrice(%s, %s) is %s.%s', (kobo, significant, whole, fraction) => {
    // Leading zeros are not significant digits: 5 kobo is 0.05, written "0.050" with two, hence
    // '050', while 25 kobo gives '25'.
    expect(splitPrice(kobo, significant)).toEqual({ whole, fraction });
  });
});
