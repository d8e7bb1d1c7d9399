import type { Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, readPreference, test, writePreferences } from './fixtures';

const ADA = 'ada@example.com';
const OBI = 'obi@example.com';
const PASSWORD = 'Password1!';
const SESSION_TIMED_OUT = 'Session time out, please log in again';
/** How long the held answer stays on its way: long enough to log out and sign in meanwhile. */
const HELD_MS = 6000;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Ada's record as the backend had it when her refresh was asked for. */
const adaAnswer = {
  code: 200,
  message: 'ok',
  data: {
    id: 1,
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: ADA,
    mobile: '08030000001',
    is_biometric_activated: false,
    is_notification_enabled: true,
    wallet: { id: 1, balance: 25000 },
  },
};

/** Errors the page printed or threw during the test. */
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('console', (message) => {
    // The browser's own line for an aborted or refused request is not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) pageErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

async function onDashboard(page: Page): Promise<void> {
  await expect(route(page, '/dashboard')).toBeVisible();
  await expect(route(page, '/dashboard').locator(':scope > [aria-busy="true"]')).toHaveCount(0);
}

async function signIn(page: Page, email: string): Promise<void> {
  const login = route(page, '/login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await onDashboard(page);
}

async function openProfile(page: Page): Promise<void> {
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(route(page, '/profile').getByRole('heading', { name: 'Profile' })).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await route(page, '/profile').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
  await expect(route(page, '/login')).toBeVisible();
}

const stored = async (page: Page, key: string) => JSON.parse((await readPreference(page, key)) ?? 'null') as unknown;

test('a late user refresh of the last user never lands in the next user’s session', async ({ page }) => {
  // Ada's refresh, asked for a second after her dashboard opens, is held on its way.
  await page.evaluate(([body, held]) => window.standIn!.answerNext('GET', '/users/1', 200, body, held), [adaAnswer, HELD_MS] as const);
  const refresh = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith('/v2/users/1'));
  await signIn(page, ADA);
  await refresh;
  const asked = Date.now();
  await openProfile(page);
  await logOut(page);
  await signIn(page, OBI);

  // Past the moment Ada's answer is released.
  await page.waitForTimeout(Math.max(0, asked + HELD_MS + 1000 - Date.now()));
  await openProfile(page);
  const profile = route(page, '/profile');
  await expect(profile.getByText(OBI).first()).toBeVisible();
  await expect(profile.getByText(ADA)).toHaveCount(0);
  await shot(page, 'session_core_second_user_profile');
  expect(await stored(page, 'userId')).toBe(2);
  expect(await stored(page, 'email')).toBe(OBI);
  expect(await stored(page, 'walletBalance')).toBe(5000);
});

test('a settings answer after logout keeps the sign-in screen in front of a push opened from the tray', async ({ page }) => {
  // Push messaging was set up for Ada before: no token upload shares the settings request's path.
  await writePreferences(page, { token_updated: 'true', token_updated_user_id: '1', userId: '1' });
  await page.reload();
  await signIn(page, ADA);
  await openProfile(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.getByRole('tabpanel', { name: 'Settings' });

  await page.evaluate(
    ([body, held]) => window.standIn!.answerNext('PATCH', '/users/1', 200, { ...body, data: { ...body.data, is_notification_enabled: false } }, held),
    [adaAnswer, 2000] as const,
  );
  await settings.getByRole('switch', { name: 'Pop-up notifications' }).click();
  await logOut(page);
  // The held answer is released while the sign-in screen is in front.
  await page.waitForTimeout(2500);
  expect(await stored(page, 'loggedIn')).toBe(false);

  await page.evaluate(() =>
    window.standIn!.push({ data: { type: 'wallet_transaction' }, notification: { title: 'Wallet', body: 'You were credited' } }, 'opened'),
  );
  await page.waitForTimeout(500);
  await expect(route(page, '/login')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(route(page, '/wallet')).toHaveCount(0);
  expect(await stored(page, 'loggedIn')).toBe(false);
  await shot(page, 'session_core_login_after_push');
});

test('with the timers frozen, eleven minutes of clock and one tap end the session', async ({ page }) => {
  await page.clock.install();
  await page.reload();
  await signIn(page, ADA);
  await route(page, '/dashboard').getByText('Wallet Balance').click();

  // A phone that suspends the app: no timer runs, but the clock goes on.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.clock.setSystemTime(Date.now() + 11 * 60_000);
  await route(page, '/dashboard').getByText('Wallet Balance').click();
  await page.clock.runFor(100);

  await expect(route(page, '/login')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: SESSION_TIMED_OUT })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot(page, 'session_core_clock_lock');
});

test('a stored password that cannot be read turns biometric sign-in off and leaves the password field', async ({ page }) => {
  await addVirtualAuthenticator(page);
  await writePreferences(page, { biometricLoginEnabled: 'true', email: JSON.stringify(ADA) });
  // The entry is damaged (or its browser key is lost): it no longer decrypts.
  await page.evaluate(() => localStorage.setItem('zelvora.secure.password', 'damaged'));
  await page.reload();
  const login = route(page, '/login');
  await login.getByRole('button', { name: 'Sign in with fingerprint' }).click();

  await expect(page.getByRole('alert')).toContainText('Biometric sign-in is not available, please sign in with your password');
  await expect(login.getByRole('button', { name: 'Sign in with fingerprint' })).toHaveCount(0);
  expect(await stored(page, 'biometricLoginEnabled')).toBe(false);
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await onDashboard(page);
});
