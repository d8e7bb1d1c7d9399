import { type AfcTransactionStatus, afcTransactionStatusFromString } from '../../../utility/app_enums';
import { Biller } from '../../dashboard/models/service';
import type { AfcTransaction } from './afc_transaction';
import { routeArgumentKind } from '../../../utility/route_argument_kind';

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
  /** Marks the class for the route table's argument check. */
  get [routeArgumentKind](): 'AfcTransferArgs' {
    return 'AfcTransferArgs';
  }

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

declare module '../../../utility/app_routes' {
  interface AppRouteArgs {
    '/afcBank': AfcTransferArgs;
    '/afcTransfer': AfcTransferArgs;
  }
}
