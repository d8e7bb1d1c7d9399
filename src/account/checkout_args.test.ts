/*
 * Checks the conversions between checkout arguments and cart lines in both directions: which
 * fields cross over, that the extras map is shared rather than copied, and that `pays` is set by
 * the way the arguments were made. The refusal of a line without amounts is covered too.
 */
import { CartItem } from './models/cart_model';
import { CheckoutArgs, CheckoutPays } from './checkout_args';

describe('CheckoutArgs.toCartItem', () => {
  it('carries the eleven fields and the very extras map, not fromCart', () => {
    const extras = new Map<string, unknown>([
      ['Smart Card No', '7012345678'],
      ['Package', 'Compact'],
    ]);
    const args = new CheckoutArgs({
      amount: 10500,
      amountToPay: 10500,
      extras,
      serviceCategoryName: 'Cable TV',
      serviceCategoryLogo: 'https://cdn.example/dstv.png',
      serviceCategoryId: 3,
      servicePackageId: 31,
      billerId: 7,
      billerName: 'DSTV',
      billerDescription: 'Satellite TV',
      billerNumber: '7012345678',
      pays: CheckoutPays.purchase,
    });
    const item = args.toCartItem();
    // toJson turns the extras map into a plain object, so this compares contents only; the
    // identity of the map needs its own check below.
    expect(item.toJson()).toEqual({
      serviceCategoryName: 'Cable TV',
      serviceCategoryLogo: 'https://cdn.example/dstv.png',
      serviceCategoryId: 3,
      servicePackageId: 31,
      amount: 10500,
      amountToPay: 10500,
      billerId: 7,
      billerName: 'DSTV',
      billerDescription: 'Satellite TV',
      billerNumber: '7012345678',
      extras: { 'Smart Card No': '7012345678', Package: 'Compact' },
    });
    expect(item.extras).toBe(extras);
    // Uses `in` because toEqual would overlook a property that is present but undefined.
    expect('fromCart' in item).toBe(false);
  });

  it('gives only the amounts for the whole-cart arguments', () => {
    const item = CheckoutArgs.wholeCart(1510, 1480).toCartItem();
    // Fields that were not set come out of toJson as null, so dropping those leaves what wholeCart
    // filled in. The differing totals, 1510 and 1480, would expose a swap.
    const set = Object.entries(item.toJson()).filter(([, value]) => value !== null);
    expect(set).toEqual([
      ['amount', 1510],
      ['amountToPay', 1480],
    ]);
  });
});

const airtimeLine = () =>
  new CartItem({
    serviceCategoryName: 'MTN',
    serviceCategoryId: 1,
    amount: 1010,
    amountToPay: 980,
    billerId: 7,
    billerName: 'MTN',
    billerNumber: '08030000001',
    extras: new Map<string, unknown>([
      ['Phone Number', '08030000001'],
      ['Amount', '₦1,010.00'],
    ]),
  });

describe('CheckoutArgs.fromCartItem', () => {
  it('checks out one line from the cart with the same details map', () => {
    const line = airtimeLine();
    const args = CheckoutArgs.fromCartItem(line);
    expect(args).toBeInstanceOf(CheckoutArgs);
    // toMatchObject checks just the listed fields; the round trip through toCartItem below covers
    // the rest by comparing with the original line.
    expect(args).toMatchObject({ amount: 1010, amountToPay: 980, billerNumber: '08030000001', fromCart: true, pays: CheckoutPays.cartLine });
    expect(args.extras).toBe(line.extras);
    expect(args.toCartItem().equals(line)).toBe(true);
  });

  it('a line without a category name still pays that one line, never the whole cart', () => {
    // Both amounts are given, so the guard in fromCartItem passes and the missing category name is
    // the case under test.
    const args = CheckoutArgs.fromCartItem(new CartItem({ amount: 100, amountToPay: 98, billerId: 1, billerNumber: '08030000001' }));
    expect(args.serviceCategoryName).toBeUndefined();
    expect(args.pays).toBe(CheckoutPays.cartLine);
  });

  it('refuses a line without amounts', () => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => CheckoutArgs.fromCartItem(new CartItem({ billerId: 1 }))).toThrow(/no amount/);
  });
});
