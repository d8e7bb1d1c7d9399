/*
 * Reads an answer that wraps a single user and writes it back. In contrast to PromotionsResponse,
 * where "code" and "data" may be absent, this one insists on both, so holders can use the user
 * without checking for undefined.
 */
import { type JsonObject, orNull, readInt, readObject, readText, required } from '../../../utility/json_reader';
import { User } from '../../auth/models/user';

/** The answer that carries one user (user refresh, profile update); "code" and "data" are required. */
export class UserResponse {
  constructor(
    readonly code: number,
    readonly data: User,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonObject): UserResponse {
    return new UserResponse(
      required(readInt(json, 'code'), 'code'),
      User.fromJson(required(readObject(json, 'data'), 'data')),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      data: this.data.toJson(),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
