/**
 * The built app on a server that answers a missing file with 404, as a static host and a native
 * shell's local server do (the preview server is set up so): every file a screen asks for is in
 * the build, so signing in and opening the screens that load code of their own works.
 */
import { expect, route, signIn, test } from './fixtures';
import { airtimeToCheckout, openAirtime } from './shopping_kit';

test('the server answers a missing file under assets/ with 404, and a page of the app with the app', async ({ page }) => {
  for (const path of ['/assets/no-such-file.css', '/assets/no-such-chunk.js']) {
    expect((await page.request.get(path)).status(), path).toBe(404);
  }
  const app = await page.request.get('/wallet');
  expect(app.status()).toBe(200);
  expect(await app.text()).toContain('<div id="root">');
});

test('a first visit signs in and opens the wallet, a checkout and the support chat, every file found', async ({ browser, baseURL, pageConsole }) => {
  // Nothing from a service worker: every file comes from the server.
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  pageConsole.watch(page);
  const notFound: string[] = [];
  const isAsset = (url: string) => new URL(url).pathname.startsWith('/assets/');
  page.on('response', (response) => {
    if (response.status() >= 400 && isAsset(response.url())) notFound.push(response.url());
  });
  // The app's own requests may be cancelled (a list page left behind); its files never are.
  page.on('requestfailed', (request) => {
    if (isAsset(request.url())) notFound.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`);
  });

  await page.goto('/');
  await signIn(page);
  const dashboard = route(page, '/dashboard');

  await dashboard.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(route(page, '/wallet')).toBeVisible();
  await expect(route(page, '/wallet').getByRole('list', { name: 'Wallet transactions' })).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();

  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await expect(route(page, '/checkout').getByLabel('Wallet PIN')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(dashboard).toBeVisible();

  await dashboard.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Customer support' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /message/i })).toBeVisible();

  expect(notFound).toEqual([]);
  await context.close();
});

test('robots.txt is a real file, and the page describes itself to search engines', async ({ page }) => {
  const robots = await page.request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /naira wallet/);
});
