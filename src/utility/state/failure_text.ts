import { ApiError, CONNECTION_FAILED, UnexpectedAnswerError } from '../../network/api_error';
import { CodeLoadError } from '../../platform/lazy_service';
import { FormatError } from '../format_error';

/** Shown when an answer cannot be read, instead of the reader's own (technical) text. */
export const UNEXPECTED_ANSWER = 'Unexpected answer from the server';

/**
 * The one text every screen shows for a failure: an `ApiError` gives its description; an answer
 * that cannot be read gives "Unexpected answer from the server", never the reader's message; any
 * other failure (a check of the input) its own message. Code that could not be loaded (no
 * connection) reads as a request without a connection. `otherwise`, when given, replaces every
 * other text that is not the backend's own (sign-in shows "Unable to sign in. Retry").
 */
export function failureText(error: unknown, otherwise?: string): string {
  if (error instanceof ApiError) return error.errorDescription;
  if (error instanceof CodeLoadError) return CONNECTION_FAILED;
  if (otherwise !== undefined) return otherwise;
  if (error instanceof FormatError || error instanceof UnexpectedAnswerError || error instanceof SyntaxError) return UNEXPECTED_ANSWER;
  if (error instanceof Error) return error.message;
  return String(error);
}
