/**
 * Purchases paid from the wallet: POST "/orders" (one purchase) and POST "/cart/checkout" (the
 * cart's lines in one payment). Both check every purchase against the catalogue (its bill number,
 * customer and amount limits, purchase_checks.ts), price it from the catalogue and the user's
 * reseller plan (pricing.ts) and refuse an amount paid that differs, check the PIN and the
 * balance, debit the wallet with one history row, store one order per purchase and answer with
 * the (first) order.
 */
import { http } from 'msw';
import { nairaToKobo } from '../db';
import type { Db, DbUser } from '../db_schema';
import { authenticated } from '../authentication';
import { fail, ok } from '../envelope';
import { addOrder, type NewOrder, orderJson } from '../orders_table';
import { ApiPaths } from '../../src/network/network_config';
import { api } from '../paths';
import { isActiveReseller, purchasePrice } from '../pricing';
import { amountRefusal, billNumberRefusal } from '../purchase_checks';
import { isBody, jsonBody, type Body } from '../request_body';
import { checkWalletPin } from '../wrong_attempts';
import { recordWalletTransaction } from '../wallet_ledger';

export const WRONG_PIN = 'Incorrect wallet PIN';
export const LOW_BALANCE = 'Insufficient wallet balance';
export const TOTAL_MISMATCH = 'The total amount does not match the items in your cart';
export const NOT_SOLD = 'This service is not available';
export const PRICE_MISMATCH = 'The amount to pay does not match the price of this service';
const BAD_REQUEST = 'The request is not valid';

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** A naira amount as whole kobo, when it is a number of at least one kobo. */
function kobo(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const amount = nairaToKobo(value);
  return amount > 0 ? amount : undefined;
}

/** One purchase of a body, checked against the catalogue; a text says what is wrong. */
function purchaseOf(data: Db, user: DbUser, line: Body): NewOrder | string {
  const { biller_id: billerId, bill_number: billNumber, service_category_id: categoryId, service_package_id: packageId } = line;
  const amountKobo = kobo(line.amount);
  const amountPaidKobo = kobo(line.amount_paid);
  if (!isInt(billerId) || !isInt(categoryId) || typeof billNumber !== 'string' || billNumber.trim() === '') return BAD_REQUEST;
  if (packageId !== undefined && packageId !== null && !isInt(packageId)) return BAD_REQUEST;
  if (line.user_id !== user.id || line.payment_from !== 'wallet') return BAD_REQUEST;
  if (amountKobo === undefined || amountPaidKobo === undefined) return BAD_REQUEST;
  const category = data.serviceCategories.find((entry) => entry.id === categoryId);
  const biller = category?.billers.find((entry) => entry.id === billerId);
  if (!category || !biller || !biller.activated) return NOT_SOLD;
  const servicePackage = isInt(packageId) ? biller.packages.find((entry) => entry.id === packageId) : undefined;
  if (isInt(packageId) && !servicePackage) return NOT_SOLD;
  const wrongNumber = billNumberRefusal(category, biller, billNumber);
  if (wrongNumber) return wrongNumber;
  const price = purchasePrice(biller, servicePackage, amountKobo, isActiveReseller(user));
  if (!price) return PRICE_MISMATCH;
  const outOfLimits = price.boughtKobo === undefined ? undefined : amountRefusal(biller, price.boughtKobo);
  if (outOfLimits) return outOfLimits;
  if (price.amountKobo !== amountKobo || price.amountPaidKobo !== amountPaidKobo) return PRICE_MISMATCH;
  return {
    userId: user.id,
    serviceCategoryId: categoryId,
    billerId,
    servicePackageId: isInt(packageId) ? packageId : undefined,
    billNumber,
    amountKobo,
    amountPaidKobo,
  };
}

/** Checks the PIN and the balance, debits the total, stores the orders and answers the first one. */
function pay(data: Db, user: DbUser, pin: unknown, purchases: NewOrder[], note: string): Response {
  const wrongPin = checkWalletPin(data, user, typeof pin === 'string' ? pin : '', WRONG_PIN);
  if (wrongPin) return wrongPin;
  const totalKobo = purchases.reduce((sum, purchase) => sum + purchase.amountPaidKobo, 0);
  if (totalKobo > user.wallet.balanceKobo) return fail(400, LOW_BALANCE);
  recordWalletTransaction(data, user, { type: 'debit', amountKobo: totalKobo, note, transactedBy: 'order' });
  const orders = purchases.map((purchase) => addOrder(data, purchase));
  return ok(orderJson(data, orders[0]!, user), 'Order placed successfully');
}

export const orderHandlers = [
  http.post(api(ApiPaths.orders), authenticated(async ({ request, data, user }) => {
    const body = await jsonBody(request);
    if (!body) return fail(400, BAD_REQUEST);
    const purchase = purchaseOf(data, user, body);
    if (typeof purchase === 'string') return fail(400, purchase);
    return pay(data, user, body.pin, [purchase], `Purchase for ${purchase.billNumber}`);
  })),

  http.post(api(ApiPaths.cartCheckout), authenticated(async ({ request, data, user }) => {
    const body = await jsonBody(request);
    if (!body || body.user_id !== user.id || body.wallet_id !== user.wallet.id || body.payment_type !== 'wallet') return fail(400, BAD_REQUEST);
    const items = body.items;
    const totalKobo = kobo(body.total_amount);
    if (!Array.isArray(items) || items.length === 0 || totalKobo === undefined) return fail(400, BAD_REQUEST);
    const purchases: NewOrder[] = [];
    for (const item of items) {
      if (!isBody(item)) return fail(400, BAD_REQUEST);
      const purchase = purchaseOf(data, user, item);
      if (typeof purchase === 'string') return fail(400, purchase);
      purchases.push(purchase);
    }
    if (purchases.reduce((sum, purchase) => sum + purchase.amountPaidKobo, 0) !== totalKobo) return fail(400, TOTAL_MISMATCH);
    const count = purchases.length;
    return pay(data, user, body.wallet_pin, purchases, `Cart checkout of ${count} item${count === 1 ? '' : 's'}`);
  })),
];
