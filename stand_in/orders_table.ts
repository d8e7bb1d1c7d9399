/** The orders of the stand-in: written by the checkout handlers, listed by the orders list. */
import type { CreatedOrderJson } from '../src/utility/api_answers';
import { koboToNaira, nextId } from './db';
import type { Db, DbOrder, DbUser } from './db_schema';

/** The orders table, made on first use (a saved database may predate it). */
export function ordersTable(data: Db): DbOrder[] {
  data.orders ??= [];
  return data.orders;
}

export type NewOrder = Omit<DbOrder, 'id' | 'orderNo' | 'status' | 'processMode' | 'createdOn' | 'updatedOn'>;

/** Stores a new pending order and gives it its id and order number. */
export function addOrder(data: Db, order: NewOrder, on: Date = new Date()): DbOrder {
  const id = nextId(data, 'order');
  const when = on.toISOString();
  const row: DbOrder = {
    ...order,
    id,
    orderNo: `ZV${String(id).padStart(8, '0')}`,
    status: 'pending',
    processMode: 'automatic',
    createdOn: when,
    updatedOn: when,
  };
  ordersTable(data).push(row);
  return row;
}

const named = (name: string | undefined) => (name === undefined ? null : { name });

/** The status texts the backend writes for each state of an order. */
const statusText: Record<DbOrder['status'], string> = {
  pending: 'pending',
  processing: 'processing',
  sucessful: 'completed',
  failed: 'declined',
};

/** The backend's JSON form of an order, with the names of its category, package and biller and its owner. */
export function orderJson(data: Db, order: DbOrder, owner: DbUser | undefined): CreatedOrderJson {
  const category = data.serviceCategories.find((entry) => entry.id === order.serviceCategoryId);
  const biller = category?.billers.find((entry) => entry.id === order.billerId);
  const servicePackage = biller?.packages.find((entry) => entry.id === order.servicePackageId);
  return {
    id: order.id,
    service_category_id: order.serviceCategoryId,
    biller_id: order.billerId,
    service_package_id: order.servicePackageId ?? null,
    user_id: order.userId,
    order_no: order.orderNo,
    status: statusText[order.status],
    bill_number: order.billNumber,
    decline_comment: order.declineComment ?? null,
    processed_by: order.processedBy ?? null,
    amount: koboToNaira(order.amountKobo),
    process_mode: order.processMode,
    updated_on: order.updatedOn,
    created_on: order.createdOn,
    amount_paid: koboToNaira(order.amountPaidKobo),
    service_category: named(category?.name),
    service_package: named(servicePackage?.name),
    biller: named(biller?.name),
    user: owner
      ? {
          first_name: owner.firstName ?? null,
          last_name: owner.lastName ?? null,
          email: owner.email,
          mobile: owner.mobile,
          push_token: owner.pushToken ?? null,
          wallet: {
            balance: koboToNaira(owner.wallet.balanceKobo),
            ledger_balance: koboToNaira(owner.wallet.ledgerBalanceKobo),
            id: owner.wallet.id,
          },
        }
      : null,
    admin: null,
  };
}
