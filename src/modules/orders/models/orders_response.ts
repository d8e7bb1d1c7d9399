/*
 * Models the orders answer in three nested layers: the envelope, one page, and the single orders
 * with their service, package, biller and user. Reading goes from the outside in, each fromJson
 * handing the next layer's reader to a JSON helper, and toJson walks the same layers back with the
 * backend's key names. Fields are optional throughout, so a gap in the answer stays undefined in
 * the model and is written back as null. The status is kept as the raw text and turned into the
 * app's enum only when it is asked for.
 */
import { User } from '../../../account/user';
import { Biller, Service, ServicePackage } from '../../../account/service';
import type { CreatedOrderJson, Envelope, OrdersPageJson } from '../../../network/api_answers';
import { OrderStatus } from '../../../utility/app_enums';
import {
  type JsonObject,
  type JsonOf,
  isoOrNull,
  orNull,
  readDate,
  readInt,
  readList,
  readNumber,
  readRecord,
  readText,
} from '../../../utility/json_reader';
import { envelopeToJson, readEnvelope } from '../../../utility/response_envelope';

/**
 * Named constructor input for an order. It repeats the class's field names, and a field added to
 * one must be added to the other, as well as to fromJson and toJson.
 */
export interface OrderFields {
  id?: number;
  serviceCategoryId?: number;
  billerId?: number;
  servicePackageId?: number;
  userId?: number;
  orderNo?: string;
  status?: string;
  billNumber?: string;
  declineComment?: string;
  processedBy?: number;
  amount?: number;
  processMode?: string;
  updatedOn?: Date;
  createdOn?: Date;
  amountPaid?: number;
  serviceCategory?: Service;
  servicePackage?: ServicePackage;
  biller?: Biller;
  user?: User;
}

/** One purchase paid at the checkout, as the backend lists it. */
export class Order {
  readonly id?: number;
  readonly serviceCategoryId?: number;
  readonly billerId?: number;
  readonly servicePackageId?: number;
  readonly userId?: number;
  readonly orderNo?: string;
  /**
   * The backend's text unchanged; orderStatus derives the value to show from it.
   */
  readonly status?: string;
  /** The number the purchase was for: phone, smart card or meter. */
  readonly billNumber?: string;
  readonly declineComment?: string;
  readonly processedBy?: number;
  readonly amount?: number;
  readonly processMode?: string;
  readonly updatedOn?: Date;
  /** Local time. */
  readonly createdOn?: Date;
  readonly amountPaid?: number;
  readonly serviceCategory?: Service;
  readonly servicePackage?: ServicePackage;
  readonly biller?: Biller;
  readonly user?: User;

  constructor(fields: OrderFields = {}) {
    // Copies the given fields over in one step, so the names must match the class's own. Without
    // an argument the order has no values at all.
    Object.assign(this, fields);
  }

  /** The status as the app shows it; anything but the three known texts is still pending. */
  get orderStatus(): OrderStatus {
    // Worked out at each read and never stored. An order with the status "queued" shows as
    // pending, while toJson still writes "queued".
    return orderStatusOf(this.status);
  }

  /**
   * Maps the backend's snake_case keys to fields. Ids are read as integers, the two amounts as
   * numbers that may have a fraction. The method names Order instead of using this, because the
   * page's reader passes it along as a plain function, detached from the class.
   */
  static fromJson(json: JsonOf<CreatedOrderJson>): Order {
    return new Order({
      id: readInt(json, 'id'),
      serviceCategoryId: readInt(json, 'service_category_id'),
      billerId: readInt(json, 'biller_id'),
      servicePackageId: readInt(json, 'service_package_id'),
      userId: readInt(json, 'user_id'),
      orderNo: readText(json, 'order_no'),
      status: readText(json, 'status'),
      billNumber: readText(json, 'bill_number'),
      declineComment: readText(json, 'decline_comment'),
      processedBy: readInt(json, 'processed_by'),
      amount: readNumber(json, 'amount'),
      processMode: readText(json, 'process_mode'),
      updatedOn: readDate(json, 'updated_on'),
      createdOn: readDate(json, 'created_on'),
      amountPaid: readNumber(json, 'amount_paid'),
      serviceCategory: readRecord(json, 'service_category', Service.fromJson),
      servicePackage: readRecord(json, 'service_package', ServicePackage.fromJson),
      biller: readRecord(json, 'biller', Biller.fromJson),
      user: readRecord(json, 'user', User.fromJson),
    });
  }

  /**
   * The reverse of fromJson, with the same keys. A missing nested record becomes an explicit null,
   * so its key stays in the output.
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
      updated_on: isoOrNull(this.updatedOn),
      created_on: isoOrNull(this.createdOn),
      amount_paid: orNull(this.amountPaid),
      service_category: this.serviceCategory?.toJson() ?? null,
      service_package: this.servicePackage?.toJson() ?? null,
      biller: this.biller?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
    };
  }
}

/** Exact, case-sensitive reading of an order's "status". */
export function orderStatusOf(status: string | undefined): OrderStatus {
  // The texts are compared as they come, without trimming or a change of case. "declined" maps to
  // the failed status, while "Completed" with a capital lands in the default and shows as pending.
  switch (status) {
    case 'declined':
      return OrderStatus.failed;
    case 'completed':
      return OrderStatus.sucessful;
    case 'processing':
      return OrderStatus.processing;
    default:
      return OrderStatus.pending;
  }
}

/** One page of the orders list; the paging numbers are not used, an empty page ends the list. */
export class Data {
  /**
   * The arguments are positional and the first five are all numbers, so swapping two of them still
   * compiles; fromJson must keep this order.
   */
  constructor(
    readonly total?: number,
    readonly currentPage?: number,
    readonly nextPage?: number,
    readonly previousPage?: number,
    readonly limit?: number,
    readonly orders?: Order[],
  ) {}

  static fromJson(json: JsonOf<OrdersPageJson>): Data {
    return new Data(
      readInt(json, 'total'),
      readInt(json, 'current_page'),
      readInt(json, 'next_page'),
      readInt(json, 'previous_page'),
      readInt(json, 'limit'),
      readList(json, 'orders', Order.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total: orNull(this.total),
      current_page: orNull(this.currentPage),
      next_page: orNull(this.nextPage),
      previous_page: orNull(this.previousPage),
      limit: orNull(this.limit),
      orders: this.orders === undefined ? null : this.orders.map((order) => order.toJson()),
    };
  }
}

/** The answer of GET "/orders". */
export class OrdersResponse {
  constructor(
    readonly code?: number,
    readonly data?: Data,
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /**
   * The envelope helper reads the outer fields and uses the page's reader for the data. The result
   * is then copied into this class, so callers get an instance with toJson.
   */
  static fromJson(json: JsonOf<Envelope<OrdersPageJson>>): OrdersResponse {
    const answer = readEnvelope(json, Data.fromJson);
    return new OrdersResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  toJson(): JsonObject {
    // The response passes itself as the envelope, and the callback supplies the page's own writer
    // for the data.
    return envelopeToJson(this, (data) => data.toJson());
  }
}
