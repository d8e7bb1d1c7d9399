import type { ReservedAccountJson } from '../../utility/api_answers';
import { type JsonObject, type JsonOf, readText, required } from '../../utility/json_reader';
import { AppBank } from './app_config_response';

/** A bank account reserved for funding the wallet. */
export class ReservedAccount {
  constructor(
    readonly accountNumber: string,
    /** The holder's name as the bank shows it. */
    readonly customerName: string,
    readonly bankName: string,
  ) {}

  static fromJson(json: JsonOf<ReservedAccountJson>): ReservedAccount {
    return new ReservedAccount(
      required(readText(json, 'accountNumber'), 'accountNumber'),
      required(readText(json, 'customerName'), 'customerName'),
      required(readText(json, 'bankName'), 'bankName'),
    );
  }

  toJson(): JsonObject {
    return { accountNumber: this.accountNumber, customerName: this.customerName, bankName: this.bankName };
  }

  /** The JSON text of the account (the form the session store keeps). */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  toBank(): AppBank {
    return new AppBank(this.accountNumber, this.customerName, this.bankName);
  }
}
