/*
 * Reads a plan payment's answer from JSON in nested steps and writes it back the same way. The
 * response reads the envelope and passes its data record on to PaySubPlanData, which passes the
 * user record to User.fromJson. The payment bloc takes the new balance from that user's wallet.
 */
import type { Envelope, SubscribeDataJson } from '../../../network/api_answers';
import { User } from '../../../account/user';
import { type JsonObject, type JsonOf, orNull, readInt, readRecord, readText, required } from '../../../utility/json_reader';

/** The payload of a plan payment's answer. */
export class PaySubPlanData {
  constructor(
    readonly token: string,
    readonly user: User,
  ) {}

  static fromJson(json: JsonOf<SubscribeDataJson>): PaySubPlanData {
    return new PaySubPlanData(
      required(readText(json, 'token'), 'token'),
      required(readRecord(json, 'user', User.fromJson), 'user'),
    );
  }

  toJson(): JsonObject {
    return { token: this.token, user: this.user.toJson() };
  }
}

export class PaySubPlanResponse {
  constructor(
    readonly code: number,
    readonly data: PaySubPlanData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<SubscribeDataJson>>): PaySubPlanResponse {
    // Code and data go through required, while the two messages are optional and may stay
    // undefined.
    return new PaySubPlanResponse(
      required(readInt(json, 'code'), 'code'),
      required(readRecord(json, 'data', PaySubPlanData.fromJson), 'data'),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    // orNull handles the optional texts, so both keys stay in the object even without a message.
    return { code: this.code, data: this.data.toJson(), message: orNull(this.message), devMessage: orNull(this.devMessage) };
  }
}
