/*
 * Checks the messages of the sign-up form's field rules without a screen or a backend. Each case
 * starts from one valid set of fields and overrides part of it, so a message can be traced to the
 * changed field. The phone number gets extra cases because its rule counts characters, not digits.
 */
import { validateRegisterFields, type RegisterFields } from './register_validation';

const good: RegisterFields = { email: 'new@example.com', mobile: '08031112222', referralCode: '', password: 'x' };

describe('validateRegisterFields', () => {
  it('passes a filled form: a one-character password and an empty referral code are fine', () => {
    expect(validateRegisterFields(good)).toEqual({ email: null, mobile: null, password: null });
  });

  // Blanks count towards the length: '080 311 1222' has ten digits but 3 + 1 + 3 + 1 + 4 = 12
  // characters, so it is refused as too long.
  it.each<[string, Partial<RegisterFields>, 'email' | 'mobile' | 'password', string]>([
    ['an empty e-mail', { email: '' }, 'email', 'Email is not correct'],
    ['an address without "@"', { email: 'new.example.com' }, 'email', 'Email is not correct'],
    ['an address followed by a blank', { email: 'new@example.com ' }, 'email', 'Space is present, email is not correct'],
    ['an upper-case top-level domain', { email: 'new@example.COM' }, 'email', 'Email is not correct'],
    ['an empty phone number', { mobile: '' }, 'mobile', 'This Field is Required'],
    ['a phone number of 10 characters', { mobile: '0803111222' }, 'mobile', 'Field must be of minimum length of 11'],
    ['a phone number of 12 characters', { mobile: '080311122223' }, 'mobile', 'Field must be of maximum length of 11'],
    ['ten digits in three groups with two blanks', { mobile: '080 311 1222' }, 'mobile', 'Field must be of maximum length of 11'],
    ['an empty password', { password: '' }, 'password', 'This Field is Required'],
  ])('refuses %s', (_case, change, field, message) => {
    const messages = validateRegisterFields({ ...good, ...change });
    expect(messages[field]).toBe(message);
    // Exactly one message means the unchanged fields still pass.
    expect(Object.values(messages).filter((value) => value !== null)).toHaveLength(1);
  });

  // '0803 111 22' is 4 + 1 + 3 + 1 + 2 = 11 characters and passes with nine digits.
  it.each([
    ['eleven characters that are not digits', 'abcdefghijk'],
    ['a number with blanks of eleven characters', '0803 111 22'],
  ])('counts characters only: accepts %s', (_case, mobile) => {
    expect(validateRegisterFields({ ...good, mobile }).mobile).toBeNull();
  });
});
