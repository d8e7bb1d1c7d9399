import type { BrowserContext, Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, readPreference, test, writePreferences, consoleErrors, standIn } from './fixtures';

const ADA = 'ada@example.com';
const OBI = 'obi@example.com';
const PASSWORD = 'Password1!';
const SESSION_TIMED_OUT = 'Session time out, please log in again';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const failureBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });


async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = route(page, '/login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * The dashboard is on screen with its code loaded (so its session duties have started): its page
 * no longer shows the loading placeholder of a screen whose code is on its way.
 */
async function onDashboard(page: Page): Promise<void> {
  await expect(route(page, '/dashboard')).toBeVisible();
  await expect(route(page, '/dashboard').locator(':scope > [aria-busy="true"]')).toHaveCount(0);
}

/** Signs in through the sign-in screen and waits for the dashboard. */
async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await fillSignIn(page, email, password);
  await route(page, '/login').getByRole('button', { name: 'Sign in', exact: true }).click();
  await onDashboard(page);
}

/** A fresh start of the app on the sign-in screen (the stored session stays). */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(route(page, '/login')).toBeVisible();
}

/** The stored text of a cached model, decoded. */
async function storedJson(page: Page, key: string): Promise<unknown> {
  const raw = await readPreference(page, key);
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as unknown);
}

test('the sign-in screen checks its fields before anything is sent', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  const login = route(page, '/login');
  await expect(login.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await expect(login.getByLabel('Email')).toHaveValue('');
  await shot(page, 'login_empty');

  await login.getByLabel('Email').fill('ada example.com');
  await login.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(login.getByText('Space is present, email is not correct')).toBeVisible();
  await expect(login.getByText('This Field is Required')).toBeVisible();
  await shot(page, 'login_validation_errors');
  expect(errors).toEqual([]);
});

test('a second phone takes the session over with the e-mailed code', async ({ page, browser }, testInfo) => {
  // The first phone signs in and so binds the account.
  await signIn(page, ADA);

  const { baseURL, viewport, hasTouch } = testInfo.project.use;
  let other: BrowserContext | undefined;
  try {
    other = await browser.newContext({ baseURL, viewport, hasTouch });
    const phone = await other.newPage();
    const errors = consoleErrors(phone, { ignoreFailedLoads: true });
    await phone.goto('/');
    await expect(route(phone, '/login')).toBeVisible();
    await fillSignIn(phone, ADA, PASSWORD);
    await phone.getByRole('button', { name: 'Sign in', exact: true }).click();

    const offer = phone.getByRole('dialog', { name: 'You already have an active session' });
    await expect(offer).toBeVisible();
    await expect(offer.getByText('Your session on the other device will be ended if you prooceed.')).toBeVisible();
    await shot(phone, 'login_activation_dialog');
    await offer.getByRole('button', { name: 'Yes' }).click();

    const activation = route(phone, '/activate-device');
    await expect(activation.getByRole('heading', { name: 'Device activation' })).toBeVisible();
    await expect(activation.getByText(`A verification code was sent to ${ADA}. Enter the code below`)).toBeVisible();
    const code = await standIn.lastCode(phone, ADA);
    expect(code).toMatch(/^\d{5}$/);
    await activation.getByLabel('Verification code').fill(code!);
    await shot(phone, 'activate_device');
    await activation.getByRole('button', { name: 'Verify device' }).click();

    await onDashboard(phone);
    await expect(phone.locator('[data-route]')).toHaveCount(1);
    expect(errors).toEqual([]);
  } finally {
    await other?.close();
  }
});

test('biometric sign-in with the stored credentials; a refused check does nothing', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  const authenticator = await addVirtualAuthenticator(page);
  await signIn(page, ADA);
  await restart(page);
  await writePreferences(page, { biometricLoginEnabled: 'true' });
  await restart(page);

  const login = route(page, '/login');
  const fingerprint = login.getByRole('button', { name: 'Sign in with fingerprint' });
  await expect(fingerprint).toBeVisible();
  await expect(login.getByLabel('Email')).toHaveValue(ADA);
  await shot(page, 'login_fingerprint');

  await authenticator.refuse();
  await fingerprint.click();
  // Nothing happens: no request, no message, no other screen.
  await page.waitForTimeout(500);
  await expect(login.getByRole('button', { name: 'Sign in', exact: true })).not.toHaveAttribute('aria-busy');
  await expect(login.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await authenticator.accept();
  await fingerprint.click();
  await onDashboard(page);
  expect(errors).toEqual([]);
});

test('a wrong password shows the backend’s message and leaves the stored password as it was', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await addVirtualAuthenticator(page);
  await signIn(page, ADA);
  await restart(page);

  await fillSignIn(page, ADA, 'Not-the-password1');
  await route(page, '/login').getByLabel('Password', { exact: true }).press('Enter');
  await expect(route(page, '/login').getByText('Invalid email or password')).toBeVisible();
  await shot(page, 'login_wrong_password');

  // The fingerprint signs in with what the secure store holds: still the good password.
  await writePreferences(page, { biometricLoginEnabled: 'true' });
  await restart(page);
  await route(page, '/login').getByRole('button', { name: 'Sign in with fingerprint' }).click();
  await onDashboard(page);
  expect(errors).toEqual([]);
});

test('ten minutes without a touch end on the sign-in screen with the reason', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await page.clock.install();
  await restart(page);
  await signIn(page, ADA);

  await page.clock.fastForward('10:00');
  await expect(route(page, '/login')).toBeVisible();
  await expect(failureBar(page, SESSION_TIMED_OUT)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot(page, 'login_session_timed_out');
  expect(errors).toEqual([]);
});

test('on a shared phone the next user sees nothing of the last one’s caches', async ({ page }) => {
  const errors = consoleErrors(page, { ignoreFailedLoads: true });
  await page.clock.install();
  await restart(page);
  await signIn(page, ADA);

  // Ada's cart and counters, as her use of the app left them.
  const cart = { totalAmount: 1000, totalAmountToPay: 1050, items: [{ amount: 1000, amountToPay: 1050, billerName: 'MTN' }] };
  const newItems = { inboxMessage: true, orders: 2, transactions: 3, cartItems: 1 };
  await restart(page);
  await writePreferences(page, { cart: JSON.stringify(JSON.stringify(cart)), newItems: JSON.stringify(JSON.stringify(newItems)) });
  await restart(page);
  await signIn(page, ADA);
  expect(await storedJson(page, 'cart')).toEqual(cart);

  await page.clock.fastForward('10:00');
  await expect(failureBar(page, SESSION_TIMED_OUT)).toBeVisible();
  await signIn(page, OBI);

  expect(await storedJson(page, 'cart')).toEqual({ totalAmount: 0, totalAmountToPay: 0, items: [] });
  expect(await storedJson(page, 'newItems')).toEqual({ inboxMessage: false, orders: 0, transactions: 0, cartItems: 0 });
  expect(JSON.parse((await readPreference(page, 'email'))!)).toBe(OBI);
  expect(errors).toEqual([]);
});
