/*
 * Holds the answer to a posted message with its envelope fields; both directions go through the
 * shared envelope helpers, so only the payload's parser and serializer are chosen here.
 */
import type { ConversationMessageJson, Envelope } from '../../../network/api_answers';
import { asObject, type JsonObject, type JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';
import { ConversationMessage } from '../../../account/conversation_data';

/** The answer to POST "/conversation/<id>/message": the stored copy of the posted message. */
export class SendMessageResponse {
  /**
   * Every field is optional, so a caller has to check data before using the stored message.
   */
  constructor(
    readonly code?: number,
    readonly data?: ConversationMessage,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(value: unknown): SendMessageResponse {
    const json: JsonOf<Envelope<ConversationMessageJson>> = asObject(value, 'message answer');
    const answer = readEnvelope(json, ConversationMessage.fromJson);
    return new SendMessageResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
