/** An airtime-for-cash sale as the bank screen hands it to the transfer screen, for the tests. */
import { Biller } from '../modules/dashboard/models/service';
import { AfcTransferArgs } from '../modules/airtime_for_cash/models/afc_transfer_args';
import { AfcTransactionStatus } from '../utility/app_enums';

/** The stand-in's MTN, which buys airtime for cash at 80 %. */
export const afcMtn = new Biller({ id: 17, name: 'MTN', iconUrl: 'https://cdn.example/mtn.png', serviceNumber: '08039990001', payablePercentage: 80 });

/** A new sale of ₦1,000 (unless told otherwise) of MTN airtime, paid into Ada's GTBank account. */
export const newAfcSale = (fields: Partial<{ amount: number; operator: Biller }> = {}) =>
  new AfcTransferArgs({
    operator: fields.operator ?? afcMtn,
    amount: fields.amount ?? 1000,
    cashAmount: 800,
    status: AfcTransactionStatus.initial,
    documentUrl: '',
    bankName: 'GTBank',
    accountNumber: '0123456789',
    accountName: 'Ada Okafor',
  });
