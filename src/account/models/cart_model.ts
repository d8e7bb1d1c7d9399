/*
 * Holds the shopping cart and its purchase lines, and turns them into JSON text and back. Writing
 * runs from the cart through each line to its details, where a value with its own JSON form is
 * replaced by that form; reading reverses this but leaves such values as plain objects. Equality
 * runs the same way down, from cart to line to detail values. The totals are stored beside the
 * lines and are not derived from them, so whoever changes one must keep the other in step.
 */
import {
  type JsonObject,
  decodeJsonObject,
  isJsonObject,
  orNull,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from '../../utility/json_reader';

/** Purchase details, caption to value, in the order the purchase screen gave them. */
export type CartExtras = Map<string, unknown>;

export interface CartItemFields {
  serviceCategoryName?: string;
  serviceCategoryLogo?: string;
  serviceCategoryId?: number;
  servicePackageId?: number;
  amount?: number;
  amountToPay?: number;
  billerId?: number;
  billerName?: string;
  billerDescription?: string;
  billerNumber?: string;
  extras?: CartExtras;
}

/** A record with its own JSON form (a `Biller` under "Operator") is written through it. */
function extrasValueToJson(value: unknown): unknown {
  // The null check is needed because typeof null is also 'object', and reading toJson from null
  // would throw. Texts, numbers and plain decoded objects without a toJson function pass through
  // unchanged.
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Texts and numbers compare by value, decoded JSON objects and arrays entry by entry, and any
 * other object (a `Biller`) only with itself.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  // Settles equal texts and numbers, and is the one way a class instance can match: by being the
  // same object.
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The length check comes first because every() walks a alone: [1] against [1, 2] would
    // otherwise pass.
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    // With equal key counts, finding each key of a in b proves that the key sets match, in
    // whatever order. The "in" test tells a missing key from an undefined value: without it, { x:
    // undefined } would equal { y: 1 }.
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && valuesEqual(a[key], b[key]));
  }
  // Reached by differing texts or numbers, by an array against an object, and by two distinct
  // class instances.
  return false;
}

/**
 * Tells decoded JSON objects from class instances by their prototype. A Biller has its class's
 * prototype, so it is turned away here and valuesEqual falls back to identity for it.
 */
