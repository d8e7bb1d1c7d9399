import type { Envelope, PayoutBankJson, PayoutBanksData } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readInt, readList, readText } from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';

/** One bank the cash can be paid into. */
export class BankDatum {
  constructor(
    readonly id?: number,
    /** The bank's code. */
    readonly code?: string,
    /** The name shown to the user. */
    readonly name?: string,
  ) {}

  static fromJson(json: JsonOf<PayoutBankJson>): BankDatum {
    return new BankDatum(readInt(json, 'id'), readText(json, 'code'), readText(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), code: orNull(this.code), name: orNull(this.name) };
  }
}

/** The bank list inside the answer, with the bank service's own status and message. */
export class BanksData {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly data?: BankDatum[],
  ) {}

  static fromJson(json: JsonOf<PayoutBanksData>): BanksData {
    return new BanksData(readText(json, 'status'), readText(json, 'message'), readList(json, 'data', BankDatum.fromJson));
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      message: orNull(this.message),
      data: this.data === undefined ? null : this.data.map((bank) => bank.toJson()),
    };
  }

  /**
   * The names to choose from, sorted by their character codes (capitals before small letters).
   * Banks without a name are left out.
   */
  get sortedNames(): string[] {
    const names = (this.data ?? []).map((bank) => bank.name).filter((name): name is string => name !== undefined && name !== '');
    return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

/** The answer of the bank list. */
export class BanksResponse {
  constructor(
    readonly code?: number,
    readonly data?: BanksData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  static fromJson(json: JsonOf<Envelope<PayoutBanksData>>): BanksResponse {
    const answer = readEnvelope(json, BanksData.fromJson);
    return new BanksResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }

  /** The sorted bank names; empty when the answer holds none. */
  get bankNames(): string[] {
    return this.data?.sortedNames ?? [];
  }
}
