import type { JsonObject } from '../../../utility/json_reader';

export interface ResetPinParamFields {
  email: string;
  password: string;
  /** The e-mailed code; set only in the second step. */
  code?: string;
  newPin?: string;
  confirmPin?: string;
}

/**
 * The body of both wallet-PIN reset requests: the first step proves the account with e-mail and
 * password, the second adds the e-mailed code and the new PIN twice.
 */
export class ResetPinParam {
  readonly email: string;
  readonly password: string;
  readonly code?: string;
  readonly newPin?: string;
  readonly confirmPin?: string;

  constructor(fields: ResetPinParamFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.code = fields.code;
    this.newPin = fields.newPin;
    this.confirmPin = fields.confirmPin;
  }

  /** "email" and "password", then "otp", "new_pin" and "confirm_pin" only when set. */
  get toJson(): JsonObject {
    const json: JsonObject = { email: this.email, password: this.password };
    if (this.code !== undefined) json.otp = this.code;
    if (this.newPin !== undefined) json.new_pin = this.newPin;
    if (this.confirmPin !== undefined) json.confirm_pin = this.confirmPin;
    return json;
  }

  /** Keeps the password out of logs and error reports. */
  toString(): string {
    return `ResetPinParam(email: ${this.email}, password: ***)`;
  }
}
