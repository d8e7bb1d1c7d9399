/*
 * Covers the text form of the counters and their copying. Equality is checked by value through
 * equals, and object identity separately, because copyWith promises to return the same object when
 * nothing changes.
 */
import { FormatError } from '../../utility/json_reader';
import { NewItems } from './new_items';

describe('NewItems', () => {
  it.each([
    ['{}', new NewItems(false, 0, 0, 0)],
    ['{"inboxMessage":null,"orders":null}', new NewItems(false, 0, 0, 0)],
    ['{"inboxMessage":true,"orders":2,"transactions":0,"cartItems":1}', new NewItems(true, 2, 0, 1)],
  ])('reads %s', (text, items) => {
    expect(NewItems.fromRawString(text).equals(items)).toBe(true);
  });

  // A null counter falls back to its default, but a value of the wrong type fails: "2" is not
  // taken as 2, nor 1 as true.
  it.each(['not json', '[]', '{"orders":"2"}', '{"inboxMessage":1}'])('fails on %s', (text) => {
    expect(() => NewItems.fromRawString(text)).toThrow(FormatError);
  });

  it('writes the four keys in order, defaults included, and reads them back', () => {
    expect(new NewItems(false, 0, 0, 0).toString()).toBe('{"inboxMessage":false,"orders":0,"transactions":0,"cartItems":0}');
    const items = new NewItems(true, 3, 1, 2);
    expect(NewItems.fromRawString(items.toString()).equals(items)).toBe(true);
  });

  it('copyWith gives the same object for unchanged values and a new one otherwise', () => {
    const items = new NewItems(true, 2, 0, 1);
    expect(items.copyWith({})).toBe(items);
    expect(items.copyWith({ inboxMessage: true, order: 2 })).toBe(items);
    // Zero counts as a given value, so cartItem goes from 1 to 0 here; only an omitted value keeps
    // the current one.
    const next = items.copyWith({ order: 3, cartItem: 0 });
    expect(next).not.toBe(items);
    expect(next.equals(new NewItems(true, 3, 0, 0))).toBe(true);
    expect(items.copyWith({ transaction: 5 }).transactions).toBe(5);
  });
});
