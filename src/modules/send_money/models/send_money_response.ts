/*
 * Holds the transfer's answer and converts it from and to JSON.
 */
import type { Envelope } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readInt, readText, required } from '../../../utility/json_reader';

/** The answer of a transfer; a transfer counts as made when it parses. */
export class SendMoneyResponse {
  constructor(
    readonly code: number,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<null>>): SendMoneyResponse {
    // Without a code the answer does not parse, and so does not count as a transfer made. The two
    // texts may be absent.
    return new SendMoneyResponse(required(readInt(json, 'code'), 'code'), readText(json, 'message'), readText(json, 'devMessage'));
  }

  toJson(): JsonObject {
    return { code: this.code, message: orNull(this.message), devMessage: orNull(this.devMessage) };
  }
}
