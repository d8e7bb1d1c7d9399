import { addKobo, fromKobo, percentOf, toKobo } from './money';

describe('money in kobo', () => {
  it.each([
    [1234.56, 123456],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-2.675, -268],
    [5000, 500000],
    [0, 0],
  ])('toKobo(%s) is %s', (naira, kobo) => {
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
