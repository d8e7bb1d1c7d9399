/*
 * Reads the answer to a declared funding into typed objects and can write it back under the same
 * keys. The outer reader passes the `data` object to the inner one, and a missing required value
 * on either level fails the whole parse, so a caller never gets a partly filled answer.
 */
import type { Envelope, FundingJson } from '../../../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  orNull,
  readDate,
  readInt,
  readNumber,
  readRecord,
  readText,
  required,
} from '../../../utility/json_reader';

/** The funding record of a "/fund" answer. */
export class Data {
  /**
   * The three required values come first because TypeScript allows no required parameter after an
   * optional one. The order therefore differs from the JSON, and new arguments must be matched by
   * position.
   */
  constructor(
    readonly transactionCharges: number,
    readonly createdOn: Date,
    readonly updatedOn: Date,
    readonly id?: number,
    readonly walletId?: number,
    readonly userId?: number,
    readonly amount?: number,
    readonly type?: string,
    readonly status?: string,
    readonly senderName?: unknown,
    readonly bankPaidTo?: unknown,
    readonly reference?: string,
  ) {}

  static fromJson(json: JsonOf<FundingJson>): Data {
    // The sender name and the bank are taken as they come, whatever their type, with null turned
    // into undefined; the other values go through a typed reader.
    return new Data(
      required(readNumber(json, 'transaction_charges'), 'transaction_charges'),
      required(readDate(json, 'createdOn'), 'createdOn'),
      required(readDate(json, 'updatedOn'), 'updatedOn'),
      readInt(json, 'id'),
      readInt(json, 'wallet_id'),
      readInt(json, 'user_id'),
      readInt(json, 'amount'),
      readText(json, 'type'),
      readText(json, 'status'),
      json['sender_name'] ?? undefined,
      json['bank_paid_to'] ?? undefined,
      readText(json, 'reference'),
    );
  }

  toJson(): JsonObject {
    // Absent values pass through `orNull` because JSON.stringify would drop a key that holds
    // undefined. The dates are written in UTC, whatever offset they arrived with.
    return {
      id: orNull(this.id),
      wallet_id: orNull(this.walletId),
      user_id: orNull(this.userId),
      amount: orNull(this.amount),
      transaction_charges: this.transactionCharges,
      type: orNull(this.type),
      status: orNull(this.status),
      sender_name: orNull(this.senderName),
      bank_paid_to: orNull(this.bankPaidTo),
      reference: orNull(this.reference),
      createdOn: this.createdOn.toISOString(),
      updatedOn: this.updatedOn.toISOString(),
    };
  }
}

/** The answer of POST "/fund"; all four keys are required. */
export class FundWalletResponse {
  constructor(
    readonly code: number,
    readonly data: Data,
    readonly message: string,
    readonly devMessage: string,
  ) {}

  /**
   * Handed over as a bare function by the repository's `fundMe`, so it must not use `this`; the
   * same holds for `Data.fromJson`, which is passed to `readRecord` here.
   */
  static fromJson(json: JsonOf<Envelope<FundingJson>>): FundWalletResponse {
    return new FundWalletResponse(
      required(readInt(json, 'code'), 'code'),
      required(readRecord(json, 'data', Data.fromJson), 'data'),
      required(readText(json, 'message'), 'message'),
      required(readText(json, 'devMessage'), 'devMessage'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.toJson(), message: this.message, devMessage: this.devMessage };
  }
}
