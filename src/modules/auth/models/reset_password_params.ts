import type { JsonObject } from '../../../utility/json_reader';

/** The body of the password reset. */
export class ResetPasswordParams {
  constructor(
    /** The repeated new password. */
    readonly confirmPassword: string,
    readonly newPassword: string,
    /** The one-time code from the e-mail. */
    readonly otp: string,
    /** The address the code was sent to. */
    readonly email: string,
  ) {}

  toJson(): JsonObject {
    return {
      otp: this.otp,
      email: this.email,
      confirm_password: this.confirmPassword,
      new_password: this.newPassword,
    };
  }
}
