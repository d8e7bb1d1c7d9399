/*
 * Buys services from the dashboard and reads the results back in the orders list. openService goes
 * from a dashboard tile to its screen, and payAndReturn takes the open checkout through PIN and
 * confirmation back to the dashboard, so purchases can follow one another in a single session. The
 * other tests cover searching, copying and filtering orders, and a smart card number that is
 * refused.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, REFUSED_ANSWER, route, signIn, test } from './fixtures';
import { checkout } from './shopping_kit';

/**
 * Must start on the dashboard. The heading is awaited before the screen is handed back, so callers
 * can act on it at once.
 */
async function openService(page: Page, name: string, routeName: string, title: string): Promise<Locator> {
  await route(page, '/dashboard').getByRole('region', { name: 'Services' }).getByRole('button', { name, exact: true }).click();
  const screen = route(page, routeName);
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  return screen;
}

/** Pays the open checkout with the wallet PIN and returns to the dashboard from the success screen. */
async function payAndReturn(page: Page, amount: string): Promise<void> {
  await checkout(page).getByLabel('Wallet PIN').fill('1234');
  // The amount is part of the button's name, so a checkout with another total fails here and
  // nothing is paid.
  await checkout(page).getByRole('button', { name: `Pay ${amount}` }).click();
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to dashboard' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
}

test('a data plan, a DStv package and an electricity token are bought and listed in the orders', async ({ page, shot }) => {
  await signIn(page);

  const data = await openService(page, 'Data', '/data', 'Mobile Data');
  await data.getByRole('button', { name: /^MTN/ }).click();
  // No plan has been picked by the test: choosing the network alone must already fill one in.
  await expect(data.getByRole('button', { name: /Data plan/ })).toContainText('500MB - 30 days - ₦150');
  await shot('data');
  await data.getByRole('button', { name: 'Continue' }).click();
  await expect(checkout(page)).toBeVisible();
  await payAndReturn(page, '₦150.00');

  const cable = await openService(page, 'Cable TV', '/cableTv', 'Cable Services');
  await shot('cable_operators');
  await cable.getByRole('button', { name: 'DStv' }).click();
  await route(page, '/cableTvPackage').getByRole('button', { name: /DStv Padi/ }).click();
  const cardSheet = page.getByRole('dialog', { name: 'DStv - DStv Padi' });
  const proceed = cardSheet.getByRole('button', { name: 'Continue' });
  // Without a card number the package cannot be bought. The later tap on "Continue" waits by
  // itself until the button is enabled.
  await expect(proceed).toBeDisabled();
  await cardSheet.getByLabel('Smart Card Number').fill('7034567890');
  // The test never typed this name, so seeing it means the number has been looked up.
  await expect(cardSheet.getByText('ADAEZE OKAFOR')).toBeVisible();
  await shot('cable_smart_card');
  await proceed.click();
  await expect(cardSheet).toBeHidden();
  await payAndReturn(page, '₦3,600.00');

  const utilities = await openService(page, 'Utilities', '/utilities', 'Utilities');
  await utilities.getByLabel('Search').fill('ikeja');
  await expect(utilities.getByRole('listitem')).toHaveCount(1);
  await utilities.getByRole('button', { name: 'Ikeja Electric' }).click();
  const meterSheet = page.getByRole('dialog', { name: 'Ikeja Electric' });
  await meterSheet.getByLabel('Meter Number').fill('45012345678');
  await expect(meterSheet.getByText('EMEKA NWOSU')).toBeVisible();
  // With 1000 entered, the checkout asks for ₦1,100.00, which is 100 more. The total, not the
  // amount typed, is what payAndReturn has to be given.
  await meterSheet.getByLabel('Amount').fill('1000');
  await shot('utilities_meter');
  await meterSheet.getByRole('button', { name: 'Continue' }).click();
  // The checkout covers the sheet, which waits beneath it.
  await expect(checkout(page).getByRole('button', { name: 'Pay ₦1,100.00' })).toBeVisible();
  await shot('utilities_checkout');
  await payAndReturn(page, '₦1,100.00');

  await route(page, '/dashboard').getByRole('button', { name: /^My Orders/ }).click();
  const orders = route(page, '/myOrders');
  // Five are the two orders the account starts with, as the next test counts them, and the three
  // bought here.
  await expect(orders.getByRole('list', { name: 'Orders' }).getByRole('listitem')).toHaveCount(5);
  await expect(orders.getByText('45012345678')).toBeVisible();
  await expect(orders.getByText('7034567890')).toBeVisible();
  await expect(orders.getByText('The smart card number is not active. Your wallet has been refunded')).toBeVisible();
  await shot('orders');
});

test('the orders list finds an order by search, shows none outside a date range, and copies an order number', async ({ page, context, shot }) => {
  // Reading the clipboard back from the page needs a permission that the browser would otherwise
  // ask the user for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await route(page, '/dashboard').getByRole('button', { name: /^My Orders/ }).click();
  const orders = route(page, '/myOrders');
  const rows = orders.getByRole('list', { name: 'Orders' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);

  await orders.getByLabel('Search').fill('cable');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('#ZV00000002');
  await expect(rows.first()).toContainText('Failed');

  await orders.getByLabel('Search').fill('');
  await expect(rows).toHaveCount(2);
  // The last row holds the lower order number, ending in 1, while the search above found the one
  // ending in 2.
  await rows.last().getByRole('button').click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied to clipboard' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#ZV00000001');

  await orders.getByRole('button', { name: 'Filter' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filter' });
  await drawer.getByRole('button', { name: /previous month/i }).click();
  // The word boundary keeps other days out: "May 1, 2030" and "May 1st, 2030" match, but "May 11,
  // 2030" does not. A calendar may also show the first days of the following month, so the first
  // match is taken.
  await drawer.getByRole('button', { name: /\b1(st)?, \d{4}/ }).first().click();
  await drawer.getByRole('button', { name: /\b2(nd)?, \d{4}/ }).first().click();
  // The range is now the 1st and 2nd of the previous month, in which neither order falls.
  await drawer.getByRole('button', { name: 'Apply' }).click();
  await expect(orders.getByText('No orders found')).toBeVisible();
  await shot('orders_filtered');
});

test('an unknown smart card is refused and its package cannot be bought', async ({ page, pageConsole }) => {
  // The refused look-up is expected to leave an error in the console, so it is allowed before the
  // test begins.
  pageConsole.allowErrors(REFUSED_ANSWER);
  await signIn(page);
  const cable = await openService(page, 'Cable TV', '/cableTv', 'Cable Services');
  await cable.getByRole('button', { name: 'GOtv' }).click();
  await route(page, '/cableTvPackage').getByRole('button', { name: /GOtv Smallie/ }).click();
  const sheet = page.getByRole('dialog', { name: 'GOtv - GOtv Smallie' });
  await sheet.getByLabel('Smart Card Number').fill('1111111111');
  await expect(page.getByRole('alert').filter({ hasText: 'We could not find a customer with this number' })).toBeVisible();
  // The button is disabled before a look-up too, so this is checked after the alert, when the
  // refusal has arrived.
  await expect(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
});
