/*
 * Turns the backend's user record into immutable objects and back into JSON. `User.fromJson` reads
 * the flat members itself and hands the nested wallet, plan and account list to their own
 * `fromJson`, so a malformed nested value makes the whole read throw. Absent or null members
 * become undefined, and `toJson` writes them as null. The two directions are not symmetric: the
 * accounts and the plan are read but not written, so a user rebuilt from its own JSON lacks both.
 */
import type { ResellerJson, UserJson, WalletJson } from '../../utility/api_answers';
import { UserType, userTypeMap, userTypeToString } from '../../utility/app_enums';
import {
  type JsonObject,
  type JsonOf,
  isoOrNull,
  orNull,
  readBool,
  readDate,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  required,
} from '../../utility/json_reader';
import { ReservedAccount } from './reserved_account';

/**
 * The wallet amounts within a user record. Every member may be absent, so undefined means the
 * amount was not given, which differs from a balance of 0.
 */
export class Wallet {
  constructor(
    readonly id?: number,
    readonly userId?: number,
    /** Available balance in naira. */
    readonly balance?: number,
    readonly ledgerBalance?: number,
  ) {}

  /**
   * Ids must be whole numbers, while the amounts go through `readNumber` and keep their fraction:
   * 2500.75 stays 2500.75, and the text "2500" is refused.
   */
  static fromJson(json: JsonOf<WalletJson>): Wallet {
    return new Wallet(
      readInt(json, 'id'),
      readInt(json, 'user_id'),
      readNumber(json, 'balance'),
      readNumber(json, 'ledger_balance'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      balance: orNull(this.balance),
      ledger_balance: orNull(this.ledgerBalance),
    };
  }
}

/** The user's reseller plan. */
export class Reseller {
  /**
   * Unlike the wallet, every member is mandatory here: a plan is either complete or fails to read.
   */
  constructor(
    readonly id: number,
    readonly planId: number,
    readonly autoRenewalEnabled: boolean,
    /** ISO-8601 date-time text. */
    readonly expiryDate: string,
  ) {}

  static fromJson(json: JsonOf<ResellerJson>): Reseller {
    // "startDate" is not kept, but a plan without one is malformed.
    required(readText(json, 'startDate'), 'startDate');
    // The expiry is kept as the text received and is not parsed here, so a text that is no date is
    // accepted at this point.
    return new Reseller(
      required(readInt(json, 'id'), 'id'),
      required(readInt(json, 'planId'), 'planId'),
      required(readBool(json, 'autoRenewalEnabled'), 'autoRenewalEnabled'),
      required(readText(json, 'expiryDate'), 'expiryDate'),
    );
  }
}

/**
 * Named inputs for the `User` constructor, all optional. Names rather than positions keep the many
 * text members from being swapped unnoticed. A new member has to be added here, in the class, in
 * its constructor and in `fromJson`, and in `toJson` if it should survive being written.
 */
export interface UserFields {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  pushToken?: string;
  address?: string;
  deviceId?: string;
  code?: string;
  deactivated?: boolean;
  type?: UserType;
  lastSeenOn?: Date;
  isEmailVerified?: boolean;
  isBiometricActivated?: boolean;
  isNotificationEnabled?: boolean;
  imageUrl?: string;
  wallet?: Wallet;
  reservedAccount?: ReservedAccount[];
  reseller?: Reseller;
}

/** The account holder's record as the backend returns it. */
export class User {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly pushToken?: string;
  readonly address?: string;
  readonly deviceId?: string;
  /** Referral code. */
  readonly code?: string;
  readonly deactivated?: boolean;
  /**
   * Undefined both when the backend sent no type and when it sent an unknown one; the original
   * value is not kept, so `toJson` writes null in either case.
   */
  readonly type?: UserType;
  /**
   * Parsed into a `Date`, so a malformed text fails the read; "2024-05-01T10:00:00.000Z" is
   * written back unchanged.
   */
  readonly lastSeenOn?: Date;
  readonly isEmailVerified?: boolean;
  readonly isBiometricActivated?: boolean;
  readonly isNotificationEnabled?: boolean;
  readonly imageUrl?: string;
  readonly wallet?: Wallet;
  /**
   * Undefined when the key is absent or null, an empty array when the backend sent an empty list.
   */
  readonly reservedAccount?: ReservedAccount[];
  /**
   * Undefined when the record carries no plan; this is separate from `type`, and neither is
   * checked against the other.
   */
  readonly reseller?: Reseller;

