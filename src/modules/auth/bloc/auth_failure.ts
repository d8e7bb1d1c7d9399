import { SessionManager } from '../../../database/session_manager';
import { SessionChangedError } from '../../../database/session_generation';
import { ApiError, UnexpectedAnswerError } from '../../../network/api_error';
import { FormatError } from '../../../utility/json_reader';
import type { LoginResponse } from '../../../account/login_response';
import type { SessionTicket } from '../../../database/session_generation';

/** Shown when an answer cannot be read, instead of the reader's own (technical) text. */
export const UNEXPECTED_ANSWER = 'Unexpected answer from the server';

/**
 * The text an account notifier shows for a failure: the `ApiError`'s description, a readable
 * text for an answer that cannot be read, else the failure's own text (a check's message).
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.errorDescription;
  if (error instanceof FormatError || error instanceof UnexpectedAnswerError) return UNEXPECTED_ANSWER;
  if (error instanceof Error) return error.message;
  return String(error);
}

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
