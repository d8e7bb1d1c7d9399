/*
 * Pins the numeric values and text forms of the shared enumerations, and the mapping between
 * backend texts and members in both directions.
 */
import {
  AfcTransactionStatus,
  OrderStatus,
  UserType,
  afcTransactionStatusFromString,
  enumText,
  userTypeMap,
  userTypeToString,
} from './app_enums';

describe('enumerations', () => {
  it('numbers members by declaration order and names them Type.member', () => {
    // `processing` is declared fourth, so its index is 3; inserting or reordering members shifts
    // these numbers.
    expect([OrderStatus.sucessful, OrderStatus.processing]).toEqual([0, 3]);
    expect(enumText(UserType, UserType.reseller)).toBe('UserType.reseller');
    expect(enumText(AfcTransactionStatus, AfcTransactionStatus.saved)).toBe('AfcTransactionStatus.saved');
  });

  it('maps user types both ways, exactly', () => {
    // Spreading the keys also checks insertion order, which is the reverse of the enum's, where
    // `regular` is 0.
    expect([...userTypeMap.keys()]).toEqual(['reseller', 'regular']);
    expect(userTypeToString(UserType.reseller)).toBe('reseller');
    expect(userTypeToString(UserType.regular)).toBe('regular');
    expect(userTypeMap.get('Reseller')).toBeUndefined();
  });

  // "Saved" differs from "saved" only in case, yet it falls to the switch's default and reads as
  // pending.
  it.each([
    ['pending', AfcTransactionStatus.pending],
    ['failed', AfcTransactionStatus.failed],
    ['successful', AfcTransactionStatus.successful],
    ['saved', AfcTransactionStatus.saved],
    ['Saved', AfcTransactionStatus.pending],
    ['processing', AfcTransactionStatus.pending],
    ['', AfcTransactionStatus.pending],
    [undefined, AfcTransactionStatus.pending],
  ])('status text %j reads as %s', (text, status) => {
    expect(afcTransactionStatusFromString(text)).toBe(status);
  });
});
