/*
 * Checks what the purchase confirmation lists for each item: the logo, the title and those details
 * that can be shown as text. It also guards that building the list leaves the item's own extras
 * alone, since the same item is what gets paid.
 */
import { CartItem } from '../../../account/models/cart_model';
import { confirmationLines } from './confirmation_lines';

describe('confirmationLines', () => {
  it('shows each item\'s logo, category and details without the operator, leaving the item as it was', () => {
    const item = new CartItem({
      serviceCategoryName: 'Cable TV',
      serviceCategoryLogo: 'https://cdn.example/cable.png',
      extras: new Map<string, unknown>([
        ['Operator', { id: 3, name: 'DStv' }],
        ['Smart Card No', '7012345678'],
        ['Package', 'Compact'],
        ['Amount', '₦10,500.00'],
        ['Amount To Pay', '₦10,550.00'],
      ]),
    });
    const [line] = confirmationLines([item]);
    expect(line!.title).toBe('Cable TV');
    expect(line!.logo).toBe('https://cdn.example/cable.png');
    // Spreading the map into pairs checks the order of the details as well as their content.
    expect([...line!.details]).toEqual([
      ['Smart Card No', '7012345678'],
      ['Package', 'Compact'],
      ['Amount', '₦10,500.00'],
      ['Amount To Pay', '₦10,550.00'],
    ]);
    // "Operator" must still be there: the function fills a new map instead of deleting from this
    // one.
    expect([...item.extras!.keys()]).toEqual(['Operator', 'Smart Card No', 'Package', 'Amount', 'Amount To Pay']);
  });

  // The "Biller" record is dropped for its type, not its caption: a value that is neither text nor
  // number gets no line. Missing extras give an empty list of details, not a missing one.
  it.each([
    ['a number is written as text', new Map<string, unknown>([['Units', 12]]), [['Units', '12']]],
    ['a record under another caption has no line', new Map<string, unknown>([['Biller', { id: 1 }], ['Meter No', '450']]), [['Meter No', '450']]],
    ['no extras at all', undefined, []],
  ])('%s', (_case, extras, details) => {
    const [line] = confirmationLines([new CartItem({ amount: 100, extras })]);
    expect([...line!.details]).toEqual(details);
  });
});
