/*
 * Runs tables of sample texts through the three contact helpers, which keep no state, so rows need
 * no set-up or order.
 */
import { isValidEmail, isValidPhoneNumber, sanitizeMobile } from './contact_details';

describe('sanitizeMobile', () => {
  it.each([
    ['+234 803 000 0001', '8030000001'],
    ['234234 8030000001', '8030000001'],
    ['08030000001', '08030000001'],
    ['  0803-000-0001 ', '08030000001'],
    ['234', ''],
    ['+44 (20) 7946-0958', '442079460958'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    // '234234 8030000001' loses its blank, the repeated prefix collapses to one "234", and those
    // three digits are cut.
    expect(sanitizeMobile(input)).toBe(output);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ada.lovelace@example.com', true],
    ['ada@mail.example.ng', true],
    ['ada@[192.168.0.1]', true],
    ['"odd name"@example.com', true],
    ['ada@example.c', false],
    ['ada.example.com', false],
    ['ada lovelace@example.com', false],
    ['ada@example.com ', false],
    ['ada@example.com\n', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    // The text is matched untrimmed, so a trailing blank or newline fails.
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['(0803) 000-0001', true],
    ['+2348030000001', true],
    ['0803.000/0001', true],
    ['08030000001', true],
    ['0803000000a', false],
    ['', false],
    ['(12345)6', false],
  ])('%j -> %s', (text, valid) => {
    // '(12345)6' fails because at most four digits may stand before the closing bracket.
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});
