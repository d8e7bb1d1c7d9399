/*
 * Turns the backend's answer to a recorded sale into a typed object and back to JSON. The shared
 * envelope helpers handle the code and the messages, and AfcTransaction's own fromJson and toJson
 * handle the data, so a change to the sale's fields belongs there.
 */
import type { AfcTransactionJson, Envelope } from '../../../network/api_answers';
import type { JsonObject, JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';
import { AfcTransaction } from '../../../account/afc_transaction';

/** The answer of a recorded sale: the transaction as the backend stored it. */
export class AddAfcTransactionResponse {
  constructor(
    readonly code?: number,
    readonly data?: AfcTransaction,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<AfcTransactionJson>>): AddAfcTransactionResponse {
    const answer = readEnvelope(json, AfcTransaction.fromJson);
    return new AddAfcTransactionResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (transaction) => transaction.toJson());
  }
}
