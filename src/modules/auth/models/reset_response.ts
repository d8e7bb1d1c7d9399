/*
 * Converts the password reset answer between JSON and a typed object in which everything but
 * `code` may be absent.
 */
import type { Envelope } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readBool, readInt, readText, required } from '../../../utility/json_reader';

/** The answer of the password reset; only its successful reading counts. */
export class ResetResponse {
  constructor(
    readonly code: number,
    readonly data?: boolean,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<boolean>>): ResetResponse {
    // An answer of just { code: 200 } is accepted and leaves the other three fields undefined.
    return new ResetResponse(
      required(readInt(json, 'code'), 'code'),
      readBool(json, 'data'),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    // Absent fields are written as null, because `JSON.stringify` would drop keys whose value is
    // undefined.
    return {
      code: this.code,
      data: orNull(this.data),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
