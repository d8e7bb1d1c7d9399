import type { Envelope } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readBool, readInt, readText } from '../../../utility/json_reader';

/** The backend's answer to a password change; every field may be absent. */
export class UpdatePasswordResponse {
  constructor(
    readonly code?: number,
    readonly data?: boolean,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /** Throws `FormatError` when a field holds a value of another kind. */
  static fromJson(json: JsonOf<Envelope<boolean>>): UpdatePasswordResponse {
    return new UpdatePasswordResponse(
      readInt(json, 'code'),
      readBool(json, 'data'),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      data: orNull(this.data),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
