/*
 * Buys airtime through the app's screens, singly and through the cart, and compares what the user
 * sees with what is sent. Tests sign in, fill the airtime form and go on from the checkout route;
 * where charging matters, a counter attached to the page records the purchase requests. That
 * counter has to be created before the purchase, since it misses requests sent earlier. The
 * expected amounts rest on a starting balance of ₦25,000 and on prices below face value that
 * differ by operator.
 */
import { closeBar, expect, readPreference, REFUSED_ANSWER, route, signIn, test } from './fixtures';
import { airtimeToCheckout, backendBalance, checkout, countOrders, enterPin, openAirtime } from './shopping_kit';

test('buy ₦100 of MTN airtime from the wallet, see the lower balance and no way back to pay again', async ({ page, shot }) => {
  // The counts are getters over growing lists, so this object is created once here and still gives
  // the current number when read at the end.
  const sent = countOrders(page);
  await signIn(page);
  await expect(page.getByText('₦25,000', { exact: true })).toBeVisible();
  await openAirtime(page);
  await expect(route(page, '/airtime').getByLabel('Mobile number')).toHaveValue('08030000001');
  await shot('airtime');
  await airtimeToCheckout(page, '100');
  // ₦100 of MTN airtime costs ₦98.00, which is 2 % less. The price is part of the button's name,
  // so a changed discount fails here, before a PIN is entered.
  await expect(checkout(page).getByRole('button', { name: 'Pay ₦98.00' })).toBeVisible();
  await enterPin(page);
  await shot('checkout');

  await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(confirmation.getByText('Mobile No.')).toBeVisible();
  // Has to follow the check for "Mobile No.": a count of zero is met at once while the dialog is
  // not drawn yet, and would then prove nothing.
  await expect(confirmation.getByText('Operator')).toHaveCount(0);
  await shot('checkout_confirmation');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await shot('success');
  // Back from the result reaches the dashboard: the paid checkout is gone.
  await page.goBack();
  await expect(route(page, '/dashboard')).toBeVisible();
  await expect(route(page, '/checkout')).toHaveCount(0);
  await expect(route(page, '/airtime')).toHaveCount(0);
  // 25,000 − 98 = 24,902: the discounted price is taken from the wallet, not the face value of
  // 100.
  await expect(page.getByText('₦24,902', { exact: true })).toBeVisible();
  // This comparison does not retry, so it stands after the result screen and the new balance have
  // been seen.
  expect(sent.orders).toBe(1);
});

