/*
 * Converts the sign-up verification answer between JSON and a typed object, with the envelope
 * helpers doing the shared part.
 */
import type { Envelope, TokenData as TokenDataJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readRequiredEnvelope } from '../../../utility/response_envelope';
import { TokenData } from './token_data';

/** The answer of "/auth/register/verify"; "code" and the token are required. */
export class VerifyEmailResponse {
  constructor(
    readonly code: number,
    readonly data: TokenData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<TokenDataJson>>): VerifyEmailResponse {
    // The two texts may be undefined and are passed on as they are; `data` is always a
    // `TokenData`.
    const answer = readRequiredEnvelope(json, TokenData.fromJson);
    return new VerifyEmailResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    // The callback turns the nested `TokenData` into plain JSON, which the envelope helper cannot
    // know how to do by itself.
    return envelopeToJson(this, (data) => data.toJson());
  }
}
