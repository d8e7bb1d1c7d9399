/*
 * Checks that the password stays readable through its getter while string, JSON and property
 * listings leave it out.
 */
import { NewWalletPinArgs } from './new_wallet_pin_args';

describe('NewWalletPinArgs', () => {
  it('gives the password to its reader but never in its text or JSON forms', () => {
    const args = new NewWalletPinArgs({ email: 'ada@example.com', password: 'Password1!' });
    expect(args.password).toBe('Password1!');
    expect(String(args)).not.toContain('Password1!');
    expect(JSON.stringify(args)).toBe('{"email":"ada@example.com"}');
    // A `#` field is no enumerable property, so Object.values cannot list it.
    expect(Object.values(args)).not.toContain('Password1!');
  });
});
