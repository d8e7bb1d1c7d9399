import { type CartExtras, CartItem } from './models/cart_model';
import { routeArgumentKind } from '../utility/route_argument_kind';

/** What a checkout pays, said by its arguments themselves (never guessed from an absent field). */
export enum CheckoutPays {
  /** One purchase from a purchase screen: "/orders". */
  purchase = 'purchase',
  /** One line of the cart: "/cart/checkout" with that line, which leaves the cart once paid. */
  cartLine = 'cartLine',
  /** Every line of the cart: "/cart/checkout" with all lines; the cart is emptied once paid. */
  wholeCart = 'wholeCart',
}

export interface CheckoutArgsFields {
  amount: number;
  amountToPay: number;
  extras?: CartExtras;
  serviceCategoryName?: string;
  serviceCategoryLogo?: string;
  serviceCategoryId?: number;
  servicePackageId?: number;
  billerId?: number;
  billerName?: string;
  billerDescription?: string;
  billerNumber?: string;
  pays: CheckoutPays;
}

/** One purchase, one cart line or the whole cart, handed to the checkout; `pays` says which. */
export class CheckoutArgs {
  /** Marks the class for the route table's argument check. */
  get [routeArgumentKind](): 'CheckoutArgs' {
    return 'CheckoutArgs';
  }

  /** Face value of the purchase (for the whole cart: its total). */
  readonly amount: number;
  /** What the wallet is charged. */
  readonly amountToPay: number;
  readonly extras?: CartExtras;
  readonly serviceCategoryName?: string;
  readonly serviceCategoryLogo?: string;
  readonly serviceCategoryId?: number;
  readonly servicePackageId?: number;
  readonly billerId?: number;
  readonly billerName?: string;
  readonly billerDescription?: string;
  /** Phone, smart-card or meter number. */
  readonly billerNumber?: string;
  readonly pays: CheckoutPays;
  /** True when the checkout started from the cart (a line or the whole cart). */
  readonly fromCart: boolean;

  constructor(fields: CheckoutArgsFields) {
    this.amount = fields.amount;
    this.amountToPay = fields.amountToPay;
    this.extras = fields.extras;
    this.serviceCategoryName = fields.serviceCategoryName;
    this.serviceCategoryLogo = fields.serviceCategoryLogo;
    this.serviceCategoryId = fields.serviceCategoryId;
    this.servicePackageId = fields.servicePackageId;
    this.billerId = fields.billerId;
    this.billerName = fields.billerName;
    this.billerDescription = fields.billerDescription;
    this.billerNumber = fields.billerNumber;
    this.pays = fields.pays;
    this.fromCart = fields.pays !== CheckoutPays.purchase;
  }

  /** The checkout of every line of the cart, which carries only the two totals. */
  static wholeCart(amount: number, amountToPay: number): CheckoutArgs {
    return new CheckoutArgs({ amount, amountToPay, pays: CheckoutPays.wholeCart });
  }

  /**
   * The checkout of one cart line (the extras are the same map, not a copy); it pays that line
   * only, whatever the line lacks. A line without its
   * amounts cannot be paid, so it fails rather than charging a made-up amount.
   */
  static fromCartItem(item: CartItem): CheckoutArgs {
    if (item.amount === undefined || item.amountToPay === undefined) {
      throw new Error('This cart item has no amount to pay');
    }
    return new CheckoutArgs({
      amount: item.amount,
      amountToPay: item.amountToPay,
      extras: item.extras,
      serviceCategoryName: item.serviceCategoryName,
      serviceCategoryLogo: item.serviceCategoryLogo,
      serviceCategoryId: item.serviceCategoryId,
      servicePackageId: item.servicePackageId,
      billerId: item.billerId,
      billerName: item.billerName,
      billerDescription: item.billerDescription,
      billerNumber: item.billerNumber,
      pays: CheckoutPays.cartLine,
    });
  }

  /** The cart line of this purchase (same extras map); `fromCart` is not carried over. */
  toCartItem(): CartItem {
    return new CartItem({
      amount: this.amount,
      amountToPay: this.amountToPay,
      billerDescription: this.billerDescription,
      billerId: this.billerId,
      billerName: this.billerName,
      billerNumber: this.billerNumber,
      extras: this.extras,
      serviceCategoryId: this.serviceCategoryId,
      serviceCategoryLogo: this.serviceCategoryLogo,
      serviceCategoryName: this.serviceCategoryName,
      servicePackageId: this.servicePackageId,
    });
  }
}

declare module '../utility/app_routes' {
  interface AppRouteArgs {
    '/checkout': CheckoutArgs;
  }
}
