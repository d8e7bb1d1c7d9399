/**
 * What the money endpoints check of the ids a request carries and of mobile numbers: an id that
 * is not the signed-in user's (or that user's wallet) gets the backend's error object, and a
 * mobile number is matched in all its forms (08030000002, 8030000002, 2348030000002,
 * +2348030000002).
 */
import type { Db, DbUser } from './db_schema';
import { fail } from './envelope';

export const NOT_YOUR_ACCOUNT = 'This request is not for your account';

/** The error answer when `id` (as the request carries it) is not `expected`; undefined when it is. */
export function refuseOtherId(id: unknown, expected: number): Response | undefined {
  if (id === expected || (typeof id === 'string' && id.trim() !== '' && Number(id) === expected)) return undefined;
  return fail(400, NOT_YOUR_ACCOUNT, { exceptionError: 'BadRequestException', possibleSolution: 'Sign in again' });
}

/** The national form of a Nigerian mobile number ("08030000002"), or undefined. */
export function nationalMobile(text: string): string | undefined {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('234')) digits = digits.slice(3);
  if (digits.length === 10 && !digits.startsWith('0')) digits = `0${digits}`;
  return /^0\d{10}$/.test(digits) ? digits : undefined;
}

export function findUserByAnyMobile(data: Db, text: string): DbUser | undefined {
  const wanted = nationalMobile(text);
  if (!wanted) return undefined;
  return data.users.find((user) => nationalMobile(user.mobile) === wanted);
}
