/*
 * Checks how the signed-in app reacts to pushes delivered in the foreground, opened from the tray
 * or handled in the background. Each test starts signed in, opens the dashboard and waits for push
 * readiness before delivering anything. The first two go through a second sign-in within the same
 * page run, so a handler left over from the first dashboard would show up as a double count or a
 * second screen. Results are read from the navigator's stack, the stored counts and the visible
 * bars.
 */
import type { Page } from '@playwright/test';
import {
  ADA,
  deliverPush,
  expect,
  frontRoute,
  openDashboard,
  pushReady,
  readPreference,
  readStoredModel,
  settle,
  stackNames,
  startSignedIn,
  successBar,
  test,
  type TestHooks,
} from './fixtures';

const DEVICE = 'e2e-push-device';

const signedIn = (page: Page, email = ADA) =>
  startSignedIn(page, { email, device: DEVICE, preferences: (user) => ({ firstName: JSON.stringify(user.first_name) }) });

/** A dashboard, a sign-out and a second dashboard in the same run of the app. */
async function dashboardAfterSecondSignIn(page: Page): Promise<void> {
  await signedIn(page);
  await openDashboard(page);
  await pushReady(page);
  expect(await readPreference(page, 'token_updated_user_id')).toBe('1');
  await page.evaluate(() => {
    // The predicate accepts no earlier screen, so the old dashboard goes too and the stack later
    // holds one dashboard, not two. No reload happens here, which keeps whatever the first
    // dashboard registered in memory. The call's promise is deliberately not awaited.
    void (window as unknown as TestHooks).__zelvoraTest.navigator.pushNamedAndRemoveUntil('/login', () => false);
  });
  await openDashboard(page);
  await expect.poll(() => stackNames(page)).toEqual(['/dashboard']);
}

async function storedOrderCount(page: Page): Promise<number> {
  // Nothing stored yet counts as 0 orders.
  return (await readStoredModel<{ orders: number }>(page, 'newItems'))?.orders ?? 0;
}

test('a push received in the foreground is counted once on the second dashboard of a run', async ({ page }) => {
  await dashboardAfterSecondSignIn(page);

  await deliverPush(page, { data: { type: 'order' } }, 'foreground');

  const orders = page.getByRole('button', { name: 'My Orders' });
  await expect(orders).toHaveAccessibleDescription('1');
  // The description check passes as soon as it reads 1, so a late second count would go unseen
  // without this wait; after it, both the stored count and the badge are read again.
  await settle(page);
  expect(await storedOrderCount(page)).toBe(1);
  await expect(orders).toHaveAccessibleDescription('1');
});

test('a push opened from the tray while on the dashboard opens its screen once, also after signing in again', async ({ page }) => {
  await dashboardAfterSecondSignIn(page);

  await deliverPush(page, { data: { type: 'wallet_transaction' } }, 'opened');

  await expect.poll(() => stackNames(page)).toEqual(['/dashboard', '/wallet']);
  // The poll stops at its first match; a duplicate opening arriving later would make the stack end
  // in two wallets.
  await settle(page);
  expect(await stackNames(page)).toEqual(['/dashboard', '/wallet']);
});

test('a push handled in the background shows its title and body once at the top of the dashboard', async ({ page, shot }) => {
  await signedIn(page);
  await openDashboard(page);
  await pushReady(page);

  await deliverPush(page, { data: { type: 'order' }, notification: { title: 'Order delivered', body: 'Your order #12 is complete' } }, 'background');

  const bar = page.getByRole('status');
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText('Order delivered');
  await expect(bar).toContainText('Your order #12 is complete');
  const box = (await bar.boundingBox())!;
  // The bar's top edge must lie above 448 px, half of an 896 px high screen.
  expect(box.y).toBeLessThan(896 / 2);
  await shot('background_popup');
  expect(await stackNames(page)).toEqual(['/dashboard', 'modal:popup']);
});

test('an order push while My Orders shows opens no second My Orders and shows no bar; another push still does', async ({ page, shot }) => {
  await signedIn(page);
  await openDashboard(page);
  await pushReady(page);
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect(frontRoute(page, '/myOrders').getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(frontRoute(page, '/myOrders').getByRole('button', { name: /#ZV/ }).first()).toBeVisible();

  const delivered = { title: 'Order delivered', body: 'Your order #12 is complete' };
  await deliverPush(page, { data: { type: 'order' }, notification: delivered }, 'opened');
  await deliverPush(page, { data: { type: 'order' }, notification: delivered }, 'background');
  // Absence checks pass at once, so both pushes need time to take effect first.
  await settle(page);
  expect(await stackNames(page)).toEqual(['/dashboard', '/myOrders']);
  await expect(successBar(page, 'Order delivered')).toHaveCount(0);
  await shot('order_push_on_my_orders');

  // My Orders is where pushes are handled: a wallet message shows its bar there.
  await deliverPush(page, { data: { type: 'wallet_transaction' }, notification: { title: 'Wallet credited', body: 'You received ₦1,250' } }, 'background');
  await expect(successBar(page, 'Wallet credited')).toHaveCount(1);
  // A bar is a stack entry of its own, so the earlier two-entry stack also showed that none was
  // open.
  expect(await stackNames(page)).toEqual(['/dashboard', '/myOrders', 'modal:popup']);
});
