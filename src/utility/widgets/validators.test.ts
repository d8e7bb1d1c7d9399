/*
 * Pins down the exact messages of the field validators and the addresses that the e-mail pattern
 * accepts. A validator is built first and then called with the text; it answers a message, or null
 * when the text passes.
 */
import { Validators, emailPattern } from './validators';

describe('Validators', () => {
  // The length limits are inclusive: 11 characters pass a maximum of 11 and 12 fail. An empty text
  // also fails the minimum length and e-mail checks, without `required`.
  it.each([
    ['required, empty', Validators.required(), '', 'This Field is Required'],
    ['required, filled', Validators.required(), 'a', null],
    ['minimum length, short', Validators.minLength(8), 'abc', 'Field must be of minimum length of 8'],
    ['minimum length, empty', Validators.minLength(4), '', 'Field must be of minimum length of 4'],
    ['minimum length, exact', Validators.minLength(4), 'abcd', null],
    ['maximum length, long', Validators.maxLength(11), '080300000011', 'Field must be of maximum length of 11'],
    ['maximum length, exact', Validators.maxLength(11), '08030000001', null],
    ['e-mail, empty', Validators.email(), '', 'Email is not correct'],
    ['e-mail, no at sign', Validators.email(), 'ada.example.com', 'Email is not correct'],
    ['e-mail, blank inside', Validators.email(), 'ada @example.com', 'Space is present, email is not correct'],
    ['e-mail, trailing blank', Validators.email(), 'ada@example.com ', 'Space is present, email is not correct'],
    ['e-mail, valid', Validators.email(), 'ada@example.com', null],
  ])('%s', (_case, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });

  it('compose answers the first failing message', () => {
    // The order of the list decides the message: an empty text breaks both rules but gets the one
    // for `required`, which stands first.
    const validator = Validators.compose([Validators.required(), Validators.minLength(8)]);
    expect(validator('')).toBe('This Field is Required');
    expect(validator('abc')).toBe('Field must be of minimum length of 8');
    expect(validator('abcdefgh')).toBeNull();
  });
});

describe('the e-mail pattern', () => {
  // Capitals in the last label pass with two letters ("CM") but not in the three-letter rows.
  it.each([
    ['dotted local part', 'ada.lovelace@mail.example.com', true],
    ['one-letter last label', 'ada@example.c', true],
    ['quoted local part with a blank', '"ada lovelace"@example.com', true],
    ['accented local part', 'adé@example.com', true],
    ['capital inside the last label', 'ada@example.cOm', false],
    ['capitals at the ends of the last label', 'ada@example.COM', false],
    ['capital last label of two letters', 'ada@example.CM', true],
    ['no domain label before the last', 'ada@localhost', false],
    ['double dot in the local part', 'ada..l@example.com', false],
  ])('%s', (_case, text, valid) => {
    // The rows share one pattern object, so a `g` or `y` flag on it would carry `lastIndex` from
    // one row to the next.
    expect(emailPattern.test(text)).toBe(valid);
  });
});
