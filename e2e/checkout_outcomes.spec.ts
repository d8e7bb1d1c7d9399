/*
 * Pays for airtime, directly or from a filled cart, and disturbs the payment: leaving while the
 * request is out, going back after success, losing the answer, cutting the connection, adding a
 * duplicate. openCheckout brings the page to a checkout, payAndConfirm sends the payment, and the
 * tests then compare what the screen tells with the backend's records and the stored cart. Order
 * counts are differences, so the baseline is read before paying. Request counters and held or lost
 * routes must also be set up before Confirm is tapped, or the payment would slip past them.
 */
import type { Page } from '@playwright/test';
import { answersLostAfterHandling, closeBar, dashboard, expect, holdRequests, lostRequest, readStoredJson, route, signIn, test } from './fixtures';
import {
  airtimeToCheckout,
  backendBalance,
  backendOrderCount,
  checkout,
  countOrders,
  enterPin,
  openAirtime,
  storedCartLines,
} from './shopping_kit';

type Pays = 'purchase' | 'cart line' | 'whole cart';
type WayOut = 'app-bar Back' | 'browser Back' | 'Add to cart';

/** The Glo line of the filled cart, left when only its MTN line is paid. */
const GLO_LINE = { billerName: 'Glo', amountToPay: 192 };

/** What each kind of checkout pays, where it is sent and what it leaves behind. */
const checkouts: Record<Pays, { button: string; path: string; balance: number; cartAfter: (typeof GLO_LINE)[] }> = {
  purchase: { button: 'Pay ₦98.00', path: '/orders', balance: 24_902, cartAfter: [] },
  'cart line': { button: 'Pay ₦98.00', path: '/cart/checkout', balance: 24_902, cartAfter: [GLO_LINE] },
  'whole cart': { button: 'Pay ₦290.00', path: '/cart/checkout', balance: 24_710, cartAfter: [] },
};

/** Puts ₦100 of MTN and ₦200 of Glo airtime into the cart and opens it. */
async function fillCartAndOpen(page: Page): Promise<void> {
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  // Both additions show a bar with the same text. The first must be gone before the second is
  // made, or closeBar could match the old one.
  await closeBar(page, 'Item added to cart successfully');
  const airtime = route(page, '/airtime');
  await airtime.getByLabel('Amount').fill('200');
  // Only the start of the button's name is matched, so further text in it does not matter.
  await airtime.getByRole('button', { name: /^Glo/ }).click();
  await airtime.getByRole('button', { name: 'Continue' }).click();
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await closeBar(page, 'Item added to cart successfully');
  await airtime.getByRole('button', { name: 'Back' }).click();
  await dashboard(page).getByRole('button', { name: /^Cart/ }).click();
  await expect(route(page, '/cart')).toBeVisible();
}

/** Opens the checkout of this kind, signed in as Ada with ₦25,000. */
async function openCheckout(page: Page, pays: Pays): Promise<void> {
  await signIn(page);
  // A purchase skips the cart altogether, which is why its expected cart afterwards is empty.
  if (pays === 'purchase') {
    await openAirtime(page);
    await airtimeToCheckout(page, '100');
    return;
  }
  await fillCartAndOpen(page);
  const cart = route(page, '/cart');
  // Tapping the MTN line pays that line alone and leaves Glo behind. The other button carries the
  // total in its name, 98 + 192 = 290, so finding it also checks the sum.
  if (pays === 'cart line') await cart.getByRole('button', { name: /^MTN/ }).click();
  else await cart.getByRole('button', { name: 'Check out - ₦290.00' }).click();
  await expect(checkout(page)).toBeVisible();
}

/** Types the PIN, taps "Pay" and confirms. */
async function payAndConfirm(page: Page, button: string): Promise<void> {
  await enterPin(page);
  await checkout(page).getByRole('button', { name: button }).click();
  // Returns right after the tap without waiting for an answer, so that the caller can hold it,
  // lose it or wait for the result screen.
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).click();
}

/** The balance on the dashboard, the stored one and the backend's agree. */
async function expectBalance(page: Page, naira: number): Promise<void> {
  // The dashboard text is looked up in whole naira with a thousands comma: 24902 becomes
  // "₦24,902", and a fraction would be cut off, not rounded.
  const whole = `₦${Math.trunc(naira).toLocaleString('en-US')}`;
  await expect(dashboard(page).getByText(whole, { exact: true })).toBeVisible();
  // The check above retries until the new balance is drawn; these two read once, so they have to
  // come after it.
  expect(await backendBalance(page)).toBe(naira);
  expect(await readStoredJson(page, 'walletBalance')).toBe(naira);
}

/**
 * Both Back ways meet all three kinds of checkout, and "Add to cart" is tried on a purchase only:
 * seven tests in all.
 */
const ways: [WayOut, Pays][] = [
  ['app-bar Back', 'purchase'],
  ['app-bar Back', 'cart line'],
  ['app-bar Back', 'whole cart'],
  ['browser Back', 'purchase'],
  ['browser Back', 'cart line'],
  ['browser Back', 'whole cart'],
  ['Add to cart', 'purchase'],
];

