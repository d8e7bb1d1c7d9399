// Temporary (helper L): screenshots before the sign-in screen exists. Deleted before the report.
import type { Page } from '@playwright/test';
import { expect, test, writePreferences } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * Signs in without the screen: logs in over the API, writes the session into the preferences, then
 * reloads so the app starts from them. Entries in extra are spread last and win over the defaults.
 */
async function apiSignIn(page: Page, extra: Record<string, string> = {}) {
  // The fetch runs inside the page, so its relative path resolves against the app's own origin.
  const answer = await page.evaluate(async () => {
    const response = await fetch('/stand-in/v2/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: 'ada@example.com', password: 'Password1!', deviceId: 'e2e-device', pushToken: null }),
    });
    return response.json();
  });
  const user = answer.data.user;
  // Values are stored as JSON text: a string keeps its quotes through JSON.stringify, while
  // numbers and booleans are written bare.
  await writePreferences(page, {
    authToken: JSON.stringify(answer.data.token),
    deviceId: JSON.stringify('e2e-device'),
    userId: String(user.id),
    email: JSON.stringify(user.email),
    firstName: JSON.stringify(user.first_name),
    lastName: JSON.stringify(user.last_name),
    walletBalance: String(user.wallet.balance),
    loggedIn: 'true',
    ...extra,
  });
  await page.reload();
  // After a reload the navigator does not exist until the app has started, and the next step calls
  // it.
  await page.waitForFunction(() => (window as unknown as { __zelvoraTest?: { navigator?: unknown } }).__zelvoraTest?.navigator !== undefined);
  await page.evaluate(() => {
    const nav = (window as unknown as { __zelvoraTest: { navigator: { pushNamedAndRemoveUntil(n: string, p: () => boolean): void } } }).__zelvoraTest.navigator;
    nav.pushNamedAndRemoveUntil('/dashboard', () => false);
  });
  await expect(page.locator('[data-route="/dashboard"]')).toBeVisible();
}

test('scratch: loaded, sheet', async ({ page }) => {
  // Collected before sign-in and printed at the end; errors do not fail the test.
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await apiSignIn(page);
  await expect(page.getByRole('button', { name: 'Up to 4% off airtime' })).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'scratch_loaded');
  // Delivers an order message as if the app were in the foreground, ahead of the badge picture.
  await page.evaluate(() => window.standIn!.push({ data: { type: 'order' } }, 'foreground'));
  await page.waitForTimeout(800);
  await shot(page, 'scratch_badge');
  await page.getByRole('button', { name: 'Up to 4% off airtime' }).click();
  await page.waitForTimeout(800);
  await shot(page, 'scratch_sheet');
  console.log(errors);
});

test('scratch: loading and hidden', async ({ page }) => {
  // Both failures are primed before sign-in, because the reload there starts the dashboard's
  // loading.
  await page.evaluate(async () => {
    await window.standIn!.answerNext('GET', '/service/categories', 500, { code: 500, message: 'Catalogue unavailable' }, 2500);
    await window.standIn!.answerNext('GET', '/promotions', 500, { code: 500, message: 'Promotions unavailable' });
  });
  await apiSignIn(page, { hideBalance: 'true' });
  // Pictures are taken about 500 ms and 3500 ms after the dashboard shows, either side of the 2500
  // given for the categories answer.
  await page.waitForTimeout(500);
  await shot(page, 'scratch_loading');
  await page.waitForTimeout(3000);
  await shot(page, 'scratch_errors');
});