function isPlainObject(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function extrasEqual(a: CartExtras | undefined, b: CartExtras | undefined): boolean {
  // Also covers two lines that both have no details.
  if (a === b) return true;
  // Past this line both maps exist and have the same size, so checking the entries of a is enough.
  // Absent details differ from an empty map.
  if (!a || !b || a.size !== b.size) return false;
  for (const [key, value] of a) {
    // has() is needed because get() gives undefined both for a missing caption and for a caption
    // stored with undefined.
    if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
  }
  return true;
}

/** One prepared purchase kept in the cart. */
export class CartItem {
  readonly serviceCategoryName?: string;
  readonly serviceCategoryLogo?: string;
  readonly serviceCategoryId?: number;
  readonly servicePackageId?: number;
  readonly amount?: number;
  readonly amountToPay?: number;
  readonly billerId?: number;
  readonly billerName?: string;
  readonly billerDescription?: string;
  readonly billerNumber?: string;
  readonly extras?: CartExtras;

  /**
   * Fields left out stay undefined. The details map is kept by reference, not copied, so a later
   * change to the caller's map shows in this item.
   */
  constructor(fields: CartItemFields = {}) {
    this.serviceCategoryName = fields.serviceCategoryName;
    this.serviceCategoryLogo = fields.serviceCategoryLogo;
    this.serviceCategoryId = fields.serviceCategoryId;
    this.servicePackageId = fields.servicePackageId;
    this.amount = fields.amount;
    this.amountToPay = fields.amountToPay;
    this.billerId = fields.billerId;
    this.billerName = fields.billerName;
    this.billerDescription = fields.billerDescription;
    this.billerNumber = fields.billerNumber;
    this.extras = fields.extras;
  }

  /**
   * Reads what toJson wrote. An operator comes back as a plain object, not as a Biller, so code
   * that takes it from extras has to handle both forms.
   */
  static fromJson(json: JsonObject): CartItem {
    const extras = readObject(json, 'extras');
    // Object.entries yields captions such as "Plan" and "Amount" in their written order, which the
    // map then keeps.
    return new CartItem({
      serviceCategoryName: readText(json, 'serviceCategoryName'),
      serviceCategoryLogo: readText(json, 'serviceCategoryLogo'),
      serviceCategoryId: readInt(json, 'serviceCategoryId'),
      servicePackageId: readInt(json, 'servicePackageId'),
      amount: readNumber(json, 'amount'),
      amountToPay: readNumber(json, 'amountToPay'),
      billerId: readInt(json, 'billerId'),
      billerName: readText(json, 'billerName'),
      billerDescription: readText(json, 'billerDescription'),
      billerNumber: readText(json, 'billerNumber'),
      extras: extras === undefined ? undefined : new Map(Object.entries(extras)),
    });
  }

  /**
   * Absent fields become null so that each stored line carries the same eleven keys;
   * JSON.stringify would drop undefined ones. The details map becomes an object, since a Map
   * itself would be written as {}.
   */
  toJson(): JsonObject {
    return {
      serviceCategoryName: orNull(this.serviceCategoryName),
      serviceCategoryLogo: orNull(this.serviceCategoryLogo),
      serviceCategoryId: orNull(this.serviceCategoryId),
      servicePackageId: orNull(this.servicePackageId),
      amount: orNull(this.amount),
      amountToPay: orNull(this.amountToPay),
      billerId: orNull(this.billerId),
      billerName: orNull(this.billerName),
      billerDescription: orNull(this.billerDescription),
      billerNumber: orNull(this.billerNumber),
      extras:
        this.extras === undefined
          ? null
          : Object.fromEntries([...this.extras].map(([key, value]) => [key, extrasValueToJson(value)])),
    };
  }

  /** All eleven fields equal; extras entry by entry, their order ignored. */
  equals(other: CartItem): boolean {
    // Two absent fields count as equal. The details come last, so their entries are compared just
    // when the ten simple fields already match.
    return (
      this.serviceCategoryName === other.serviceCategoryName &&
      this.serviceCategoryLogo === other.serviceCategoryLogo &&
      this.serviceCategoryId === other.serviceCategoryId &&
      this.servicePackageId === other.servicePackageId &&
      this.amount === other.amount &&
      this.amountToPay === other.amountToPay &&
      this.billerId === other.billerId &&
      this.billerName === other.billerName &&
      this.billerDescription === other.billerDescription &&
      this.billerNumber === other.billerNumber &&
      extrasEqual(this.extras, other.extras)
    );
  }
}

/** The cart kept on the phone. The cart's notifier changes it in place. */
export class CartModel {
  /**
   * The constructor takes the totals as given and does not check them against the lines.
   */
  constructor(
    public totalAmount: number,
    public totalAmountToPay: number,
    public items: CartItem[],
  ) {}

  /** Both totals 0 and no lines. */
  static empty(): CartModel {
    // Builds a new list on each call; a shared one would let a line added to one cart appear in
    // another, because carts are changed in place.
    return new CartModel(0, 0, []);
  }

  /**
   * Absent parts fall back to an empty cart, so "{}" gives 0, 0 and no lines. Values of the wrong
   * type are not replaced by these defaults but fail in the readers.
   */
  static fromJson(json: JsonObject): CartModel {
    return new CartModel(
      readNumber(json, 'totalAmount') ?? 0,
      readNumber(json, 'totalAmountToPay') ?? 0,
      readList(json, 'items', CartItem.fromJson) ?? [],
    );
  }

  static fromRawJson(text: string): CartModel {
    return CartModel.fromJson(decodeJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      totalAmount: this.totalAmount,
      totalAmountToPay: this.totalAmountToPay,
      items: this.items.map((item) => item.toJson()),
    };
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** Equal total amount and equal lines in the same order. */
  equals(other: CartModel): boolean {
    // Without the length check, a cart would equal a longer one that merely starts with the same
    // lines, since every() looks at this cart's lines alone.
    return (
      this.totalAmount === other.totalAmount &&
      this.items.length === other.items.length &&
      this.items.every((item, index) => item.equals(other.items[index]))
    );
  }
}
