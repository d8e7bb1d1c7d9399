/** Shared steps of the shopping e2e specs: purchases, the checkout, the cart and what the backend holds. */
import type { Page } from '@playwright/test';
import { expect, readPreference } from './fixtures';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const checkout = (page: Page) => route(page, '/checkout');

export async function signIn(page: Page, email = 'ada@example.com'): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
}

/** Opens the airtime screen from the dashboard's service tile. */
export async function openAirtime(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime', exact: true }).click();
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

/** Closes the pop-up bar with this text, which would otherwise take the next back press. */
export async function closeBar(page: Page, text: string): Promise<void> {
  const bar = page.locator('[role="status"], [role="alert"]').filter({ hasText: text });
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect(bar).toHaveCount(0);
}

export async function enterPin(page: Page, pin = '1234'): Promise<void> {
  await checkout(page).getByLabel('Wallet PIN').fill(pin);
}

/** Counts the purchase requests the page sends. */
export function countOrders(page: Page): { orders: number; carts: number } {
  const counts = { orders: 0, carts: 0 };
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (request.url().endsWith('/v2/orders')) counts.orders += 1;
    if (request.url().endsWith('/v2/cart/checkout')) counts.carts += 1;
  });
  return counts;
}

/** Asks the stand-in with the stored session, as the app would. */
function backendGet<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (address) => {
    const answer = await fetch(`/stand-in/v2${address}`, {
      headers: {
        authorization: `Bearer ${JSON.parse(localStorage.getItem('CapacitorStorage.authToken') ?? '""') as string}`,
        device: JSON.parse(localStorage.getItem('CapacitorStorage.deviceId') ?? '""') as string,
      },
    });
    return ((await answer.json()) as { data: unknown }).data;
  }, path) as Promise<T>;
}

/** The wallet balance the backend holds for the seed user Ada. */
export const backendBalance = async (page: Page) =>
  (await backendGet<{ wallet: { balance: number } }>(page, '/users/1')).wallet.balance;

/** How many orders the backend holds for the seed user Ada. */
export const backendOrderCount = async (page: Page) => (await backendGet<{ total: number }>(page, '/orders?user_id=1')).total;

/** The cart lines as the app stores them: biller and amount to pay of each. */
export async function storedCartLines(page: Page): Promise<{ billerName?: string; amountToPay?: number }[]> {
  const text = await readPreference(page, 'cart');
  if (text === null) return [];
  const cart = JSON.parse(JSON.parse(text) as string) as { items?: { billerName?: string; amountToPay?: number }[] };
  return (cart.items ?? []).map(({ billerName, amountToPay }) => ({ billerName, amountToPay }));
}
