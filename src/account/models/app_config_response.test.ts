/*
 * Checks how a configuration answer is parsed, cached as text and queried. Parsing is tried with
 * "data" as a bare list and as an object with "configurations" and optional banks, then with input
 * that must be refused with a FormatError. The look-up tests build small answers through the two
 * helpers below and read them through named getters or by entry id. The last test runs the same
 * parser on the shared sample of a backend answer.
 */
import { FormatError } from '../../utility/json_reader';
import { AppBank, AppConfigResponse, ConfigLookupError } from './app_config_response';
import { configAnswer } from '../../test/answers';

/**
 * The id may be left out, because the getters find an entry by its name; the tests that look up by
 * id pass one.
 */
const entry = (name: string, value: string | null, id?: number) => ({ id, name, value });

/**
 * Wraps the entries in the object shape without "banks", so each look-up test also goes through
 * the real parser.
 */
function config(...entries: object[]): AppConfigResponse {
  return AppConfigResponse.fromJson({ code: 200, data: { configurations: entries } });
}

describe('AppConfigResponse parsing', () => {
  // The two accepted shapes have one written form: a bare list goes in, an object with
  // "configurations" and "banks" comes out, and reading that back gives an equal response.
  it('takes a list under "data" as the entries, with no banks, and keeps them through the cache', () => {
    const response = AppConfigResponse.fromJson({
      data: [entry('A', '1', 1), entry('B', '2', 2), { id: 3, name: 'C', value: 'x', created_on: '2024-02-01T08:00:00.000Z' }],
    });
    expect(response.data.config).toHaveLength(3);
    expect(response.data.banks).toEqual([]);
    const cached = AppConfigResponse.fromRawJson(response.toRawJson());
    expect(cached).toEqual(response);
    // Absent fields are written as null instead of being dropped: entry 1 arrives without
    // created_on and is stored with created_on null, and the missing code becomes null too.
    expect(JSON.parse(response.toRawJson())).toEqual({
      code: null,
      data: {
        configurations: [
          { id: 1, name: 'A', value: '1', created_on: null, updated_on: null },
          { id: 2, name: 'B', value: '2', created_on: null, updated_on: null },
          { id: 3, name: 'C', value: 'x', created_on: '2024-02-01T08:00:00.000Z', updated_on: null },
        ],
        banks: [],
      },
      message: null,
      devMessage: null,
    });
  });

  // Banks are optional, so absent and null both end as an empty list and callers can loop without
  // a check. The AppBank arguments are account number, account name and bank name, in that order.
  it('reads banks of the object shape, none when absent or null', () => {
    const banks = [{ account_number: '1', account_name: 'Zelvora Ltd', name: 'GTBank' }];
    expect(AppConfigResponse.fromJson({ data: { configurations: [], banks } }).data.banks).toEqual([new AppBank('1', 'Zelvora Ltd', 'GTBank')]);
    expect(AppConfigResponse.fromJson({ data: { configurations: [] } }).data.banks).toEqual([]);
    expect(AppConfigResponse.fromJson({ data: { configurations: [], banks: null } }).data.banks).toEqual([]);
  });

  // Entry values have to be texts: the text "5" would be a valid value, while the number 5 and the
  // boolean true are refused, not converted. An object under "data" must carry "configurations",
  // although "banks" may be missing.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['"data" a text', { data: 'configs' }],
    ['an object without "configurations"', { data: { banks: [] } }],
    ['a numeric value', { data: [{ name: 'A', value: 5 }] }],
    ['a boolean value', { data: [{ name: 'A', value: true }] }],
    ['an entry that is not an object', { data: ['A'] }],
  ])('fails with %s', (_label, json) => {
    expect(() => AppConfigResponse.fromJson(json)).toThrow(FormatError);
  });

  // "[1,2]" is valid JSON but fails as well, because the cached text must hold an object at its
  // top level.
  it.each(['not json', '[1,2]', ''])('fails on the cached text %j', (text) => {
    expect(() => AppConfigResponse.fromRawJson(text)).toThrow(FormatError);
  });
});

