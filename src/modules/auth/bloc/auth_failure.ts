import { SessionManager } from '../../../database/session_manager';
import { ApiError, UnexpectedAnswerError } from '../../../network/api_error';
import { FormatError } from '../../../utility/json_reader';
import type { LoginResponse } from '../../../account/login_response';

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
 * Saves a session answer. An answer the session store cannot take (no user, a missing flag) is an
 * answer that cannot be read, and fails as such; nothing is written then.
 */
export function saveAnswer(response: LoginResponse, reset = false): void {
  try {
    SessionManager.instance().saveSession(response, reset);
  } catch (error) {
    throw new FormatError(`The answer cannot be saved: ${error instanceof Error ? error.message : String(error)}`);
  }
}
