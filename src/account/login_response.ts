import type { Envelope, LoginData as LoginDataJson } from '../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readInt, readObject, readText, required } from '../utility/json_reader';
import { User } from './user';

/** The data part of a sign-in answer: the bearer token and the user. */
export class LoginData {
  constructor(
    readonly token?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: JsonOf<LoginDataJson>): LoginData {
    const user = readObject(json, 'user');
    return new LoginData(readText(json, 'token'), user === undefined ? undefined : User.fromJson(user));
  }

  toJson(): JsonObject {
    if (!this.user) throw new Error('LoginData.toJson needs a user');
    return { token: orNull(this.token), user: this.user.toJson() };
  }
}

/** The answer of every call that opens or refreshes a session. */
export class LoginResponse {
  constructor(
    readonly code: number | undefined,
    readonly data: LoginData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /** A response holding only `data` (the stored token with a freshly fetched user). */
  static withData(data: LoginData): LoginResponse {
    return new LoginResponse(undefined, data);
  }

  static fromJson(json: JsonOf<Envelope<LoginDataJson>>): LoginResponse {
    return new LoginResponse(
      readInt(json, 'code'),
      LoginData.fromJson(required(readObject(json, 'data'), 'data')),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      data: this.data.toJson(),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
