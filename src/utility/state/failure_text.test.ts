/*
 * Checks which text a failure turns into, with and without the replacement a caller may pass as
 * `otherwise`. One failure comes from the real reader while the module loads, and serves both as a
 * table row and in the check that its wording stays hidden.
 */
import { ApiError, UnexpectedAnswerError } from '../../network/api_error';
import { FormatError, asObject } from '../json_reader';
import { failureText, UNEXPECTED_ANSWER } from './failure_text';

const parserFailure = (() => {
  try {
    asObject('text', 'data');
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so it is not caught above: a reader that accepted the string stops
  // the whole file instead of leaving `parserFailure` undefined.
  throw new Error('asObject accepted a text');
})();

describe('failureText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['an ApiError', new ApiError('Invalid email or password', 0), undefined, 'Invalid email or password'],
    ['a 403 ApiError', new ApiError('Device not recognised', 403), undefined, 'Device not recognised'],
    ['a parser failure', parserFailure, undefined, UNEXPECTED_ANSWER],
    ['a FormatError', new FormatError('Expected "data" to be an array, got string'), undefined, UNEXPECTED_ANSWER],
    ['an answer that is not the backend\'s', new UnexpectedAnswerError(), undefined, UNEXPECTED_ANSWER],
    ['JSON that does not parse', new SyntaxError('Unexpected token < in JSON'), undefined, UNEXPECTED_ANSWER],
    ['a check of the input', new Error('Passwords do not match'), undefined, 'Passwords do not match'],
    ['a thrown text', 'offline', undefined, 'offline'],
    ['an ApiError at sign-in', new ApiError('Invalid email or password'), 'Unable to sign in. Retry', 'Invalid email or password'],
    ['a parser failure at sign-in', new FormatError('Expected "token" to be a string'), 'Unable to sign in. Retry', 'Unable to sign in. Retry'],
    ['any other failure at sign-in', new Error('Invalid email or password'), 'Unable to sign in. Retry', 'Unable to sign in. Retry'],
  ])('%s gives its text', (_case, error, otherwise, text) => {
    expect(failureText(error, otherwise)).toBe(text);
  });

  // The match is case-sensitive, and has to be: the text shown instead, "Unexpected answer from
  // the server", contains "expected" in lower case.
  it('never shows a parser message', () => {
    expect(parserFailure).toBeInstanceOf(FormatError);
    expect(failureText(parserFailure)).not.toContain('Expected');
  });
});
