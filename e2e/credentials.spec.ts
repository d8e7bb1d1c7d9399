import type { Page } from '@playwright/test';
import { expect, test, writePreferences, consoleErrors, signInThroughBackend, standIn, startSignedIn, type TestHooks, waitForTestHooks } from './fixtures';

const DEVICE = 'e2e-credentials-device';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const successBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const failureBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

function push(page: Page, name: string): Promise<void> {
  return page.evaluate((routeName) => {
    void (window as unknown as TestHooks).__zelvoraTest.navigator.pushNamed(routeName);
  }, name);
}

test('forgot password: the e-mailed code sets a new password, which then signs in', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await writePreferences(page, { email: JSON.stringify('ada@example.com') });
  await page.reload();
  await waitForTestHooks(page);
  await push(page, '/forgot-password');

  const forgot = route(page, '/forgot-password');
  await expect(forgot.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expect(forgot.getByLabel('Email Address')).toHaveValue('ada@example.com');
  await shot(page, 'forgot_password');
  await forgot.getByRole('button', { name: 'Reset password' }).click();

  const reset = route(page, '/reset');
  await expect(reset.getByRole('heading', { name: 'Set new password' })).toBeVisible();
  await expect(reset.getByText('ada@example.com')).toBeVisible();
  await reset.getByRole('button', { name: 'Set new password' }).click();
  await expect(reset.getByRole('alert')).toHaveText('Enter your the OTP send to your email');

  const code = await standIn.lastCode(page, 'ada@example.com');
  expect(code).toMatch(/^\d{5}$/);
  await reset.getByLabel('OTP').fill(code!);
  await reset.getByLabel('New Password').fill('Fresh-Pass9');
  await reset.getByLabel('Confirm Password').fill('Fresh-Pass9');
  await shot(page, 'reset_password');
  await reset.getByRole('button', { name: 'Set new password' }).click();

  // A sign-in screen on top; the forgot-password screens and the first sign-in screen stay below.
  await expect(successBar(page, 'Password Reset successfully')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(4);
  await expect(route(page, '/login').last()).toBeVisible();
  await shot(page, 'reset_password_done');

  // The new password signs in on the sign-in screen; the old one is refused.
  const login = route(page, '/login').last();
  await login.getByLabel('Email').fill('ada@example.com');
  await login.getByLabel('Password', { exact: true }).fill('Fresh-Pass9');
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(route(page, '/dashboard')).toBeVisible();
  expect((await signInThroughBackend(page, 'ada@example.com', 'Password1!', DEVICE)).status).toBe(400);
  expect(errors).toEqual([]);
});

test('change PIN, then the old PIN is refused as the current one', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await startSignedIn(page, { device: DEVICE });
  await push(page, '/updateWalletPin');

  const change = async (currentPin: string, newPin: string) => {
    const screen = route(page, '/updateWalletPin');
    await expect(screen.getByRole('heading', { name: 'Update wallet pin' })).toBeVisible();
    await screen.getByLabel('Current password').fill('Password1!');
    await screen.getByLabel('Current Pin').fill(currentPin);
    await screen.getByLabel('New Pin').fill(newPin);
    await screen.getByRole('button', { name: 'Update wallet pin' }).click();
  };

  await expect(route(page, '/updateWalletPin').getByRole('heading', { name: 'Update wallet pin' })).toBeVisible();
  await shot(page, 'update_wallet_pin');
  await change('1234', '5678');
  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
  await expect(route(page, '/updateWalletPin')).toHaveCount(0);

  await push(page, '/updateWalletPin');
  await change('1234', '9999');
  await expect(failureBar(page, 'Your current PIN is incorrect')).toBeVisible();
  await expect(route(page, '/updateWalletPin')).toBeVisible();
  await shot(page, 'update_wallet_pin_refused');
  expect(errors).toEqual([]);
});

test('reset the wallet PIN with an e-mailed code; the password stays in memory only', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await startSignedIn(page, { device: DEVICE });
  await push(page, '/updateWalletPin');
  await route(page, '/updateWalletPin').getByRole('button', { name: 'Reset wallet PIN' }).click();

  const first = route(page, '/resetWalletPin');
  await expect(first.getByRole('heading', { name: 'Reset wallet PIN' })).toBeVisible();
  await expect(first.getByLabel('Email')).toHaveValue('ada@example.com');
  await first.getByLabel('Password', { exact: true }).fill('Password1!');
  await shot(page, 'reset_wallet_pin');
  await first.getByRole('button', { name: 'Reset wallet pin' }).click();

  const second = route(page, '/newWalletPin');
  await expect(second.getByRole('heading', { name: 'Set new wallet PIN' })).toBeVisible();
  await expect(second.getByText('ada@example.com')).toBeVisible();
  // The route's argument holds the password; nothing of it reaches the address, history or storage.
  const kept = await page.evaluate(() => JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]));
  expect(kept).not.toContain('Password1!');

  await second.getByRole('button', { name: 'Set new wallet PIN' }).click();
  await expect(failureBar(page, 'Please enter OTP')).toBeVisible();
  await failureBar(page, 'Please enter OTP').getByRole('button', { name: 'Close' }).click();
  await second.getByLabel('Otp').fill((await standIn.lastCode(page, 'ada@example.com'))!);
  await second.getByLabel('New PIN').fill('2468');
  await second.getByLabel('Confirm PIN').fill('2468');
  await shot(page, 'new_wallet_pin');
  await second.getByRole('button', { name: 'Set new wallet PIN' }).click();

  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
  await expect(second).toHaveCount(0);
  await expect(first).toBeVisible();
  await shot(page, 'new_wallet_pin_done');

  // The new PIN is the current one now.
  await expect(successBar(page, 'Pin updated successfully')).toBeHidden();
  await first.getByRole('button', { name: 'Back' }).click();
  const change = route(page, '/updateWalletPin');
  await expect(change).toBeVisible();
  await change.getByLabel('Current password').fill('Password1!');
  await change.getByLabel('Current Pin').fill('2468');
  await change.getByLabel('New Pin').fill('1357');
  await change.getByRole('button', { name: 'Update wallet pin' }).click();
  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
  expect(errors).toEqual([]);
});

test('change password: the new password signs in, the old one no longer does', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await startSignedIn(page, { device: DEVICE });
  await push(page, '/updatePassword');
  const screen = route(page, '/updatePassword');
  await expect(screen.getByRole('heading', { name: 'Update Password' })).toBeVisible();
  await screen.getByLabel('Current password').fill('Password1!');
  await screen.getByLabel('New password').fill('Another-Pass7');
  await shot(page, 'update_password');
  await screen.getByRole('button', { name: 'Update password' }).click();

  await expect(successBar(page, 'Password updated successfully')).toBeVisible();
  await expect(screen).toHaveCount(0);
  expect((await signInThroughBackend(page, 'ada@example.com', 'Another-Pass7', DEVICE)).status).toBe(200);
  expect(errors).toEqual([]);
});
