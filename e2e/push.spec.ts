import type { Page } from '@playwright/test';
import { expect, readPreference, test, startSignedIn, type TestHooks } from './fixtures';

const DEVICE = 'e2e-push-device';

type Hooks = TestHooks;

const signedIn = (page: Page, email = 'ada@example.com') =>
  startSignedIn(page, { email, device: DEVICE, preferences: (user) => ({ firstName: JSON.stringify(user.first_name) }) });

/** Opens a fresh dashboard as the only screen, as a sign-in does. */
async function openDashboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as Hooks).__zelvoraTest.navigator.pushNamedAndRemoveUntil('/dashboard', () => false);
  });
}

function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as Hooks).__zelvoraTest.navigator.stack.map((entry) => entry.name ?? `modal:${entry.modal?.kind}`),
  );
}

/** Push messaging is set up once the token upload has been answered. */
async function pushReady(page: Page): Promise<void> {
  await expect.poll(() => readPreference(page, 'token_updated'), { timeout: 10_000 }).toBe('true');
}

/** Errors the page printed or threw during the test. */
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** A dashboard, a sign-out and a second dashboard in the same run of the app. */
async function dashboardAfterSecondSignIn(page: Page): Promise<void> {
  await signedIn(page);
  await openDashboard(page);
  await pushReady(page);
  expect(await readPreference(page, 'token_updated_user_id')).toBe('1');
  await page.evaluate(() => {
    void (window as unknown as Hooks).__zelvoraTest.navigator.pushNamedAndRemoveUntil('/login', () => false);
  });
  await openDashboard(page);
  await expect.poll(() => stackNames(page)).toEqual(['/dashboard']);
}

async function storedOrderCount(page: Page): Promise<number> {
  const stored = await readPreference(page, 'newItems');
  if (stored === null) return 0;
  return (JSON.parse(JSON.parse(stored) as string) as { orders: number }).orders;
}

test('a push received in the foreground is counted once on the second dashboard of a run', async ({ page }) => {
  await dashboardAfterSecondSignIn(page);

  await page.evaluate(() => window.standIn!.push({ data: { type: 'order' } }, 'foreground'));

  const orders = page.getByRole('button', { name: 'My Orders' });
  await expect(orders).toHaveAccessibleDescription('1');
  await page.waitForTimeout(500);
  expect(await storedOrderCount(page)).toBe(1);
  await expect(orders).toHaveAccessibleDescription('1');
});

test('a push opened from the tray while on the dashboard opens its screen once, also after signing in again', async ({ page }) => {
  await dashboardAfterSecondSignIn(page);

  await page.evaluate(() => window.standIn!.push({ data: { type: 'wallet_transaction' } }, 'opened'));

  await expect.poll(() => stackNames(page)).toEqual(['/dashboard', '/wallet']);
  await page.waitForTimeout(500);
  expect(await stackNames(page)).toEqual(['/dashboard', '/wallet']);
});

test('a push handled in the background shows its title and body once at the top of the dashboard', async ({ page }) => {
  await signedIn(page);
  await openDashboard(page);
  await pushReady(page);

  await page.evaluate(() =>
    window.standIn!.push(
      { data: { type: 'order' }, notification: { title: 'Order delivered', body: 'Your order #12 is complete' } },
      'background',
    ),
  );

  const bar = page.getByRole('status');
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText('Order delivered');
  await expect(bar).toContainText('Your order #12 is complete');
  const box = (await bar.boundingBox())!;
  expect(box.y).toBeLessThan(896 / 2);
  await page.waitForTimeout(1100);
  await page.screenshot({ path: 'test-results/screens/push_background_popup.png' });
  expect(await stackNames(page)).toEqual(['/dashboard', 'modal:popup']);
});
