import type { JsonObject } from '../../../utility/json_reader';

/** The body of the sign-in request. */
export class LoginParams {
  constructor(
    /** The account's e-mail address. */
    readonly accountId: string,
    readonly password: string,
    /** The device identification the backend binds the account to. */
    readonly deviceId: string,
    /** The push registration token; null when none is at hand. */
    readonly pushToken: string | null,
  ) {}

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      password: this.password,
      deviceId: this.deviceId,
      pushToken: this.pushToken,
    };
  }
}
