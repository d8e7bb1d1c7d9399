/**
 * Opening screens and going back: a pushed screen is drawn once its code is there, over the old
 * one (never an empty page); a double tap opens one screen; the browser's Forward never brings a
 * closed screen back nor closes another one.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, pageNames, route, settle, signIn, test } from './fixtures';

// A first visit: every screen's code comes from the server, which the tests can hold back.
test.use({ serviceWorkers: 'block' });

const services = (page: Page) => route(page, '/dashboard').getByRole('region', { name: 'Services' });

/**
 * Counts every empty page the navigator draws while a screen's code loads, from the first script
 * on; the count is read with `fallbacksDrawn`.
 */
async function watchForFallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __fallbacks: typeof seen }).__fallbacks = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && (node.matches('[data-screen-loading]') || node.querySelector('[data-screen-loading]'))) seen.count += 1;
    }).observe(document, { childList: true, subtree: true });
  });
}

const fallbacksDrawn = (page: Page) => page.evaluate(() => (window as unknown as { __fallbacks: { count: number } }).__fallbacks.count);

/** Holds back the screen code whose file name starts with `chunk` until `release` is called. */
const holdScreenCode = (page: Page, chunk: string) => holdRequests(page, new RegExp(`/assets/${chunk}-[^/]*\\.js$`));

/** Records, from now on, the place of every history entry the page arrives at by Back or Forward. */
async function watchHistoryMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const moves: (number | null)[] = [];
    (window as unknown as { __historyMoves: typeof moves }).__historyMoves = moves;
    window.addEventListener('popstate', (event) => moves.push((event.state as { index?: number } | null)?.index ?? null));
  });
}

/** The place of the history entry the page is at. */
const historyPlace = (page: Page) => page.evaluate(() => (history.state as { index: number }).index);

const historyMoves = (page: Page) => page.evaluate(() => (window as unknown as { __historyMoves: (number | null)[] }).__historyMoves);

test('a screen whose code is loading leaves the old one in front with a bar that shows it is coming, and no push ever draws an empty page', async ({ page, shot }) => {
  await watchForFallbacks(page);
  await page.reload();
  await signIn(page);

  const airtimeCode = await holdScreenCode(page, 'airtime_screen');
  await services(page).getByRole('button', { name: 'Airtime', exact: true }).click();
  await airtimeCode.requested;
  // The dashboard stays in front, as drawn, while the code is on its way, and the bar says the tap was taken.
  const opening = page.getByRole('progressbar', { name: 'Opening the screen' });
  await expect(opening).toBeVisible();
  await settle(page);
  await expect(route(page, '/dashboard')).toBeVisible();
  await expect(route(page, '/dashboard')).not.toHaveAttribute('inert');
  await expect(route(page, '/airtime')).toHaveCount(0);
  await shot('screen_code_on_its_way');
  airtimeCode.release();
  await expect(route(page, '/airtime').getByLabel('Mobile number')).toBeVisible();
  await expect(route(page, '/dashboard')).toBeHidden();
  await expect(opening).toHaveCount(0);

  // Every other first open, by tap, and back again.
  await page.goBack();
  await route(page, '/dashboard').getByRole('button', { name: 'My Orders', exact: true }).click();
  await expect(route(page, '/myOrders').getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await page.goBack();
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(route(page, '/profile')).toBeVisible();
  await route(page, '/profile').getByRole('tab', { name: 'Settings' }).click();
  await route(page, '/profile').getByRole('button', { name: 'Customer support' }).click();
  await expect(route(page, '/customerSupport')).toBeVisible();

  expect(await fallbacksDrawn(page)).toBe(0);
});

test('a double tap on a dashboard tile opens one screen', async ({ page }) => {
  await signIn(page);
  // The second tap lands while the first one's screen code is still on its way.
  const walletCode = await holdScreenCode(page, 'wallet_screen');
  const tile = route(page, '/dashboard').getByRole('button', { name: 'Wallet', exact: true });
  await tile.tap();
  await walletCode.requested;
  await tile.tap();
  walletCode.release();
  await expect(route(page, '/wallet')).toBeVisible();
  await settle(page);
  expect(await pageNames(page)).toEqual(['/dashboard', '/wallet']);

  // With the code there, a quick double tap on another tile opens one screen as well.
  await page.goBack();
  await expect(route(page, '/dashboard')).toBeVisible();
  await route(page, '/dashboard').getByRole('button', { name: 'My Orders', exact: true }).dblclick();
  await expect(route(page, '/myOrders')).toBeVisible();
  await settle(page);
  expect(await pageNames(page)).toEqual(['/dashboard', '/myOrders']);
});

test("Back then Forward on the checkout leaves the purchase screen in front with its inputs", async ({ page }) => {
  await signIn(page);
  await services(page).getByRole('button', { name: 'Airtime', exact: true }).click();
  const airtime = route(page, '/airtime');
  await airtime.getByLabel('Mobile number').fill('08030000002');
  await airtime.getByRole('button', { name: /^MTN/ }).click();
  await airtime.getByLabel('Amount').fill('150');
  await airtime.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, '/checkout').getByRole('button', { name: /^Pay ₦/ })).toBeVisible();

  await page.goBack();
  await expect(airtime).toBeVisible();
  const place = await historyPlace(page);
  await watchHistoryMoves(page);
  await page.goForward();
  // The browser is sent back to where the app is: it arrives ahead, then back.
  await expect.poll(() => historyMoves(page)).toEqual([place + 1, place]);
  await settle(page);
  expect(await pageNames(page)).toEqual(['/dashboard', '/airtime']);
  await expect(airtime).toBeVisible();
  await expect(airtime.getByLabel('Mobile number')).toHaveValue('08030000002');
  await expect(airtime.getByLabel('Amount')).toHaveValue('150');
  await expect(route(page, '/checkout')).toHaveCount(0);

  // Forward again does nothing either, and Back still goes back.
  await page.goForward();
  await expect.poll(() => historyMoves(page)).toEqual([place + 1, place, place + 1, place]);
  await settle(page);
  expect(await pageNames(page)).toEqual(['/dashboard', '/airtime']);
  await page.goBack();
  await expect(route(page, '/dashboard')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/dashboard']);
});
