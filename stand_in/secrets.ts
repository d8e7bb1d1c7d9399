/**
 * Passwords and PINs are kept as salted scrypt hashes, never in clear: the database is saved to
 * disk by the dev server, and a demo user may well type a password used elsewhere.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** A real backend refuses shorter passwords; so does the stand-in, with this message. */
export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_TOO_SHORT = `The password must have at least ${MIN_PASSWORD_LENGTH} characters`;

export function isTooShortPassword(password: string): boolean {
  return [...password].length < MIN_PASSWORD_LENGTH;
}

/** "scrypt$<salt hex>$<hash hex>" of the secret. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** True when `secret` is the one `stored` was made from. */
export function checkSecret(secret: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
