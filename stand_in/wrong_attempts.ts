/**
 * How many wrong secrets the stand-in takes, as a backend does. Per e-mail address, the wrong
 * e-mailed codes of one purpose (whichever of its codes they were meant for), the wrong wallet
 * PINs and the wrong passwords each count on their own. After `MAX_WRONG_ATTEMPTS` of one kind
 * within `ATTEMPT_WINDOW_MS` that kind is locked for `LOCK_MS`: every request that gives it, or
 * asks for a new code of the purpose, is refused with 429 and the error body, the right secret
 * included. A right one clears the count. The counts live in the database, so a reset of the
 * stand-in lifts every lock.
 */
import type { Db, DbUser, DbWrongAttempts, GuardedSecret } from './db_schema';
import { fail } from './envelope';
import { checkSecret } from './secrets';

export const MAX_WRONG_ATTEMPTS = 5;
export const ATTEMPT_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

function whatWasWrong(secret: GuardedSecret): string {
  if (secret === 'wallet-pin') return 'wallet PINs';
  if (secret === 'password') return 'passwords';
  return 'codes';
}

/** The text of the refusal while `secret` is locked, `msLeft` before the lock ends. */
export function lockedText(secret: GuardedSecret, msLeft: number): string {
  const minutes = Math.max(1, Math.ceil(msLeft / 60_000));
  return `Too many wrong ${whatWasWrong(secret)}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function attemptsTable(data: Db): DbWrongAttempts[] {
  data.wrongAttempts ??= [];
  return data.wrongAttempts;
}

const address = (email: string) => email.trim().toLowerCase();

function entryOf(data: Db, email: string, secret: GuardedSecret): DbWrongAttempts | undefined {
  const wanted = address(email);
  return attemptsTable(data).find((entry) => entry.email === wanted && entry.secret === secret);
}

function lockedAnswer(secret: GuardedSecret, until: number, now: number): Response {
  return fail(429, lockedText(secret, until - now), {
    exceptionError: 'TooManyRequestsException',
    possibleSolution: 'Wait until the lock ends, then try again',
  });
}

/** The 429 answer while `secret` of the address is locked; undefined when it is not. */
export function lockRefusal(data: Db, email: string, secret: GuardedSecret): Response | undefined {
  const until = Date.parse(entryOf(data, email, secret)?.lockedUntil ?? '');
  const now = Date.now();
  return until > now ? lockedAnswer(secret, until, now) : undefined;
}

/** Counts one wrong try; the 429 answer when it is the one that locks the secret. */
function countWrong(data: Db, email: string, secret: GuardedSecret): Response | undefined {
  const now = Date.now();
  let entry = entryOf(data, email, secret);
  if (!entry) {
    entry = { email: address(email), secret, wrongOn: [] };
    attemptsTable(data).push(entry);
  }
  entry.wrongOn = [...entry.wrongOn.filter((on) => now - Date.parse(on) < ATTEMPT_WINDOW_MS), new Date(now).toISOString()];
  delete entry.lockedUntil;
  if (entry.wrongOn.length < MAX_WRONG_ATTEMPTS) return undefined;
  entry.wrongOn = [];
  entry.lockedUntil = new Date(now + LOCK_MS).toISOString();
  return lockedAnswer(secret, now + LOCK_MS, now);
}

function forget(data: Db, email: string, secret: GuardedSecret): void {
  const entry = entryOf(data, email, secret);
  if (entry) data.wrongAttempts = attemptsTable(data).filter((other) => other !== entry);
}

/**
 * Checks one secret of the address under the limit: while it is locked, the 429 answer without
 * checking; for a wrong one, `wrongAnswer` (or the 429 answer when this one locks it); for the
 * right one, undefined.
 */
export function guardSecret(
  data: Db,
  email: string,
  secret: GuardedSecret,
  isRight: () => boolean,
  wrongAnswer: () => Response,
): Response | undefined {
  const locked = lockRefusal(data, email, secret);
  if (locked) return locked;
  if (!isRight()) return countWrong(data, email, secret) ?? wrongAnswer();
  forget(data, email, secret);
  return undefined;
}

/** Undefined when `password` is the user's; else the refusal (400 with `wrongText`, or 429 while locked). */
export function checkPassword(data: Db, user: DbUser, password: string, wrongText: string): Response | undefined {
  return guardSecret(data, user.email, 'password', () => checkSecret(password, user.passwordHash), () => fail(400, wrongText));
}

/** Undefined when `pin` is the user's wallet PIN; else the refusal (400 with `wrongText`, or 429 while locked). */
export function checkWalletPin(data: Db, user: DbUser, pin: string, wrongText: string): Response | undefined {
  const { pinHash } = user;
  return guardSecret(data, user.email, 'wallet-pin', () => pinHash !== undefined && checkSecret(pin, pinHash), () => fail(400, wrongText));
}
