import type { EmptyData, Envelope } from '../../../network/api_answers';
import { type JsonObject, type JsonOf } from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';

/** The data record of a wallet-PIN reset answer; its content is not read. */
export class Data {
  static fromJson(_json: JsonOf<EmptyData>): Data {
    return new Data();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** The backend's answer to either step of a wallet-PIN reset; every field may be absent. */
export class SuccessResponse {
  constructor(
    readonly code?: number,
    readonly data?: Data,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /** Throws `FormatError` when a field holds a value of another kind ("data" must be an object). */
  static fromJson(json: JsonOf<Envelope<EmptyData>>): SuccessResponse {
    const answer = readEnvelope(json, Data.fromJson);
    return new SuccessResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
