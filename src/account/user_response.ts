/*
 * Holds one user together with the code and messages of the answer that brought it, leaving the
 * envelope to shared helpers and the user to `User`.
 */
import type { Envelope, UserJson } from '../network/api_answers';
import { type JsonObject, type JsonOf } from '../utility/json_reader';
import { envelopeToJson, readRequiredEnvelope } from '../utility/response_envelope';
import { User } from './user';

/** The answer that carries one user (user refresh, profile update); "code" and "data" are required. */
export class UserResponse {
  constructor(
    readonly code: number,
    readonly data: User,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<UserJson>>): UserResponse {
    // `User.fromJson` can be passed bare because it does not use `this`.
    const answer = readRequiredEnvelope(json, User.fromJson);
    return new UserResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
