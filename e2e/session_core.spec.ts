/*
 * Tests the edges of a session: answers that arrive after a logout, a clock that runs on while
 * timers stand still, and a stored password that no longer decrypts. The late answers follow one
 * pattern: hold the request, wait until it has been sent, end the session, release it and let the
 * page settle. Both the visible screens and the stored values are then checked, since a wrong
 * write may not show at once.
 */
import type { Page } from '@playwright/test';
import { ADA, OBI, PASSWORD, addVirtualAuthenticator, deliverPush, expect, holdRequests, onDashboard, readStoredJson, requestDone, route, settle, signIn, test, writePreferences } from './fixtures';

const SESSION_TIMED_OUT = 'Session time out, please log in again';
/** Ada's own record at the backend. */
const USER_ADA = /\/v2\/users\/1$/;

// The browser's own line for an aborted or refused request is not the app's.
test.beforeEach(({ pageConsole }) => pageConsole.allowErrors(/^Failed to load resource/));

/**
 * Waits for the heading and not for user data: the first test calls this while Ada's refresh is
 * held, and a wait for its answer would not end.
 */
async function openProfile(page: Page): Promise<void> {
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(route(page, '/profile').getByRole('heading', { name: 'Profile' })).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await route(page, '/profile').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
  await expect(route(page, '/login')).toBeVisible();
}

test('a late user refresh of the last user never lands in the next user’s session', async ({ page, shot }) => {
  // Ada's refresh, asked for a second after her dashboard opens, is held on its way.
  const held = await holdRequests(page, USER_ADA, { method: 'GET' });
  const refresh = page.waitForRequest((request) => request.method() === 'GET' && USER_ADA.test(request.url()));
  await signIn(page, ADA);
  // Logging out before the refresh is on its way could mean that it is never sent, and there would
  // be no late answer to test.
  await held.requested;
  await openProfile(page);
  await logOut(page);
  await signIn(page, OBI);

  // Ada's answer arrives now, and is handled.
  held.release();
  await requestDone(await refresh);
  await settle(page);
  await openProfile(page);
  const profile = route(page, '/profile');
  // The address may stand in more than one place, and a locator with several matches would fail
  // this check, hence the first.
  await expect(profile.getByText(OBI).first()).toBeVisible();
  await expect(profile.getByText(ADA)).toHaveCount(0);
  await shot('session_core_second_user_profile');
  expect(await readStoredJson(page, 'userId')).toBe(2);
  expect(await readStoredJson(page, 'email')).toBe(OBI);
  // The stored id, email and balance must all be Obi's, as a late write could mix Ada's values
  // into his record.
  expect(await readStoredJson(page, 'walletBalance')).toBe(5000);
});

test('a settings answer after logout keeps the sign-in screen in front of a push opened from the tray', async ({ page, shot }) => {
  // Push messaging was set up for Ada before: no token upload shares the settings request's path.
  await writePreferences(page, { token_updated: 'true', token_updated_user_id: '1', userId: '1' });
  await page.reload();
  await signIn(page, ADA);
  await openProfile(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.getByRole('tabpanel', { name: 'Settings' });

  // Only the PATCH is held, so requests that read the same user still get their answers.
  const held = await holdRequests(page, USER_ADA, { method: 'PATCH' });
  const change = page.waitForRequest((request) => request.method() === 'PATCH' && USER_ADA.test(request.url()));
  await settings.getByRole('switch', { name: 'Pop-up notifications' }).click();
  await held.requested;
  await logOut(page);
  // The held answer is released while the sign-in screen is in front.
  held.release();
  await requestDone(await change);
  await settle(page);
  expect(await readStoredJson(page, 'loggedIn')).toBe(false);

  await deliverPush(page, { data: { type: 'wallet_transaction' }, notification: { title: 'Wallet', body: 'You were credited' } }, 'opened');
  await expect(route(page, '/login')).toBeVisible();
  // One route in the page means the push opened no screen over or beneath the sign-in screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(route(page, '/wallet')).toHaveCount(0);
  expect(await readStoredJson(page, 'loggedIn')).toBe(false);
  await shot('session_core_login_after_push');
});

test('with the timers frozen, eleven minutes of clock and one tap end the session', async ({ page, shot }) => {
  // The clock is installed and the page reloaded, so that the app sets its timers on the
  // controlled clock from its start.
  await page.clock.install();
  await page.reload();
  await signIn(page, ADA);
  await route(page, '/dashboard').getByText('Wallet Balance').click();

  // A phone that suspends the app: no timer runs, but the clock goes on.
  await page.clock.pauseAt(Date.now() + 1000);
  // Moves the time on by 660,000 ms without firing timers. No idle timer can end the session, so
  // the tap that follows has to notice the gap.
  await page.clock.setSystemTime(Date.now() + 11 * 60_000);
  await route(page, '/dashboard').getByText('Wallet Balance').click();
  // Runs 100 ms of timers, enough for the sign-in screen to appear.
  await page.clock.runFor(100);

  await expect(route(page, '/login')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: SESSION_TIMED_OUT })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot('session_core_clock_lock');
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
  // The choice is stored as well, so it does not depend on the button having gone from this
  // screen.
  expect(await readStoredJson(page, 'biometricLoginEnabled')).toBe(false);
  // Only the password is typed: the email comes from the preference written above.
  await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
  // Without "exact", the name would also match "Sign in with fingerprint".
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await onDashboard(page);
});
