import { User } from '../../../account/user';
import { type JsonObject, asObject, orNull, readInt, readText, required } from '../../../utility/json_reader';

/** The payload of a plan payment's answer. */
export class PaySubPlanData {
  constructor(
    readonly token: string,
    readonly user: User,
  ) {}

  static fromJson(json: JsonObject): PaySubPlanData {
    return new PaySubPlanData(
      required(readText(json, 'token'), 'token'),
      User.fromJson(asObject(required(json['user'] ?? undefined, 'user'), 'user')),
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

  static fromJson(json: JsonObject): PaySubPlanResponse {
    return new PaySubPlanResponse(
      required(readInt(json, 'code'), 'code'),
      PaySubPlanData.fromJson(asObject(required(json['data'] ?? undefined, 'data'), 'data')),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.toJson(), message: orNull(this.message), devMessage: orNull(this.devMessage) };
  }
}
