/*
 * Turns the backend's snake_case answer to a purchase into typed objects and back. Reading goes
 * from the outside in: the envelope reader is handed the order's reader, which hands readRecord
 * the readers of the nested records, and writing walks the same tree. A value the backend left out
 * or sent as null is undefined in the objects and null in the written JSON. A new order or user
 * field has to be added in four places: the fields interface, the class, fromJson and toJson.
 */
import type { CreatedOrderJson, Envelope as AnswerEnvelope, NamedJson } from '../../../network/api_answers';
import { type JsonObject, type JsonOf, orNull, readInt, readNumber, readRecord, readText } from '../../../utility/json_reader';
import { type Envelope, envelopeToJson, readEnvelope } from '../../../utility/response_envelope';

/**
 * Derived from the answer type, so the shape is declared once. NonNullable strips null and
 * undefined from the user, which lets the next line look up its wallet.
 */
type OrderUserJson = NonNullable<CreatedOrderJson['user']>;
type OrderWalletJson = OrderUserJson['wallet'];

/** A record that carries only a name (category, package, biller of an order). */
export class StringMap {
  constructor(readonly name?: string) {}

  /**
   * Passed to readRecord as a bare function, so it must name the class and not rely on `this`.
   */
  static fromJson(json: JsonOf<NamedJson>): StringMap {
    return new StringMap(readText(json, 'name'));
  }

  /**
   * Writes null for a missing name, since JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): JsonObject {
    return { name: orNull(this.name) };
  }
}

/** The wallet of an order's owner. */
export class OrderWallet {
  /**
   * The arguments are positional and all numbers: swapping balance and ledger balance would still
   * compile.
   */
  constructor(
    readonly balance?: number,
    readonly ledgerBalance?: number,
    readonly id?: number,
  ) {}

  static fromJson(json: JsonOf<OrderWalletJson>): OrderWallet {
    return new OrderWallet(readNumber(json, 'balance'), readNumber(json, 'ledger_balance'), readInt(json, 'id'));
  }

  toJson(): JsonObject {
    return { balance: orNull(this.balance), ledger_balance: orNull(this.ledgerBalance), id: orNull(this.id) };
  }
}

/**
 * Named fields instead of positional arguments, because five neighbouring texts could be swapped
 * unnoticed.
 */
export interface OrderUserFields {
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  pushToken?: string;
  wallet?: OrderWallet;
}

/** The owner of an order. */
export class OrderUser {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly pushToken?: string;
  readonly wallet?: OrderWallet;

  /**
   * Copies the given fields by name; those left out stay undefined. Object.assign does not check
   * names against the class, so the interface and the class must declare the same ones. The copy
   * is shallow: the wallet is the very object passed in.
   */
  constructor(fields: OrderUserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonOf<OrderUserJson>): OrderUser {
    return new OrderUser({
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      email: readText(json, 'email'),
      mobile: readText(json, 'mobile'),
      pushToken: readText(json, 'push_token'),
      wallet: readRecord(json, 'wallet', OrderWallet.fromJson),
    });
  }

  /**
   * The keys follow the order of the backend's answer, which the round-trip test compares as text.
   * A missing wallet is written as null.
   */
  toJson(): JsonObject {
    return {
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      email: orNull(this.email),
      mobile: orNull(this.mobile),
      push_token: orNull(this.pushToken),
      wallet: this.wallet?.toJson() ?? null,
    };
  }
}

export interface OrderDataFields {
  id?: number;
  serviceCategoryId?: number;
  billerId?: number;
  servicePackageId?: number;
  userId?: number;
  orderNo?: string;
  status?: string;
  billNumber?: string;
  declineComment?: string;
  processedBy?: string;
  amount?: number;
  processMode?: string;
  updatedOn?: string;
  createdOn?: string;
  amountPaid?: number;
  serviceCategory?: StringMap;
  servicePackage?: StringMap;
  biller?: StringMap;
  user?: OrderUser;
  admin?: string;
}

/** The order a purchase created. Its dates stay the texts the backend sent. */
export class OrderData {
  readonly id?: number;
  readonly serviceCategoryId?: number;
  readonly billerId?: number;
  readonly servicePackageId?: number;
  readonly userId?: number;
  /** The number shown to the customer. */
  readonly orderNo?: string;
  readonly status?: string;
  /** Phone, smart-card or meter number. */
  readonly billNumber?: string;
  readonly declineComment?: string;
  readonly processedBy?: string;
  readonly amount?: number;
  readonly processMode?: string;
  readonly updatedOn?: string;
  readonly createdOn?: string;
  /**
   * Can differ from `amount`: the order in the tests has an amount of 100 and 98 paid.
   */
  readonly amountPaid?: number;
  readonly serviceCategory?: StringMap;
  readonly servicePackage?: StringMap;
  readonly biller?: StringMap;
  readonly user?: OrderUser;
  /**
   * Plain text, unlike `user`, which is a record; a number here fails the parse.
   */
  readonly admin?: string;

