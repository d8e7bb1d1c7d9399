import type { TokenData as TokenDataJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, readText, required } from '../../../utility/json_reader';

/** The data part of an answer that carries only a token; the token is required. */
export class TokenData {
  constructor(readonly token: string) {}

  static fromJson(json: JsonOf<TokenDataJson>): TokenData {
    return new TokenData(required(readText(json, 'token'), 'token'));
  }

  toJson(): JsonObject {
    return { token: this.token };
  }
}
