import { SessionManager } from '../../../database/session_manager';
import { SessionChangedError, type SessionTicket } from '../../../database/session_generation';
import { FormatError } from '../../../utility/format_error';
import type { LoginResponse } from '../../../account/models/login_response';

/**
 * Saves the answer of a call that opens a session (sign-in, activation, completion), asked with
 * `ticket`: it is stored only while that session generation is current (else it fails with
 * `SessionChangedError`), and it starts a new generation. An answer the session store cannot take
 * (no user, a missing flag) is an answer that cannot be read, and fails as such.
 */
export function saveAnswer(ticket: SessionTicket, response: LoginResponse, reset = false): void {
  const session = SessionManager.instance();
  if (!session.isCurrent(ticket)) throw new SessionChangedError();
  try {
    session.openSession(ticket, response, reset);
  } catch (error) {
    throw new FormatError(`The answer cannot be saved: ${error instanceof Error ? error.message : String(error)}`);
  }
}
