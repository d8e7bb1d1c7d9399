/*
 * Converts a token-carrying answer between JSON and a typed object, leaving the envelope to shared
 * helpers and the data part to `TokenData`.
 */
import type { Envelope, TokenData as TokenDataJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readRequiredEnvelope } from '../../../utility/response_envelope';
import { TokenData } from './token_data';

/** The answer of the first step of a device activation; its token authorises the second step. */
export class ActivateDeviceResponse {
  constructor(
    readonly code: number,
    readonly data: TokenData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<TokenDataJson>>): ActivateDeviceResponse {
    // `TokenData.fromJson` can be handed over as a plain function because it does not use `this`.
    const answer = readRequiredEnvelope(json, TokenData.fromJson);
    return new ActivateDeviceResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    // The instance itself is passed as the envelope, so its field names have to stay those the
    // helper expects.
    return envelopeToJson(this, (data) => data.toJson());
  }
}
