/**
 * The route arguments that carry more than one value. Plain immutable values without equality of
 * their own; the navigator tells them apart with `instanceof`. They check nothing: the screens
 * that build them validate their inputs first.
 */
import type { AfcTransaction } from '../account/afc_transaction';
import { type CartExtras, CartItem } from '../account/cart_model';
import { Biller, type Service } from '../account/service';
import { type AfcTransactionStatus, type TransactionState, afcTransactionStatusFromString } from './app_enums';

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
  fromCart: boolean;
}

/** One purchase, or the whole cart (no `serviceCategoryName`), handed to the checkout. */
export class CheckoutArgs {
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
  /** True when the checkout started from the cart. */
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
    this.fromCart = fields.fromCart;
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

export interface AfcTransferArgsFields {
  amount: number;
  cashAmount?: number;
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  operator: Biller;
  status: AfcTransactionStatus;
  id?: number;
  documentUrl: string;
}

/** One airtime-for-cash sale on its way through the network, bank and transfer screens. */
export class AfcTransferArgs {
  /** Airtime amount the user sells. */
  readonly amount: number;
  /** Cash the user receives; absent when built from a stored transaction. */
  readonly cashAmount?: number;
  readonly bankName?: string;
  readonly accountNumber?: string;
  readonly accountName?: string;
  /** The network operator; its service number is where the airtime goes. */
  readonly operator: Biller;
  /** `initial` for a sale not yet stored. */
  readonly status: AfcTransactionStatus;
  /** Backend id of the stored transaction. */
  readonly id?: number;
  /** Address of the uploaded proof; "" when there is none. */
  readonly documentUrl: string;

  constructor(fields: AfcTransferArgsFields) {
    this.amount = fields.amount;
    this.cashAmount = fields.cashAmount;
    this.bankName = fields.bankName;
    this.accountNumber = fields.accountNumber;
    this.accountName = fields.accountName;
    this.operator = fields.operator;
    this.status = fields.status;
    this.id = fields.id;
    this.documentUrl = fields.documentUrl;
  }

  /** The same object when nothing changes; otherwise a copy with the given values. */
  copyWith(values: { accountName?: string; accountNumber?: string; bankName?: string; documentUrl?: string }): AfcTransferArgs {
    const accountName = values.accountName ?? this.accountName;
    const accountNumber = values.accountNumber ?? this.accountNumber;
    const bankName = values.bankName ?? this.bankName;
    const documentUrl = values.documentUrl ?? this.documentUrl;
    if (
      accountName === this.accountName &&
      accountNumber === this.accountNumber &&
      bankName === this.bankName &&
      documentUrl === this.documentUrl
    ) {
      return this;
    }
    return new AfcTransferArgs({ ...this, accountName, accountNumber, bankName, documentUrl });
  }

  /** The arguments that reopen a stored transaction from the transaction list. */
  static fromTransaction(transaction: AfcTransaction): AfcTransferArgs {
    // A stored sale always has an amount; without one there is nothing sound to show or pay.
    if (transaction.amount === undefined) throw new Error('This transaction has no amount');
    return new AfcTransferArgs({
      id: transaction.id,
      amount: transaction.amount,
      bankName: transaction.bankName,
      accountNumber: transaction.accountNumber,
      accountName: transaction.accountName,
      status: afcTransactionStatusFromString(transaction.status),
      documentUrl: transaction.documentUrl ?? '',
      operator: new Biller({
        id: transaction.operatorId,
        name: transaction.operatorName,
        iconUrl: transaction.logo,
        serviceNumber: transaction.operatorServiceNumber,
        resellerServiceCharge: 0,
      }),
    });
  }
}

/** The cable-TV service and the chosen operator, handed to the package list. */
export class PackageScreenArgs {
  readonly service: Service;
  readonly operator: Biller;

  constructor(fields: { service: Service; operator: Biller }) {
    this.service = fields.service;
    this.operator = fields.operator;
  }
}

/** What the result screen shows. */
export class SuccessScreenArgs {
  readonly title: string;
  /** What the screen's only button does. */
  readonly onPressed: () => void;
  readonly buttonText: string;
  readonly state: TransactionState;
  /** Explanatory text shown in an information box. */
  readonly info?: string;

  constructor(fields: { title: string; onPressed: () => void; buttonText: string; state: TransactionState; info?: string }) {
    this.title = fields.title;
    this.onPressed = fields.onPressed;
    this.buttonText = fields.buttonText;
    this.state = fields.state;
    this.info = fields.info;
  }
}

/**
 * The credentials typed on the reset-wallet-PIN screen, handed to the new-PIN screen. The password
 * lives only in memory, in a private field, and is left out of every text and JSON form.
 */
export class NewWalletPinArgs {
  readonly email: string;
  readonly #password: string;

  constructor(fields: { email: string; password: string }) {
    this.email = fields.email;
    this.#password = fields.password;
  }

  get password(): string {
    return this.#password;
  }

  toString(): string {
    return `NewWalletPinArgs(email: ${this.email}, password: ***)`;
  }

  toJSON(): { email: string } {
    return { email: this.email };
  }
}
