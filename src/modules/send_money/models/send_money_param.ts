import type { JsonObject } from '../../../utility/json_reader';

/** The body of a transfer. */
export class SendMoneyParam {
  constructor(
    /** Whole naira. */
    readonly amount: number,
    /** As entered, not normalised. */
    readonly mobileNumber: string,
    readonly walletPin: string,
  ) {}

  toJson(): JsonObject {
    return { amount: this.amount, mobile_number: this.mobileNumber, wallet_pin: this.walletPin };
  }
}
