import type { ErrorBody } from '../api_answers';
import { asObject, readInt, readObject, readText, required, type JsonOf } from '../../utility/json_reader';

/**
 * The nested record of the backend's error body. Only `userMessage` is kept; the other keys are
 * still type-checked, so a value of the wrong type anywhere fails the parse.
 */
export class ApiErrorDetail {
  constructor(readonly userMessage: string) {}

  static fromJson(json: JsonOf<ErrorBody['error']>): ApiErrorDetail {
    readText(json, 'devMessage');
    readText(json, 'possibleSolution');
    readText(json, 'exceptionError');
    readInt(json, 'errorCode');
    readInt(json, 'statusCode');
    return new ApiErrorDetail(required(readText(json, 'userMessage'), 'userMessage'));
  }
}

/** The backend's error body: {code, message, error?}. Read only; "code" is checked, not kept. */
export class ApiErrorModel {
  constructor(
    readonly message: string,
    readonly error?: ApiErrorDetail,
  ) {}

  /** Throws `FormatError` when the value is not an error body. */
  static fromJson(value: unknown): ApiErrorModel {
    const json: JsonOf<ErrorBody> = asObject(value, 'error body');
    required(readInt(json, 'code'), 'code');
    const error = readObject(json, 'error');
    const message = required(readText(json, 'message'), 'message');
    return new ApiErrorModel(message, error === undefined ? undefined : ApiErrorDetail.fromJson(error));
  }
}