  /**
   * Copies references only: the wallet, the account array and the plan are shared with the caller.
   * Without an argument every member is undefined.
   */
  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.pushToken = fields.pushToken;
    this.address = fields.address;
    this.deviceId = fields.deviceId;
    this.code = fields.code;
    this.deactivated = fields.deactivated;
    this.type = fields.type;
    this.lastSeenOn = fields.lastSeenOn;
    this.isEmailVerified = fields.isEmailVerified;
    this.isBiometricActivated = fields.isBiometricActivated;
    this.isNotificationEnabled = fields.isNotificationEnabled;
    this.imageUrl = fields.imageUrl;
    this.wallet = fields.wallet;
    this.reservedAccount = fields.reservedAccount;
    this.reseller = fields.reseller;
  }

  /**
   * Throws a `FormatError` when a present member has the wrong kind of value, such as the id "12"
   * or 12.5, so no partly read user is returned.
   */
  static fromJson(json: JsonOf<UserJson>): User {
    // Taken raw instead of through `readText`, which would throw on a number; the lookup below can
    // then give undefined for it.
    const type = json['type'];
    // Nested objects are read first so that a missing one stays undefined instead of turning into
    // an object with empty members.
    const wallet = readObject(json, 'wallet');
    const reseller = readObject(json, 'reseller');
    return new User({
      id: readInt(json, 'id'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      email: readText(json, 'email'),
      mobile: readText(json, 'mobile'),
      pushToken: readText(json, 'push_token'),
      address: readText(json, 'address'),
      deviceId: readText(json, 'device_id'),
      code: readText(json, 'code'),
      deactivated: readBool(json, 'deactivated'),
      // An unknown type (another text, another case, a number) reads as no type.
      type: typeof type === 'string' ? userTypeMap.get(type) : undefined,
      lastSeenOn: readDate(json, 'last_seen_on'),
      isEmailVerified: readBool(json, 'is_email_verified'),
      isBiometricActivated: readBool(json, 'is_biometric_activated'),
      isNotificationEnabled: readBool(json, 'is_notification_enabled'),
      imageUrl: readText(json, 'image_url'),
      wallet: wallet === undefined ? undefined : Wallet.fromJson(wallet),
      reservedAccount: readList(json, 'reservedAccount', ReservedAccount.fromJson),
      reseller: reseller === undefined ? undefined : Reseller.fromJson(reseller),
    });
  }

  /** The seventeen keys, absent values as null; the reserved accounts and the reseller plan stay out. */
  toJson(): JsonObject {
    // Keys are the backend's snake_case names, matching those `fromJson` reads. Absent members are
    // written as null, which `fromJson` reads as undefined again, so the seventeen members survive
    // the round trip.
    return {
      id: orNull(this.id),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      email: orNull(this.email),
      mobile: orNull(this.mobile),
      push_token: orNull(this.pushToken),
      address: orNull(this.address),
      device_id: orNull(this.deviceId),
      code: orNull(this.code),
      deactivated: orNull(this.deactivated),
      type: this.type === undefined ? null : userTypeToString(this.type),
      last_seen_on: isoOrNull(this.lastSeenOn),
      is_email_verified: orNull(this.isEmailVerified),
      is_biometric_activated: orNull(this.isBiometricActivated),
      is_notification_enabled: orNull(this.isNotificationEnabled),
      image_url: orNull(this.imageUrl),
      wallet: this.wallet === undefined ? null : this.wallet.toJson(),
    };
  }
}
