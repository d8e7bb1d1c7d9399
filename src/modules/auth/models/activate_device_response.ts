import { type JsonObject, orNull, readInt, readObject, readText, required } from '../../../utility/json_reader';
import { TokenData } from './token_data';

/** The answer of the first step of a device activation; its token authorises the second step. */
export class ActivateDeviceResponse {
  constructor(
    readonly code: number,
    readonly data: TokenData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonObject): ActivateDeviceResponse {
    return new ActivateDeviceResponse(
      required(readInt(json, 'code'), 'code'),
      TokenData.fromJson(required(readObject(json, 'data'), 'data')),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      data: this.data.toJson(),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }
}