  /**
   * Works like the constructor of OrderUser: fields are matched by name, and nested records are
   * shared, not copied.
   */
  constructor(fields: OrderDataFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * One field of the wrong kind, such as the amount "100" sent as text, throws a FormatError and
   * the whole answer counts as unreadable. Money goes through readNumber, ids through readInt.
   */
  static fromJson(json: JsonOf<CreatedOrderJson>): OrderData {
    return new OrderData({
      id: readInt(json, 'id'),
      serviceCategoryId: readInt(json, 'service_category_id'),
      billerId: readInt(json, 'biller_id'),
      servicePackageId: readInt(json, 'service_package_id'),
      userId: readInt(json, 'user_id'),
      orderNo: readText(json, 'order_no'),
      status: readText(json, 'status'),
      billNumber: readText(json, 'bill_number'),
      declineComment: readText(json, 'decline_comment'),
      processedBy: readText(json, 'processed_by'),
      amount: readNumber(json, 'amount'),
      processMode: readText(json, 'process_mode'),
      updatedOn: readText(json, 'updated_on'),
      createdOn: readText(json, 'created_on'),
      amountPaid: readNumber(json, 'amount_paid'),
      serviceCategory: readRecord(json, 'service_category', StringMap.fromJson),
      servicePackage: readRecord(json, 'service_package', StringMap.fromJson),
      biller: readRecord(json, 'biller', StringMap.fromJson),
      user: readRecord(json, 'user', OrderUser.fromJson),
      admin: readText(json, 'admin'),
    });
  }

  /**
   * Mirrors fromJson key by key, in the backend's order. Plain values go through orNull; nested
   * records write themselves or become null.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      service_category_id: orNull(this.serviceCategoryId),
      biller_id: orNull(this.billerId),
      service_package_id: orNull(this.servicePackageId),
      user_id: orNull(this.userId),
      order_no: orNull(this.orderNo),
      status: orNull(this.status),
      bill_number: orNull(this.billNumber),
      decline_comment: orNull(this.declineComment),
      processed_by: orNull(this.processedBy),
      amount: orNull(this.amount),
      process_mode: orNull(this.processMode),
      updated_on: orNull(this.updatedOn),
      created_on: orNull(this.createdOn),
      amount_paid: orNull(this.amountPaid),
      service_category: this.serviceCategory?.toJson() ?? null,
      service_package: this.servicePackage?.toJson() ?? null,
      biller: this.biller?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
      admin: orNull(this.admin),
    };
  }
}

/** The answer of "/orders" and "/cart/checkout": the created order in the envelope. */
export class CreateOrderResponse implements Envelope<OrderData> {
  /**
   * Message and devMessage are both texts in neighbouring positions, so fromJson below must keep
   * this order.
   */
  constructor(
    readonly code?: number,
    readonly data?: OrderData,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /**
   * An envelope without data still gives a response, with `data` undefined. WalletTab chooses the
   * result screen by whether there is a response at all, so such an answer still shows as a
   * successful transaction.
   */
  static fromJson(json: JsonOf<AnswerEnvelope<CreatedOrderJson>>): CreateOrderResponse {
    const answer = readEnvelope(json, OrderData.fromJson);
    return new CreateOrderResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  /**
   * Passing `this` works because the class implements Envelope; the callback tells the shared
   * writer how to write the order.
   */
  toJson(): JsonObject {
    return envelopeToJson(this, (data) => data.toJson());
  }
}
