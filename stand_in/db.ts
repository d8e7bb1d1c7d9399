/**
 * The stand-in backend's one in-memory database (its records: db_schema.ts). Handlers read and
 * change it through `db()`; `resetDb()` puts the seed data back. The dev and preview servers save
 * it to disk after each change (see server/persistence.ts); tests never do.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { CodePurpose, Db, DbSession, DbUser } from './db_schema';
import { createSeedDb } from './seed';

let current: Db | undefined;

/** The database in use, seeded at first use. */
export function db(): Db {
  current ??= createSeedDb();
  return current;
}

/** A fresh database with the seed data. */
export function resetDb(): Db {
  current = createSeedDb();
  return current;
}

/** Puts a whole database in place (loading a saved copy). */
export function replaceDb(next: Db): void {
  current = next;
}

/** A new id for a record of `kind`, one above the last one handed out. */
export function nextId(data: Db, kind: string): number {
  const id = (data.counters[kind] ?? 0) + 1;
  data.counters[kind] = id;
  return id;
}

/** Whether two e-mail addresses are the same one (case and surrounding spaces aside). */
export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function findUserByEmail(data: Db, email: string): DbUser | undefined {
  return data.users.find((user) => sameEmail(user.email, email));
}

export function findUserById(data: Db, id: number): DbUser | undefined {
  return data.users.find((user) => user.id === id);
}

export function findUserByMobile(data: Db, mobile: string): DbUser | undefined {
  return data.users.find((user) => user.mobile === mobile.trim());
}

/** Starts a session for the user on the device and returns its bearer token. */
export function issueSession(data: Db, userId: number, deviceId: string): string {
  const token = randomBytes(24).toString('base64url');
  data.sessions.push({ token, userId, deviceId, createdOn: new Date().toISOString() });
  return token;
}

export function findSession(data: Db, token: string): DbSession | undefined {
  return data.sessions.find((session) => session.token === token);
}

/** "Sends" a new five-digit code to the address and returns it. */
export function emailCode(data: Db, email: string, purpose: CodePurpose): string {
  const code = String(randomInt(0, 100000)).padStart(5, '0');
  data.emailedCodes.push({ email: email.trim().toLowerCase(), code, purpose, sentOn: new Date().toISOString() });
  // Whoever tries the demo reads the "e-mail" on the server's console; tests stay quiet.
  if (!process.env.VITEST) console.log(`[stand-in] e-mail to ${email.trim()}: code ${code} (${purpose})`);
  return code;
}

/** The newest code sent to the address (for any purpose), or undefined. */
export function lastEmailedCode(data: Db, email: string, purpose?: CodePurpose): string | undefined {
  for (let i = data.emailedCodes.length - 1; i >= 0; i -= 1) {
    const sent = data.emailedCodes[i]!;
    if (sameEmail(sent.email, email) && (purpose === undefined || sent.purpose === purpose)) return sent.code;
  }
  return undefined;
}

/** Naira amount (as the JSON carries it) to whole kobo. */
export function nairaToKobo(naira: number): number {
  return Math.round(naira * 100);
}

/**
 * The naira amount in kobo when it is a whole number of kobo (0.07 and 1.1 are 7 and 110 kobo,
 * whatever floating point makes of them times 100); undefined for a fraction of a kobo.
 */
export function exactKobo(naira: number): number | undefined {
  const kobo = nairaToKobo(naira);
  return Number.isSafeInteger(kobo) && Math.abs(naira * 100 - kobo) <= 1e-6 * Math.abs(kobo) ? kobo : undefined;
}

export function koboToNaira(kobo: number): number {
  return kobo / 100;
}
