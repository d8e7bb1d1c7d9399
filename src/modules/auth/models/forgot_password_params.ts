import type { JsonObject } from '../../../utility/json_reader';

/** The body of the reset-code request. */
export class ForgotPasswordResponseParams {
  constructor(
    /** The e-mail address as typed. */
    readonly accountId: string,
  ) {}

  toJson(): JsonObject {
    return { email: this.accountId };
  }
}