test('two purchases into the cart, the badge counts them, the whole cart is paid and empty', async ({ page, shot }) => {
  const sent = countOrders(page);
  await signIn(page);
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Item added to cart successfully' })).toBeVisible();
  await expect(route(page, '/airtime')).toBeVisible();
  // The same purchase again is refused; another one goes in.
  await route(page, '/airtime').getByRole('button', { name: 'Continue' }).click();
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Item already in cart' })).toBeVisible();
  await closeBar(page, 'Item already in cart');
  // A refused item leaves the checkout open, so the test goes back to the form itself. After a
  // successful add the app returns to the airtime route on its own.
  await checkout(page).getByRole('button', { name: 'Back' }).click();
  await route(page, '/airtime').getByLabel('Amount').fill('200');
  // The mobile number stays as first filled; the new amount and operator are enough to make this a
  // different purchase from the one in the cart.
  await route(page, '/airtime').getByRole('button', { name: /^Glo/ }).click();
  await route(page, '/airtime').getByRole('button', { name: 'Continue' }).click();
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(route(page, '/airtime')).toBeVisible();
  await closeBar(page, 'Item added to cart successfully');
  await route(page, '/airtime').getByRole('button', { name: 'Back' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
  // A locator is looked up again at every use, so this constant also serves after the payment,
  // when the dashboard has been left and reached anew.
  const cartTile = route(page, '/dashboard').getByRole('button', { name: /^Cart/ });
  await expect(cartTile).toContainText('2');
  await shot('dashboard_cart_badge');
  await cartTile.click();
  const cart = route(page, '/cart');
  // ₦98 for MTN plus ₦192 for Glo (₦200 less 4 %) makes ₦290. Had the refused duplicate gone in as
  // well, the total would be ₦388.
  await expect(cart.getByRole('button', { name: 'Check out - ₦290.00' })).toBeVisible();
  await shot('cart');
  await cart.getByRole('button', { name: 'Check out - ₦290.00' }).click();
  await enterPin(page);
  await checkout(page).getByRole('button', { name: 'Pay ₦290.00' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(confirmation.getByRole('listitem')).toHaveCount(2);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to dashboard' }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
  // 25,000 − 290 = 24,710, so both lines were charged once.
  await expect(page.getByText('₦24,710', { exact: true })).toBeVisible();
  await cartTile.click();
  await expect(route(page, '/cart').getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
  // The stored value is JSON text inside a JSON string: the first parse gives text, the second the
  // cart object. Other fields of the cart are ignored, but the items array must be empty.
  expect(JSON.parse(JSON.parse((await readPreference(page, 'cart'))!) as string)).toMatchObject({ items: [], totalAmountToPay: 0 });
  expect(sent.carts).toBe(1);
});

test('a wrong PIN and an amount above the balance each show their text and charge nothing', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(REFUSED_ANSWER);
  const sent = countOrders(page);
  await signIn(page);
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await enterPin(page, '9999');
  await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).click();
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Incorrect wallet PIN' })).toBeVisible();
  await shot('checkout_wrong_pin');
  await closeBar(page, 'Incorrect wallet PIN');
  await checkout(page).getByRole('button', { name: 'Back' }).click();
  // ₦30,000 less 2 % is ₦29,400, still above the balance of ₦25,000.
  await airtimeToCheckout(page, '30000');
  await enterPin(page);
  await checkout(page).getByRole('button', { name: 'Pay ₦29,400.00' }).click();
  await expect(page.getByRole('alert').filter({ hasText: "You don't have sufficient funds to complete this transaction" })).toBeVisible();
  // Checked after the alert has appeared, so the missing dialog shows that the purchase stopped
  // before the confirmation step.
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toHaveCount(0);
  // Low on money: the funding sheet opens over the checkout.
  await checkout(page).getByRole('button', { name: 'Low balance? Fund wallet now!' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The counter holds requests, not successes: the wrong PIN accounts for one, and the purchase
  // above the balance sends none.
  expect(sent.orders).toBe(1);
  // Asked of the backend itself, so a stale figure on the screen cannot hide a charge.
  expect(await backendBalance(page)).toBe(25000);
});

test('a double tap on "Pay" and on "Confirm" sends one order', async ({ page, pageConsole }) => {
  pageConsole.allowErrors(REFUSED_ANSWER);
  const sent = countOrders(page);
  await signIn(page);
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await enterPin(page);
  // Queued before "Pay" is tapped, so the confirmed order meets this refusal. Its own message
  // tells the alert apart from others.
  await page.evaluate(() => window.standIn!.answerNext('POST', '/orders', 400, { code: 400, message: 'Slow refusal' }, 600));
  await checkout(page).getByRole('button', { name: 'Pay ₦98.00' }).dblclick();
  await expect(page.getByRole('dialog', { name: 'Confirmation' })).toHaveCount(1);
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByRole('alert').filter({ hasText: 'Slow refusal' })).toBeVisible();
  expect(sent.orders).toBe(1);
});

// Both users sign in on the same page and share its browser storage. The first one logs out with
// an item still in the cart, so a cart not kept apart by user would show up for the second.
test('the other seed user on the same browser sees an empty cart', async ({ page, shot }) => {
  await signIn(page);
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await checkout(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(route(page, '/airtime')).toBeVisible();
  await closeBar(page, 'Item added to cart successfully');
  await route(page, '/airtime').getByRole('button', { name: 'Back' }).click();
  await route(page, '/dashboard').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(route(page, '/login')).toBeVisible();

  await signIn(page, 'obi@example.com');
  await route(page, '/dashboard').getByRole('button', { name: /^Cart/ }).click();
  await expect(route(page, '/cart').getByRole('heading', { name: 'Your cart is empty' })).toBeVisible();
  await shot('cart_empty_other_user');
});
