/*
 * Reads the envelope around the list of sales and writes it back, with AfcTransaction converting
 * each element. A missing list stays undefined, which callers can tell apart from an empty one.
 */
import type { AfcTransactionJson, Envelope } from '../../../network/api_answers';
import type { JsonObject, JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readListEnvelope } from '../../../utility/response_envelope';
import { AfcTransaction } from '../../../account/afc_transaction';

/** The user's airtime-for-cash sales, in the backend's order; no list when the answer has none. */
export class AfcTransactionsResponse {
  constructor(
    readonly code?: number,
    readonly data?: AfcTransaction[],
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /**
   * The reader is given for one element, not for the array; an element it rejects makes the whole
   * read throw.
   */
  static fromJson(json: JsonOf<Envelope<AfcTransactionJson[]>>): AfcTransactionsResponse {
    const answer = readListEnvelope(json, AfcTransaction.fromJson);
    return new AfcTransactionsResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (list) => list.map((transaction) => transaction.toJson()));
  }
}
