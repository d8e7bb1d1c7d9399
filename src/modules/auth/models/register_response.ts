/*
 * Converts the sign-up answer between JSON and a typed object, reading the envelope field by
 * field, since both of its texts are required here as well.
 */
import type { Envelope, TokenData as TokenDataJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, readInt, readObject, readText, required } from '../../../utility/json_reader';
import { TokenData } from './token_data';

/** The answer of "/auth/register/init": every field is required. */
export class RegisterResponse {
  constructor(
    readonly code: number,
    readonly data: TokenData,
    readonly message: string,
    readonly devMessage: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<TokenDataJson>>): RegisterResponse {
    // Each reader may come back without a value; `required` stands between it and the constructor,
    // whose four parameters have no undefined case.
    return new RegisterResponse(
      required(readInt(json, 'code'), 'code'),
      TokenData.fromJson(required(readObject(json, 'data'), 'data')),
      required(readText(json, 'message'), 'message'),
      required(readText(json, 'devMessage'), 'devMessage'),
    );
  }

  toJson(): JsonObject {
    // Nothing needs a null fallback here, as no field is optional.
    return { code: this.code, data: this.data.toJson(), message: this.message, devMessage: this.devMessage };
  }
}
