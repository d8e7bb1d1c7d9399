/**
 * The orders the first seed user starts with: the airtime of the seed wallet history's debit, and
 * a declined cable-TV order (refunded) with the reason the biller gave.
 */
import type { DbOrder } from './db_schema';

const DAY_MS = 24 * 60 * 60 * 1000;

export function seedOrders(now: Date): DbOrder[] {
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();
  return [
    {
      id: 1,
      orderNo: 'ZV00000001',
      userId: 1,
      serviceCategoryId: 6,
      billerId: 1,
      billNumber: '08030000001',
      amountKobo: 500_000,
      amountPaidKobo: 500_000,
      status: 'sucessful',
      processMode: 'automatic',
      createdOn: daysAgo(6),
      updatedOn: daysAgo(6),
    },
    {
      id: 2,
      orderNo: 'ZV00000002',
      userId: 1,
      serviceCategoryId: 2,
      billerId: 9,
      servicePackageId: 201,
      billNumber: '7034567891',
      amountKobo: 360_000,
      amountPaidKobo: 360_000,
      status: 'failed',
      processMode: 'manual',
      declineComment: 'The smart card number is not active. Your wallet has been refunded',
      createdOn: daysAgo(3),
      updatedOn: daysAgo(3),
    },
  ];
}
