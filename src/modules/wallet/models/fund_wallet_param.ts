/*
 * Holds the values of one declared funding and turns them into the snake_case body that the
 * repository posts.
 */
import type { JsonObject } from '../../../utility/json_reader';

/** The body of a declared funding (POST "/fund"). */
export class FundWalletParam {
  constructor(
    readonly walletId: number,
    readonly userId: number,
    readonly amount: number,
    readonly transactionCharges: number,
    readonly type: string,
    readonly status: string,
    readonly reference: string,
    readonly bankPaidTo: string,
    readonly senderName: string,
  ) {}

  /** All nine keys, in the backend's order. */
  toJson(): JsonObject {
    // The charges lose any fraction, so 53.75 would be sent as 53; the amount goes out as it was
    // given.
    return {
      wallet_id: this.walletId,
      user_id: this.userId,
      amount: this.amount,
      type: this.type,
      status: this.status,
      reference: this.reference,
      bank_paid_to: this.bankPaidTo,
      sender_name: this.senderName,
      transaction_charges: Math.trunc(this.transactionCharges),
    };
  }
}
