/** Shared steps of the shopping e2e specs: purchases, the checkout, the cart and what the backend holds. */
import type { Page } from '@playwright/test';
import { backendGet, dashboard, expect, readStoredModel, requestsTo, route } from './fixtures';

export const checkout = (page: Page) => route(page, '/checkout');

/** Opens the airtime screen from the dashboard's service tile. */
export async function openAirtime(page: Page): Promise<void> {
  await dashboard(page).getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime', exact: true }).click();
  await expect(route(page, '/airtime')).toBeVisible();
}

/** Fills the airtime form and continues to the checkout. */
export async function airtimeToCheckout(page: Page, amount: string, operator = 'MTN'): Promise<void> {
  const airtime = route(page, '/airtime');
  await airtime.getByLabel('Mobile number').fill('08030000001');
  await airtime.getByRole('button', { name: new RegExp(`^${operator}`) }).click();
  await airtime.getByLabel('Amount').fill(amount);
  await airtime.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, '/checkout')).toBeVisible();
}

export async function enterPin(page: Page, pin = '1234'): Promise<void> {
  await checkout(page).getByLabel('Wallet PIN').fill(pin);
}

/** The purchase requests the page sends from now on: single orders and cart checkouts. */
export function countOrders(page: Page): { readonly orders: number; readonly carts: number } {
  const orders = requestsTo(page, 'POST', /\/v2\/orders$/);
  const carts = requestsTo(page, 'POST', /\/v2\/cart\/checkout$/);
  return {
    get orders() {
      return orders.length;
    },
    get carts() {
      return carts.length;
    },
  };
}

/** The wallet balance the backend holds for the seed user Ada. */
export const backendBalance = async (page: Page) => (await backendGet<{ wallet: { balance: number } }>(page, '/users/1')).wallet.balance;

/** How many orders the backend holds for the seed user Ada. */
export const backendOrderCount = async (page: Page) => (await backendGet<{ total: number }>(page, '/orders?user_id=1')).total;

/** The cart lines as the app stores them: biller and amount to pay of each. */
export async function storedCartLines(page: Page): Promise<{ billerName?: string; amountToPay?: number }[]> {
  const cart = await readStoredModel<{ items?: { billerName?: string; amountToPay?: number }[] }>(page, 'cart');
  return (cart?.items ?? []).map(({ billerName, amountToPay }) => ({ billerName, amountToPay }));
}
