/*
 * Carries a fetched conversation together with its envelope fields: fromJson narrows the raw value
 * and lets the shared envelope reader decode the payload, and toJson hands the matching serializer
 * to the reader's counterpart.
 */
import type { ConversationJson, Envelope } from '../../../network/api_answers';
import { asObject, type JsonObject, type JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';
import { ConversationData } from '../../../account/conversation_data';

/** The answer to GET "/conversation/<id>". */
export class ConversationResponse {
  constructor(
    readonly code?: number,
    readonly data?: ConversationData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(value: unknown): ConversationResponse {
    const json: JsonOf<Envelope<ConversationJson>> = asObject(value, 'conversation answer');
    // The parser is passed uncalled, so readEnvelope applies it to the payload alone.
    const answer = readEnvelope(json, ConversationData.fromJson);
    return new ConversationResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
