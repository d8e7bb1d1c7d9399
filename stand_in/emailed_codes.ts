/**
 * Checking the codes the stand-in "e-mails": only the newest code of its purpose is accepted, and
 * only once. How many wrong ones an address may give, across every code of the purpose, is the
 * limit of wrong_attempts.ts (`checkCode`).
 */
import type { CodePurpose, Db, DbEmailedCode } from './db_schema';
import { fail } from './envelope';
import { guardSecret, lockRefusal } from './wrong_attempts';

function newestCode(data: Db, email: string, purpose: CodePurpose): DbEmailedCode | undefined {
  const address = email.trim().toLowerCase();
  for (let i = data.emailedCodes.length - 1; i >= 0; i -= 1) {
    const sent = data.emailedCodes[i]!;
    if (sent.email === address && sent.purpose === purpose) return sent;
  }
  return undefined;
}

/** Uses up the newest code of the purpose sent to the address when `code` is it; true then. */
function takeCode(data: Db, email: string, purpose: CodePurpose, code: string): boolean {
  const sent = newestCode(data, email, purpose);
  if (!sent || sent.usedOn !== undefined || sent.code !== code) return false;
  sent.usedOn = new Date().toISOString();
  return true;
}

/**
 * Takes `code` for the purpose under the limit of wrong codes: undefined once it is used up, else
 * the refusal (400 with `wrongText`, or 429 while the purpose is locked for the address).
 */
export function checkCode(data: Db, email: string, purpose: CodePurpose, code: string, wrongText: string): Response | undefined {
  return guardSecret(data, email, `code:${purpose}`, () => takeCode(data, email, purpose, code), () => fail(400, wrongText));
}

/** The 429 answer while the purpose is locked for the address, so no new code is sent; else undefined. */
export function newCodeRefusal(data: Db, email: string, purpose: CodePurpose): Response | undefined {
  return lockRefusal(data, email, `code:${purpose}`);
}