describe('AppConfigResponse look-ups', () => {
  // Each row gives the entry name, its stored text, the getter and the expected result. Charges
  // come back as numbers, so "7.5" gives 7.5. The transfer switch is on for the exact text "true";
  // "TRUE", "1" and null leave it off. A null link reads as an empty text.
  it.each([
    ['TRANSACTION_CHARGE_PERCENTAGE', '50', 'payableTransChargePercentage', 50],
    ['TRANSACTION_CHARGE_PERCENTAGE', '7.5', 'payableTransChargePercentage', 7.5],
    ['CARD_TRANSACTION_CHARGE', '1.5', 'cardTransactionCharge', 1.5],
    ['ACTIVE_CARD_PAYMENT_SERVICE', 'flutterwave', 'activePaymentService', 'flutterwave'],
    ['DISABLE_MONIFY_BANK_TRANSFER', 'true', 'disableMonnifyBankTransfer', true],
    ['DISABLE_MONIFY_BANK_TRANSFER', 'TRUE', 'disableMonnifyBankTransfer', false],
    ['DISABLE_MONIFY_BANK_TRANSFER', '1', 'disableMonnifyBankTransfer', false],
    ['DISABLE_MONIFY_BANK_TRANSFER', null, 'disableMonnifyBankTransfer', false],
    ['INSTAGRAM', 'https://instagram.com/zelvora', 'instagram', 'https://instagram.com/zelvora'],
    ['INSTAGRAM', null, 'instagram', ''],
    ['FACEBOOK', null, 'facebook', ''],
  ] as const)('%s = %j gives %s %j', (name, value, getter, result) => {
    // toBe compares without conversion, so a getter that returned the text "50" in place of the
    // number 50 would fail here.
    expect(config(entry(name, value))[getter]).toBe(result);
  });

  // Unlike the links and the switch, charges and the payment service have no fallback: a null or
  // unreadable value raises an error, so a charge never silently becomes 0 or NaN.
  it.each([
    ['TRANSACTION_CHARGE_PERCENTAGE', 'abc', 'payableTransChargePercentage'],
    ['CARD_TRANSACTION_CHARGE', 'abc', 'cardTransactionCharge'],
    ['CARD_TRANSACTION_CHARGE', '', 'cardTransactionCharge'],
    ['CARD_TRANSACTION_CHARGE', null, 'cardTransactionCharge'],
    ['ACTIVE_CARD_PAYMENT_SERVICE', null, 'activePaymentService'],
  ] as const)('%s = %j makes %s fail', (name, value, getter) => {
    expect(() => config(entry(name, value))[getter]).toThrow();
  });

  // A missing entry is not the same as an entry whose value is null. INSTAGRAM with null gives an
  // empty text, but with no INSTAGRAM entry at all the getter throws; the transfer switch behaves
  // likewise.
  it.each(['cardTransactionCharge', 'payableTransChargePercentage', 'activePaymentService', 'disableMonnifyBankTransfer', 'instagram', 'facebook'] as const)(
    '%s fails on an empty configuration',
    (getter) => {
      // The getter does its look-up on access, so it has to run inside the arrow function for
      // expect to catch the error.
      expect(() => AppConfigResponse.empty()[getter]).toThrow(ConfigLookupError);
    },
  );

  // Both duplicates are kept: the name finds "first" (id 10), while id 15 still reaches "second".
  // An unknown id throws instead of giving undefined.
  it('uses the first of two entries with the same name, and finds entries by id', () => {
    const response = config(entry('FACEBOOK', 'first', 10), entry('FACEBOOK', 'second', 15));
    expect(response.facebook).toBe('first');
    expect(response.entryById(15).value).toBe('second');
    expect(() => response.entryById(99)).toThrow(ConfigLookupError);
  });
});

describe('AppConfigResponse and the backend answer', () => {
  it('reads the configuration and the banks as the backend sends them', () => {
    const response = AppConfigResponse.fromJson(configAnswer());
    // The version number stays the text "3"; parsing converts no values, the getters do.
    expect(response.data.config.map((entry) => [entry.name, entry.value])).toEqual([['APP_VERSION_NUMBER', '3']]);
    expect(response.data.banks).toEqual([new AppBank('0123456789', 'Zelvora Ltd', 'GTBank')]);
  });
});
