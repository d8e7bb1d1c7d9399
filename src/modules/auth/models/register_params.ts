import type { JsonObject } from '../../../utility/json_reader';

/** The body of the sign-up request. The screen sets the five texts; the notifier adds the device id. */
export class RegisterParams {
  /** Set by `RegisterBloc.register` before each request. */
  deviceId?: string;

  constructor(
    readonly email: string,
    readonly password: string,
    readonly mobile: string,
    /** The server text of the user type ("regular"). */
    readonly type: string,
    /** "" when the field was left empty. */
    readonly referralCode: string,
  ) {}

  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      type: this.type,
      mobile: this.mobile,
      deviceId: this.deviceId ?? null,
      referralCode: this.referralCode,
    };
  }
}
