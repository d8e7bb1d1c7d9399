/** The seed data of airtime for cash: the payout bank list, in no particular order. */
import type { DbPayoutBank } from './db_schema';

/**
 * Codes are text because some start with a zero ("057") and their lengths differ, from three to
 * six digits.
 */
const payoutBanks: readonly DbPayoutBank[] = [
  { id: 1, code: '057', name: 'Zenith Bank' },
  { id: 2, code: '044', name: 'Access Bank' },
  { id: 3, code: '058', name: 'GTBank' },
  { id: 4, code: '011', name: 'First Bank of Nigeria' },
  { id: 5, code: '033', name: 'United Bank For Africa' },
  { id: 6, code: '035', name: 'Wema Bank' },
  { id: 7, code: '070', name: 'Fidelity Bank' },
  { id: 8, code: '232', name: 'Sterling Bank' },
  { id: 9, code: '50211', name: 'Kuda Microfinance Bank' },
  { id: 10, code: '999992', name: 'OPay' },
  { id: 11, code: '999991', name: 'PalmPay' },
  { id: 12, code: '50515', name: 'Moniepoint MFB' },
];

/**
 * Returns new row objects each time, so a database that changes a bank does not alter the shared
 * list.
 */
export function seedPayoutBanks(): DbPayoutBank[] {
  return payoutBanks.map((bank) => ({ ...bank }));
}
