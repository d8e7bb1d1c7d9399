import type { AppConfigData as AppConfigDataJson, BankJson, ConfigEntryJson, Envelope } from '../network/api_answers';
import {
  FormatError,
  type JsonObject,
  type JsonOf,
  asObjectAt,
  decodeJsonObject,
  isoOrNull,
  orNull,
  readDate,
  readInt,
  readList,
  readText,
  required,
} from '../utility/json_reader';

/** A configuration entry that the backend's configuration does not hold. */
export class ConfigLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigLookupError';
  }
}

/** One named configuration entry; its value is always carried as text. */
export class AppConfig {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly value?: string,
    readonly createdOn?: Date,
    readonly updatedOn?: Date,
  ) {}

  static fromJson(json: JsonOf<ConfigEntryJson>): AppConfig {
    return new AppConfig(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'value'),
      readDate(json, 'created_on'),
      readDate(json, 'updated_on'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      value: orNull(this.value),
      created_on: isoOrNull(this.createdOn),
      updated_on: isoOrNull(this.updatedOn),
    };
  }
}

/** A bank account shown for funding by bank transfer. */
export class AppBank {
  constructor(
    readonly accountNumber?: string,
    readonly accountName?: string,
    /** The bank's name (JSON key "name"). */
    readonly bankName?: string,
  ) {}

  static fromJson(json: JsonOf<BankJson>): AppBank {
    return new AppBank(readText(json, 'account_number'), readText(json, 'account_name'), readText(json, 'name'));
  }

  toJson(): JsonObject {
    return {
      account_number: orNull(this.accountNumber),
      account_name: orNull(this.accountName),
      name: orNull(this.bankName),
    };
  }
}

export class AppConfigData {
  constructor(
    readonly config: AppConfig[],
    readonly banks: AppBank[] = [],
  ) {}

  static fromJson(json: JsonOf<AppConfigDataJson>): AppConfigData {
    return new AppConfigData(
      required(readList(json, 'configurations', AppConfig.fromJson), 'configurations'),
      readList(json, 'banks', AppBank.fromJson) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      configurations: this.config.map((c) => c.toJson()),
      banks: this.banks.map((b) => b.toJson()),
    };
  }
}

/** Reads a configuration value as a number; a text that is not a number fails. */
function parseNumberText(name: string, value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new FormatError(`Configuration "${name}" is not a number: ${value ?? 'no value'}`);
  }
  return Number(text);
}

/** The backend's run-time configuration (GET "/configs"), also kept in the session store. */
export class AppConfigResponse {
  constructor(
    readonly code: number | undefined,
    readonly data: AppConfigData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /** No entries and no banks: the configuration before the first successful load. */
  static empty(): AppConfigResponse {
    return new AppConfigResponse(undefined, new AppConfigData([], []));
  }

  /** "data" is either the list of entries or an object with "configurations" and optional "banks". */
  static fromJson(json: JsonOf<Envelope<AppConfigDataJson>>): AppConfigResponse {
    const data = json['data'];
    const dataObject = Array.isArray(data) ? { configurations: data } : asObjectAt(json, 'data');
    return new AppConfigResponse(
      readInt(json, 'code'),
      AppConfigData.fromJson(dataObject),
      readText(json, 'message'),
      readText(json, 'devMessage'),
    );
  }

  static fromRawJson(text: string): AppConfigResponse {
    return AppConfigResponse.fromJson(decodeJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      data: this.data.toJson(),
      message: orNull(this.message),
      devMessage: orNull(this.devMessage),
    };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** The first entry with this exact name; fails when there is none. */
  entry(name: string): AppConfig {
    const found = this.data.config.find((c) => c.name === name);
    if (!found) throw new ConfigLookupError(`No configuration entry "${name}"`);
    return found;
  }

  /** The first entry with this id; fails when there is none. */
  entryById(id: number): AppConfig {
    const found = this.data.config.find((c) => c.id === id);
    if (!found) throw new ConfigLookupError(`No configuration entry with id ${id}`);
    return found;
  }

  /** The card fee in percent of the amount. */
  get cardTransactionCharge(): number {
    return parseNumberText('CARD_TRANSACTION_CHARGE', this.entry('CARD_TRANSACTION_CHARGE').value);
  }

  /** The share, in percent, of the card fee that the customer pays. */
  get payableTransChargePercentage(): number {
    return parseNumberText('TRANSACTION_CHARGE_PERCENTAGE', this.entry('TRANSACTION_CHARGE_PERCENTAGE').value);
  }

  /** "flutterwave" or the name of another provider (Monnify). */
  get activePaymentService(): string {
    const value = this.entry('ACTIVE_CARD_PAYMENT_SERVICE').value;
    if (value === undefined) throw new ConfigLookupError('Configuration "ACTIVE_CARD_PAYMENT_SERVICE" has no value');
    return value;
  }

  get disableMonnifyBankTransfer(): boolean {
    return this.entry('DISABLE_MONIFY_BANK_TRANSFER').value === 'true';
  }

  get instagram(): string {
    return this.entry('INSTAGRAM').value ?? '';
  }

  get facebook(): string {
    return this.entry('FACEBOOK').value ?? '';
  }
}
