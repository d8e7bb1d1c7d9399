import { SessionManager } from '../../../database/session_manager';
import { FormatError } from '../../../utility/json_reader';
import type { LoginResponse } from '../../../account/login_response';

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
