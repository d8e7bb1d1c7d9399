/*
 * Jest-style tests that pin how a user record is read from backend JSON and written back. Each
 * case feeds a plain object to `User.fromJson` and checks either the resulting members, the output
 * of `toJson`, or that a `FormatError` is thrown. A second group checks the JSON text of a
 * reserved account and its conversion to a bank account. The two fixtures below are shared by the
 * cases, which spread them into new objects rather than changing them.
 */
import { UserType } from '../../utility/app_enums';
import { FormatError } from '../../utility/json_reader';
import { AppBank } from './app_config_response';
import { ReservedAccount } from './reserved_account';
import { User } from './user';

const account = { accountNumber: '9900000001', customerName: 'Ada Obi', bankName: 'Wema Bank' };
/**
 * Complete plan; the failing cases spread it and spoil one key, so that key alone causes the
 * error. It includes `startDate`, which is demanded on reading though the plan object does not
 * hold it.
 */
const reseller = { id: 3, planId: 2, autoRenewalEnabled: true, expiryDate: '2030-01-01T00:00:00.000Z', startDate: '2029-12-01' };

describe('User.fromJson', () => {
  it('reads "{}" as a user with every member absent, written back as seventeen nulls', () => {
    const user = User.fromJson({});
    // Works because the constructor assigns every member, even to undefined, so `Object.values`
    // sees them all.
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    const json = user.toJson();
    // Compares the key order too, since `toEqual` on arrays is order-sensitive.
    expect(Object.keys(json)).toEqual([
      'id', 'first_name', 'last_name', 'email', 'mobile', 'push_token', 'address', 'device_id', 'code',
      'deactivated', 'type', 'last_seen_on', 'is_email_verified', 'is_biometric_activated',
      'is_notification_enabled', 'image_url', 'wallet',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a full record and writes it back without accounts and plan', () => {
    const user = User.fromJson({
      id: 1, first_name: 'Ada', email: 'ada@example.com', type: 'reseller', deactivated: false,
      last_seen_on: '2024-05-01T10:00:00.000Z', is_biometric_activated: true, is_notification_enabled: null,
      wallet: { id: 10, user_id: 1, balance: 2500.75, ledger_balance: 2500 },
      reservedAccount: [account], reseller,
    });
    // The null flag in the input must come out as undefined, the same as a missing key.
    expect(user).toMatchObject({ id: 1, firstName: 'Ada', type: UserType.reseller, isBiometricActivated: true, isNotificationEnabled: undefined });
    expect(user.wallet?.balance).toBe(2500.75);
    expect(user.reservedAccount?.[0]).toEqual(new ReservedAccount('9900000001', 'Ada Obi', 'Wema Bank'));
    expect(user.reseller).toMatchObject({ id: 3, planId: 2, autoRenewalEnabled: true, expiryDate: reseller.expiryDate });
    const json = user.toJson();
    expect(json).toMatchObject({ type: 'reseller', last_seen_on: '2024-05-01T10:00:00.000Z', wallet: { id: 10, user_id: 1, balance: 2500.75, ledger_balance: 2500 } });
    // Reading the written form back therefore gives a user without accounts or plan.
    expect(json).not.toHaveProperty('reservedAccount');
    expect(json).not.toHaveProperty('reseller');
  });

  // Matching is case-sensitive, and the number 1 must not raise an error, although a number in a
  // text field such as `first_name` does.
  it.each([
    ['reseller', UserType.reseller],
    ['regular', UserType.regular],
    ['Reseller', undefined],
    ['admin', undefined],
    [1, undefined],
  ])('reads "type" %j as %s without failing', (type, expected) => {
    expect(User.fromJson({ type }).type).toBe(expected);
  });

  // Numbers, flags and texts are not converted from one another, and a fault inside a nested
  // object or list element fails the whole user.
  it.each([
    ['a text id', { id: '12' }],
    ['a fractional id', { id: 12.5 }],
    ['a numeric name', { first_name: 7 }],
    ['a text flag', { deactivated: 'false' }],
    ['a malformed date', { last_seen_on: 'yesterday' }],
    ['a wallet that is a list', { wallet: [] }],
    ['a text balance', { wallet: { balance: '2500' } }],
    ['an account list that is an object', { reservedAccount: {} }],
    ['an account without bankName', { reservedAccount: [{ accountNumber: '1', customerName: 'A' }] }],
    ['a plan without startDate', { reseller: { ...reseller, startDate: undefined } }],
    ['a plan with a text id', { reseller: { ...reseller, id: '3' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    [2500, 2500],
    [2500.75, 2500.75],
  ])('accepts the balance %s', (balance, read) => {
    expect(User.fromJson({ wallet: { balance } }).wallet?.balance).toBe(read);
  });

  // An empty list means the backend reported no accounts; null is treated like a missing key.
  it('tells an empty account list from an absent one', () => {
    expect(User.fromJson({ reservedAccount: [] }).reservedAccount).toEqual([]);
    expect(User.fromJson({ reservedAccount: null }).reservedAccount).toBeUndefined();
  });
});

describe('ReservedAccount', () => {
  it('keeps its JSON text form and reads it back equal', () => {
    const reserved = ReservedAccount.fromJson(account);
    // The exact text fixes the key order as well as the values.
    expect(reserved.toString()).toBe('{"accountNumber":"9900000001","customerName":"Ada Obi","bankName":"Wema Bank"}');
    expect(ReservedAccount.fromJson(JSON.parse(reserved.toString()))).toEqual(reserved);
  });

  it('becomes a bank account with the holder as account name', () => {
    expect(ReservedAccount.fromJson(account).toBank()).toEqual(new AppBank('9900000001', 'Ada Obi', 'Wema Bank'));
  });
});
