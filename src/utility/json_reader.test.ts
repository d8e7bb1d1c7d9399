/*
 * Runs the readers on small hand-made records and checks both the values they return and the
 * errors they throw. Most cases go through the shared null and type checks, so the exact messages
 * matter as much as the error class. The last cases write dates as local text and read them back
 * with `readDate`.
 */
import {
  FormatError,
  type JsonObject,
  asObjectAt,
  localIsoOrNull,
  readBool,
  readDate,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from './json_reader';

type Reader = (json: JsonObject, key: string) => unknown;

describe('the JSON readers', () => {
  // The wrong value is often the right one in another type, such as '12' for 12, which shows that
  // nothing is converted. An array stands against `readObject` because `typeof` reports it as an
  // object too.
  it.each<[string, Reader, unknown, unknown]>([
    ['readInt', readInt, 12, '12'],
    ['readNumber', readNumber, 1500.5, '1500.5'],
    ['readText', readText, '12', 12],
    ['readBool', readBool, true, 'true'],
    ['readObject', readObject, { name: 'MTN' }, ['MTN']],
  ])('%s: absent or null reads as absent, its own JSON type as the value, any other type fails', (_name, read, value, wrong) => {
    expect(read({}, 'key')).toBeUndefined();
    expect(read({ key: null }, 'key')).toBeUndefined();
    expect(read({ key: value }, 'key')).toEqual(value);
    expect(() => read({ key: wrong }, 'key')).toThrow(FormatError);
    expect(() => read({ key: wrong }, 'key')).toThrow(/^Expected "key" to be /);
  });

  it('readInt refuses a fraction; readDate refuses a malformed date', () => {
    // 1.5 is a finite number, so only the integer check rejects it.
    expect(() => readInt({ id: 1.5 }, 'id')).toThrow(FormatError);
    expect(() => readDate({ on: '26/12/2026' }, 'on')).toThrow(FormatError);
  });

  it('readList reads every element as an object and names the element that is not one', () => {
    expect(readList({ items: [{ id: 1 }, { id: 2 }] }, 'items', (item) => readInt(item, 'id'))).toEqual([1, 2]);
    expect(readList({ items: null }, 'items', (item) => item)).toBeUndefined();
    expect(() => readList({ items: { id: 1 } }, 'items', (item) => item)).toThrow('Expected "items" to be an array, got object');
    // The index counts from 0, so `items[1]` is the second element.
    expect(() => readList({ items: [{ id: 1 }, 2] }, 'items', (item) => item)).toThrow('Expected "items[1]" to be an object, got number');
  });

  it('asObjectAt needs the record: absent and null fail like any other value', () => {
    // Widens each literal to `JsonObject`, so 'data' is accepted as a key even for an empty
    // record.
    const answer = (json: JsonObject) => json;
    expect(asObjectAt(answer({ data: { reference: 'ref-1' } }), 'data')).toEqual({ reference: 'ref-1' });
    expect(() => asObjectAt(answer({}), 'data')).toThrow('Expected "data" to be an object, got undefined');
    expect(() => asObjectAt(answer({ data: null }), 'data')).toThrow('Expected "data" to be an object, got null');
  });

  // Months count from 0, so 11 is written as 12; 45 milliseconds become 045.
  it.each<[string, Date, string]>([
    ['a time with every field', new Date(2026, 11, 26, 14, 7, 9, 45), '2026-12-26T14:07:09.045'],
    ['midnight of the first day', new Date(2027, 0, 1), '2027-01-01T00:00:00.000'],
    ['a year before 1000', new Date(987, 4, 3, 1, 2, 3, 4), '0987-05-03T01:02:03.004'],
  ])('localIsoOrNull writes the local time without zone: %s', (_case, date, text) => {
    expect(localIsoOrNull(date)).toBe(text);
    expect(readDate({ on: text }, 'on')).toEqual(date);
  });

  it('localIsoOrNull writes null for no date and refuses an invalid one', () => {
    expect(localIsoOrNull(undefined)).toBeNull();
    // Unchecked, the padding would produce texts such as "0NaN" for the year.
    expect(() => localIsoOrNull(new Date(Number.NaN))).toThrow(RangeError);
  });
});
