import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ADA = { email: 'ada@example.com', password: 'Password1!', mobile: '08030000001' };
const CONNECTION_FAILED = 'Connection failed due to internet connection';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const visibleRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
const failureBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const successBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/hardening_${name}.png`, animations: 'disabled' });

/** The dashboard is on screen with its code loaded. */
async function onDashboard(page: Page): Promise<void> {
  await expect(route(page, '/dashboard')).toBeVisible();
  await expect(route(page, '/dashboard').locator(':scope > [aria-busy="true"]')).toHaveCount(0);
}

async function fillSignIn(page: Page, password = ADA.password): Promise<void> {
  const login = visibleRoute(page, '/login');
  await login.getByLabel('Email').fill(ADA.email);
  await login.getByLabel('Password', { exact: true }).fill(password);
}

const signInButton = (page: Page) => visibleRoute(page, '/login').getByRole('button', { name: 'Sign in', exact: true });

test('a password typed through a composing keyboard signs in', async ({ page }) => {
  const login = route(page, '/login');
  await login.getByLabel('Email').fill(ADA.email);
  const password = login.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await password.click();

  // A phone keyboard composes the word letter by letter, then commits it; the rest is typed.
  const cdp = await page.context().newCDPSession(page);
  const word = 'Password';
  for (let length = 1; length <= word.length; length++) {
    await cdp.send('Input.imeSetComposition', { text: word.slice(0, length), selectionStart: length, selectionEnd: length });
  }
  await cdp.send('Input.insertText', { text: word });
  await page.keyboard.type('1!');
  await expect(password).toHaveValue(ADA.password);

  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  const eye = await login.getByRole('button', { name: 'Hide password' }).boundingBox();
  expect(Math.min(eye!.width, eye!.height)).toBeGreaterThanOrEqual(44);
  await shot(page, 'password_shown');

  await signInButton(page).click();
  await onDashboard(page);
});

test.describe('a first visit, before a service worker keeps the app', () => {
  test.use({ serviceWorkers: 'block' });

  test('offline, a sign-in and a screen opening fail with the connection text; online both work without a reload', async ({
    page,
    context,
  }) => {
    // Offline before the first request; what the sign-in needs has come while the user typed.
    await fillSignIn(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await signInButton(page).click();
    await expect(failureBar(page, CONNECTION_FAILED)).toBeVisible();
    await shot(page, 'sign_in_offline');

    await context.setOffline(false);
    await signInButton(page).click();
    await onDashboard(page);

    // The profile's code has not been loaded yet.
    await context.setOffline(true);
    await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(failureBar(page, CONNECTION_FAILED)).toBeVisible();
    await expect(route(page, '/profile')).toHaveCount(0);
    await expect(route(page, '/dashboard')).toBeVisible();
    await shot(page, 'screen_offline');

    await context.setOffline(false);
    await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(visibleRoute(page, '/profile')).toBeVisible();
  });
});

test('two password resets in one run leave one success bar, with the sign-in screen in front', async ({ page }) => {
  const reset = async (password: string) => {
    await visibleRoute(page, '/login').getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = visibleRoute(page, '/forgot-password');
    await forgot.getByLabel('Email Address').fill(ADA.email);
    await forgot.getByRole('button', { name: 'Reset password' }).click();
    const screen = visibleRoute(page, '/reset');
    await expect(screen.getByRole('heading', { name: 'Set new password' })).toBeVisible();
    await expect.poll(() => page.evaluate((email) => window.standIn!.lastCode(email), ADA.email)).toMatch(/^\d{5}$/);
    const code = await page.evaluate((email) => window.standIn!.lastCode(email), ADA.email);
    await screen.getByLabel('OTP').fill(code!);
    await screen.getByLabel('New Password').fill(password);
    await screen.getByLabel('Confirm Password').fill(password);
    await expect(screen.getByLabel('New Password')).toHaveAttribute('autocomplete', 'new-password');
    await screen.getByRole('button', { name: 'Set new password' }).click();
    await expect(successBar(page, 'Password Reset successfully')).toHaveCount(1);
    await expect(visibleRoute(page, '/login')).toHaveCount(1);
    await expect(page.locator('[data-route]:not([hidden])')).toHaveCount(1);
  };

  await reset('Fresh-Pass9');
  await expect(successBar(page, 'Password Reset successfully')).toHaveCount(0, { timeout: 5000 });
  await reset('Second-Pass9');
  await shot(page, 'second_reset');
  await page.waitForTimeout(500);
  await expect(successBar(page, 'Password Reset successfully')).toHaveCount(1);

  await fillSignIn(page, 'Second-Pass9');
  await signInButton(page).click();
  await onDashboard(page);
});

test('the built app writes no e-mail, phone number or password to the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await fillSignIn(page);
  await signInButton(page).click();
  await onDashboard(page);
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(visibleRoute(page, '/profile').getByText(ADA.email).first()).toBeVisible();

  // The request log itself is there: it is only the personal data that is left out.
  expect(lines.some((line) => line.startsWith('--> POST /auth/login'))).toBe(true);
  for (const personal of [ADA.email, ADA.mobile, ADA.password]) {
    expect(lines.filter((line) => line.includes(personal))).toEqual([]);
  }
});
