import { type JsonObject, readText, required } from '../../../utility/json_reader';

/** The data part of an answer that carries only a token; the token is required. */
export class TokenData {
  constructor(readonly token: string) {}

  static fromJson(json: JsonObject): TokenData {
    return new TokenData(required(readText(json, 'token'), 'token'));
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}
