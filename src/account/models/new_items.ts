import { decodeJsonObject, readBool, readInt } from '../../utility/json_reader';

/** The new-item counters behind the dashboard's badges; compared by value. */
export class NewItems {
  constructor(
    readonly inboxMessage: boolean,
    readonly orders: number,
    readonly transactions: number,
    readonly cartItems: number,
  ) {}

  /** Decodes the stored text; an absent or null key takes its default (false or 0). */
  static fromRawString(text: string): NewItems {
    const json = decodeJsonObject(text);
    return new NewItems(
      readBool(json, 'inboxMessage') ?? false,
      readInt(json, 'orders') ?? 0,
      readInt(json, 'transactions') ?? 0,
      readInt(json, 'cartItems') ?? 0,
    );
  }

  /** Gives the same object when every given value equals the current one. */
  copyWith(values: { cartItem?: number; inboxMessage?: boolean; order?: number; transaction?: number }): NewItems {
    const next = new NewItems(
      values.inboxMessage ?? this.inboxMessage,
      values.order ?? this.orders,
      values.transaction ?? this.transactions,
      values.cartItem ?? this.cartItems,
    );
    return next.equals(this) ? this : next;
  }

  equals(other: NewItems): boolean {
    return (
      this.inboxMessage === other.inboxMessage &&
      this.orders === other.orders &&
      this.transactions === other.transactions &&
      this.cartItems === other.cartItems
    );
  }

  /** The stored text: the four keys in a fixed order. */
  toString(): string {
    return JSON.stringify({
      inboxMessage: this.inboxMessage,
      orders: this.orders,
      transactions: this.transactions,
      cartItems: this.cartItems,
    });
  }
}