for (const [way, pays] of ways) {
  test(`${way} while a ${pays} is being paid: the payment ends where it began, told, paid once, out of the cart`, async ({ page, shot }) => {
    // The balances start from ₦25,000: 25,000 − 98 = 24,902 for one item, 25,000 − 290 = 24,710
    // for the whole cart.
    const { button, path, balance, cartAfter } = checkouts[pays];
    await openCheckout(page, pays);
    const ordersBefore = await backendOrderCount(page);
    const sent = countOrders(page);
    // Only POST is held, so a GET to the same path still gets its answer.
    const answers = await holdRequests(page, `**/v2${path}`, { method: 'POST' });
    await payAndConfirm(page, button);
    // Without this wait the way out could be tried before the payment had left the page.
    await answers.requested;

    if (way === 'app-bar Back') await checkout(page).getByRole('button', { name: 'Back' }).click();
    if (way === 'browser Back') await page.goBack();
    if (way === 'Add to cart') {
      const addToCart = checkout(page).getByRole('button', { name: 'Add to cart' });
      await expect(addToCart).toBeDisabled();
      // A normal click would wait for the button to become enabled; `force` skips that and taps it
      // as it is.
      await addToCart.click({ force: true });
    }
    await expect(checkout(page)).toBeVisible();
    // Still busy means the way out neither left the checkout nor ended the payment.
    await expect(checkout(page).getByRole('button', { name: button })).toHaveAttribute('aria-busy', 'true');
    if (way === 'Add to cart' && pays === 'purchase') await shot('checkout_paying');

    answers.release();
    await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to dashboard' }).click();
    await expectBalance(page, balance);
    expect(await storedCartLines(page)).toEqual(cartAfter);
    expect(sent.orders + sent.carts).toBe(1);
    // The whole cart goes out as one request but becomes two orders, MTN and Glo.
    expect((await backendOrderCount(page)) - ordersBefore).toBe(pays === 'whole cart' ? 2 : 1);
    // The bars from filling the cart were closed earlier, so one found here would mean the tap
    // during payment had added something.
    await expect(page.getByText('Item added to cart successfully')).toHaveCount(0);
  });
}

/** Back from the result of a ₦98 purchase: the dashboard, no checkout left, and a tap where "Pay" was pays nothing more. */
async function backAndTapWherePayWas(page: Page, pay: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(checkout(page)).toHaveCount(0);
  // A raw click at the centre of the old button's place, hitting whatever is drawn there now. A
  // second ₦98 payment would bring the balance to 24,804.
  await page.mouse.click(pay.x + pay.width / 2, pay.y + pay.height / 2);
  await expectBalance(page, 24_902);
}

test('Back from the checkout\'s success screen reaches the dashboard, and a tap there sends nothing', async ({ page, shot }) => {
  await openCheckout(page, 'purchase');
  const sent = countOrders(page);
  // Measured now, because the button is gone once the result screen has been left.
  const pay = await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).boundingBox();
  await payAndConfirm(page, 'Pay ₦98.00');
  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await shot('checkout_success');
  await backAndTapWherePayWas(page, pay!);
  expect(sent.orders).toBe(1);
});

for (const lost of answersLostAfterHandling) {
  test(`an order with ${lost.name} after the backend placed it is received: told, refreshed, never sent again`, async ({ page, pageConsole, shot }) => {
    await openCheckout(page, 'purchase');
    const ordersBefore = await backendOrderCount(page);
    const sent = countOrders(page);
    pageConsole.allowErrors(lost.consoleError);
    // No `times` is given, so a repeated POST would reach the backend as well and show up in both
    // counts below.
    await lost.arrange(page, '**/v2/orders', { method: 'POST' });
    const pay = await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).boundingBox();
    await payAndConfirm(page, 'Pay ₦98.00');
    await expect(page.getByRole('heading', { name: 'Order received' })).toBeVisible();
    await expect(page.getByText('Please check your orders list before you try again.')).toBeVisible();
    await shot(`checkout_received_${lost.shotName}`);
    await backAndTapWherePayWas(page, pay!);
    expect(sent.orders).toBe(1);
    expect((await backendOrderCount(page)) - ordersBefore).toBe(1);
  });
}

test('an order tapped with the browser offline fails plainly and goes through when tried again online', async ({ page, context, pageConsole, shot }) => {
  // The browser notes the request that goes out without a connection.
  pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'));
  await openCheckout(page, 'purchase');
  const ordersBefore = await backendOrderCount(page);
  await enterPin(page);
  await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).click();
  // The connection is cut only once the dialog has been asked for, so that the order itself is the
  // request that fails.
  await context.setOffline(true);
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Connection failed due to internet connection' })).toBeVisible();
  await shot('checkout_offline');
  // The attribute has to be gone, or the button would still count as paying and the second try
  // could not start.
  await expect(checkout(page).getByRole('button', { name: 'Pay ₦98.00' })).not.toHaveAttribute('aria-busy');
  await context.setOffline(false);
  expect(await backendOrderCount(page)).toBe(ordersBefore);

  await closeBar(page, 'Connection failed due to internet connection');
  // The PIN is not typed again: the one entered before the failure must still be there.
  await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).click();
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to dashboard' }).click();
  await expectBalance(page, 24_902);
  expect((await backendOrderCount(page)) - ordersBefore).toBe(1);
});

test('after one cart line is paid, the purchase still in the cart is refused when added again', async ({ page, shot }) => {
  await openCheckout(page, 'cart line');
  await payAndConfirm(page, checkouts['cart line'].button);
  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to dashboard' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();

  await openAirtime(page);
  // The same network and amount as the line left in the cart, which makes it a duplicate.
  await airtimeToCheckout(page, '200', 'Glo');
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Item already in cart' })).toBeVisible();
  await expect(checkout(page)).toBeVisible();
  await shot('cart_duplicate_after_paid_line');
  // Still one Glo line at 192: the refused item was neither appended nor merged into it.
  expect(await storedCartLines(page)).toEqual([GLO_LINE]);
});
