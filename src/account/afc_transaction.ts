/*
 * Carries one airtime-for-cash record between the backend's JSON and typed, read-only fields. Data
 * enters through fromJson, which picks a reader for each key and passes the results to the
 * constructor as one object; toJson writes the same keys back. Each field is optional, so a
 * partial record can still be built and callers must cope with undefined. A new field has to be
 * added to the interface, the class, the constructor and both conversions, or it is lost on the
 * way.
 */
import type { AfcTransactionJson } from '../network/api_answers';
import { type JsonObject, type JsonOf, isoOrNull, orNull, readDate, readInt, readNumber, readText } from '../utility/json_reader';

/**
 * Named rather than positional input: many of these are strings, so a swapped bankName and
 * accountName would otherwise pass the type check.
 */
export interface AfcTransactionFields {
  id?: number;
  userId?: number;
  operatorId?: number;
  amount?: number;
  logo?: string;
  operatorName?: string;
  status?: string;
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  documentUrl?: string;
  operatorServiceNumber?: string;
  createdAt?: Date;
  updatedAt?: Date;
  deletedAt?: Date;
}

/** One recorded airtime-for-cash sale. */
export class AfcTransaction {
  readonly id?: number;
  readonly userId?: number;
  readonly operatorId?: number;
  /** Airtime amount in naira. */
  readonly amount?: number;
  readonly logo?: string;
  readonly operatorName?: string;
  /** The backend's status text ("pending", "saved", ...). */
  readonly status?: string;
  readonly bankName?: string;
  readonly accountNumber?: string;
  readonly accountName?: string;
  readonly documentUrl?: string;
  readonly operatorServiceNumber?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: Date;

  /**
   * The empty default makes a record with each field undefined. Dates are kept by reference, so
   * changing a Date passed in also changes the record.
   */
  constructor(fields: AfcTransactionFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.operatorId = fields.operatorId;
    this.amount = fields.amount;
    this.logo = fields.logo;
    this.operatorName = fields.operatorName;
    this.status = fields.status;
    this.bankName = fields.bankName;
    this.accountNumber = fields.accountNumber;
    this.accountName = fields.accountName;
    this.documentUrl = fields.documentUrl;
    this.operatorServiceNumber = fields.operatorServiceNumber;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt;
  }

  /**
   * The keys are camelCase, unlike the snake_case "created_on" of AppConfig. Ids go through
   * readInt but amount through readNumber, as an amount need not be a whole number.
   */
  static fromJson(json: JsonOf<AfcTransactionJson>): AfcTransaction {
    return new AfcTransaction({
      id: readInt(json, 'id'),
      userId: readInt(json, 'userId'),
      operatorId: readInt(json, 'operatorId'),
      amount: readNumber(json, 'amount'),
      logo: readText(json, 'logo'),
      operatorName: readText(json, 'operatorName'),
      status: readText(json, 'status'),
      bankName: readText(json, 'bankName'),
      accountNumber: readText(json, 'accountNumber'),
      accountName: readText(json, 'accountName'),
      documentUrl: readText(json, 'documentUrl'),
      operatorServiceNumber: readText(json, 'operatorServiceNumber'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      deletedAt: readDate(json, 'deletedAt'),
    });
  }

  /**
   * The same fifteen keys are written whatever the record lacks; dates take isoOrNull because they
   * need turning into text.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      userId: orNull(this.userId),
      operatorId: orNull(this.operatorId),
      amount: orNull(this.amount),
      logo: orNull(this.logo),
      operatorName: orNull(this.operatorName),
      status: orNull(this.status),
      bankName: orNull(this.bankName),
      accountNumber: orNull(this.accountNumber),
      accountName: orNull(this.accountName),
      documentUrl: orNull(this.documentUrl),
      operatorServiceNumber: orNull(this.operatorServiceNumber),
      createdAt: isoOrNull(this.createdAt),
      updatedAt: isoOrNull(this.updatedAt),
      deletedAt: isoOrNull(this.deletedAt),
    };
  }
}
