/*
 * Checks the text form of the cart and the equality rules of its lines. A cart is written to JSON
 * text and read back, which must keep the order of lines and details, while malformed text must
 * fail with a FormatError. The operator record is where both halves meet: it is written as a plain
 * JSON object and not rebuilt on reading, so a reloaded cart differs from the one it was stored
 * from.
 */
import { FormatError } from '../../utility/json_reader';
import { Biller } from '../../modules/dashboard/models/service';
import { CartItem, CartModel } from './cart_model';

/**
 * One shared instance, because operator records are compared by identity; a fresh Biller in each
 * line would make equal purchases unequal.
 */
const mtn = new Biller({ id: 7, name: 'MTN', iconUrl: 'https://cdn.example/mtn.png', serviceNumber: '0803' });

/**
 * Each call builds a new item and a new map around the same operator, unless a test passes another
 * one.
 */
function airtimeLine(operator: Biller = mtn): CartItem {
  return new CartItem({
    serviceCategoryName: 'MTN',
    serviceCategoryLogo: operator.iconUrl,
    serviceCategoryId: 1,
    amount: 1010,
    amountToPay: 980,
    billerId: 7,
    billerName: 'MTN',
    billerNumber: '08030000001',
    extras: new Map<string, unknown>([
      ['Operator', operator],
      ['Phone Number', '08030000001'],
      ['Amount', '₦1,010.00'],
    ]),
  });
}

describe('CartModel text form', () => {
  it.each(['{}', '{"items":null,"totalAmount":null}'])('reads %s as an empty cart', (text) => {
    expect(CartModel.fromRawJson(text).equals(CartModel.empty())).toBe(true);
    expect(CartModel.fromRawJson(text).totalAmountToPay).toBe(0);
  });

  // Totals are read as stored and not recomputed from the lines, so 500 and 450 survive with an
  // empty list.
  it('keeps stored totals of a cart without items', () => {
    const cart = CartModel.fromRawJson('{"totalAmount":500,"totalAmountToPay":450}');
    expect([cart.totalAmount, cart.totalAmountToPay, cart.items]).toEqual([500, 450, []]);
  });

  // Nothing is coerced: a total of "5" or a line amount of "1010" is refused as text, and "extras"
  // must be an object, not a list.
  it.each(['not json', '[]', '"cart"', '{"items":{}}', '{"totalAmount":"5"}', '{"items":[{"amount":"1010"}]}', '{"items":[{"extras":[]}]}'])(
    'fails on %s',
    (text) => {
      expect(() => CartModel.fromRawJson(text)).toThrow(FormatError);
    },
  );

  // The totals are the sums of the two lines: 1010 + 500 = 1510, and 980 + 500 = 1480 to pay.
  it('keeps the order of lines and of details through a store and reload, the operator as its JSON object', () => {
    const data = new CartItem({ serviceCategoryName: 'Data', amount: 500, amountToPay: 500, extras: new Map([['Plan', '1GB'], ['Amount', '₦500']]) });
    const cart = new CartModel(1510, 1480, [airtimeLine(), data]);
    const reloaded = CartModel.fromRawJson(cart.toRawJson());
    expect(reloaded.items.map((i) => i.serviceCategoryName)).toEqual(['MTN', 'Data']);
    expect([...(reloaded.items[0]?.extras?.keys() ?? [])]).toEqual(['Operator', 'Phone Number', 'Amount']);
    expect(reloaded.items[0]?.extras?.get('Operator')).toEqual(mtn.toJson());
    // The operator was built with a service number, so its absence here shows that the record's
    // own JSON form leaves it out.
    expect(reloaded.items[0]?.extras?.get('Operator')).not.toHaveProperty('service_number');
    // Fixes the stored keys and their order. servicePackageId was never set, yet it is listed,
    // because absent fields are written as null.
    expect(Object.keys(JSON.parse(cart.toRawJson()).items[0])).toEqual([
      'serviceCategoryName', 'serviceCategoryLogo', 'serviceCategoryId', 'servicePackageId', 'amount', 'amountToPay',
      'billerId', 'billerName', 'billerDescription', 'billerNumber', 'extras',
    ]);
    // The original holds a Biller under "Operator" and the reloaded cart a plain object, which
    // never compare equal. Two reloaded carts both hold plain objects, which compare by content.
    expect(reloaded.equals(cart)).toBe(false);
    expect(reloaded.equals(CartModel.fromRawJson(cart.toRawJson()))).toBe(true);
  });
});

describe('CartItem equality', () => {
  it('holds for the same purchase built again with the same operator record', () => {
    expect(airtimeLine().equals(airtimeLine())).toBe(true);
  });

  it('ignores the order of details', () => {
    const a = new CartItem({ amount: 1, extras: new Map([['A', '1'], ['B', '2']]) });
    const b = new CartItem({ amount: 1, extras: new Map([['B', '2'], ['A', '1']]) });
    expect(a.equals(b)).toBe(true);
  });

  // The first row copies every value of the operator into a new Biller, so identity alone makes
  // the lines differ.
  it.each([
    ['another operator record with the same values', airtimeLine(new Biller({ ...mtn }))],
    ['another amount', new CartItem({ ...airtimeLine(), amount: 1000 })],
    ['no details', new CartItem({ ...airtimeLine(), extras: undefined })],
  ])('fails for %s', (_label, other) => {
    expect(airtimeLine().equals(other)).toBe(false);
  });
});
