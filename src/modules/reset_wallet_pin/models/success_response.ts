import { type JsonObject, orNull, readInt, readObject, readText } from '../../../utility/json_reader';

/** The data record of a wallet-PIN reset answer; its content is not read. */
export class Data {
  static fromJson(_json: JsonObject): Data {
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
  static fromJson(json: JsonObject): SuccessResponse {
    const data = readObject(json, 'data');
    return new SuccessResponse(
      readInt(json, 'code'),
      data === undefined ? undefined : Data.fromJson(data),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      data: this.data === undefined ? null : this.data.toJson(),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
