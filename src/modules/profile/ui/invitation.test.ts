/*
 * Pins the exact invitation text: the code goes in unchanged, and an empty one leaves two spaces
 * in a row.
 */
import { invitationText } from './invitation';

describe('invitationText', () => {
  it.each([
    ['a code', 'ADA7X', ' and use my referral code when signing up ADA7X to get started today'],
    ['no stored code', '', ' and use my referral code when signing up  to get started today'],
  ])('with %s', (_case, code, ending) => {
    // Passing the address keeps the expected text independent of the configured website.
    const text = invitationText(code, 'https://zelvora.example');
    expect(text).toBe(
      'Hey there👋, Check this out \n' +
        'Do you know you can get amazing discounts on Data, Airtime and many other services on ZELVORA while also earning money as a reseller? All you need to do is download ZELVORA at https://zelvora.example' +
        ending,
    );
  });
});
