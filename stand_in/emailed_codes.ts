/**
 * Checking the codes the stand-in "e-mails": only the newest code of its purpose is accepted, only
 * once, and only within a few tries. After `MAX_CODE_TRIES` wrong ones it is void, the right one
 * included, until the user asks for a new code.
 */
import type { CodePurpose, Db, DbEmailedCode } from './db_schema';

export const MAX_CODE_TRIES = 5;
export const CODE_VOID = 'Too many wrong attempts, this code is no longer valid. Please request a new code';

/** What became of a code given: used up now, not the code (or none is waiting), or void. */
export type CodeCheck = 'accepted' | 'wrong' | 'void';

function newestCode(data: Db, email: string, purpose: CodePurpose): DbEmailedCode | undefined {
  const address = email.trim().toLowerCase();
  for (let i = data.emailedCodes.length - 1; i >= 0; i -= 1) {
    const sent = data.emailedCodes[i]!;
    if (sent.email === address && sent.purpose === purpose) return sent;
  }
  return undefined;
}

/** Checks `code` against the newest unused code of the purpose sent to the address. */
export function takeCode(data: Db, email: string, purpose: CodePurpose, code: string): CodeCheck {
  const sent = newestCode(data, email, purpose);
  if (!sent || sent.usedOn !== undefined) return 'wrong';
  if ((sent.wrongTries ?? 0) >= MAX_CODE_TRIES) return 'void';
  if (sent.code !== code) {
    sent.wrongTries = (sent.wrongTries ?? 0) + 1;
    return sent.wrongTries >= MAX_CODE_TRIES ? 'void' : 'wrong';
  }
  sent.usedOn = new Date().toISOString();
  return 'accepted';
}
