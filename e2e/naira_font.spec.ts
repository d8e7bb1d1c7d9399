/**
 * The naira sign is drawn from the app's own one-glyph face: the screens that show amounts fetch
 * no latin-ext font file for it.
 */
import type { Page } from '@playwright/test';
import { expect, route, signIn, test } from './fixtures';
import { airtimeToCheckout, openAirtime } from './shopping_kit';

/** The faces of the naira sign that have loaded, by weight. */
const loadedNairaFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.unicodeRange === 'U+20A6' && face.status === 'loaded')
      .map((face) => face.weight)
      .sort();
  });

test('the dashboard, the wallet and the checkout show "₦" without fetching a latin-ext font file', async ({ browser, baseURL, pageConsole }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  pageConsole.watch(page);
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname.split('/').pop()!);
  });

  await page.goto('/');
  await signIn(page);
  const dashboard = route(page, '/dashboard');
  await expect(dashboard.getByText('₦25,000', { exact: true })).toBeVisible();

  await dashboard.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(route(page, '/wallet').getByText(/₦/).first()).toBeVisible();
  await page.goBack();

  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  await expect(route(page, '/checkout').getByRole('button', { name: /^Pay ₦/ })).toBeVisible();

  expect(await loadedNairaFaces(page)).not.toEqual([]);
  await page.waitForLoadState('networkidle');
  expect(fonts.filter((file) => file.includes('latin-ext'))).toEqual([]);
  // The texts themselves are in the latin files.
  expect(fonts.some((file) => file.startsWith('inter-latin-400-'))).toBe(true);
  await context.close();
});
