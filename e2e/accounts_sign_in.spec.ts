/*
 * Drives sign-in through the browser: the field checks, a second phone taking over, the
 * fingerprint, a wrong password, the idle time-out and a change of user. Several tests depend on
 * what one sign-in leaves in storage for the next, so they sign in, restart and look again. A
 * preference written into a running page is followed by a restart before the app is expected to
 * act on it. The tests about time install the page's clock first and then move it ten minutes on.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  ADA,
  OBI,
  PASSWORD,
  REFUSED_ANSWER,
  addVirtualAuthenticator,
  expect,
  failureBar,
  fillSignIn,
  onDashboard,
  readPreference,
  readStoredModel,
  requestsTo,
  route,
  settle,
  signIn,
  signInBackground,
  signInButton,
  standIn,
  statusBarColor,
  test,
  writePreferences,
} from './fixtures';

const SESSION_TIMED_OUT = 'Session time out, please log in again';

// A refused sign-in is an answer with a 4xx status, which the browser notes in the console.
test.beforeEach(({ pageConsole }) => pageConsole.allowErrors(REFUSED_ANSWER));

/** A fresh start of the app on the sign-in screen (the stored session stays). */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // Waiting for the screen here lets callers write preferences or fill fields straight away.
  await expect(route(page, '/login')).toBeVisible();
}

test('the sign-in screen checks its fields before anything is sent', async ({ page, shot }) => {
  const login = route(page, '/login');
  await expect(login.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await expect(login.getByLabel('Email')).toHaveValue('');
  await shot('login_empty');

  // The address has a space and the password stays empty, so one tap brings up both messages
  // below.
  await login.getByLabel('Email').fill('ada example.com');
  await signInButton(page).click();
  await expect(login.getByText('Space is present, email is not correct')).toBeVisible();
  await expect(login.getByText('This Field is Required')).toBeVisible();
  await shot('login_validation_errors');
});

test('a second phone takes the session over with the e-mailed code', async ({ page, browser, pageConsole, shot }, testInfo) => {
  // The first phone signs in and so binds the account.
  await signIn(page, ADA);

  const { baseURL, viewport, hasTouch } = testInfo.project.use;
  let other: BrowserContext | undefined;
  try {
    // A new browser context shares no storage with the first, so the app in it starts as another
    // phone, with the same viewport and touch setting.
    other = await browser.newContext({ baseURL, viewport, hasTouch });
    const phone = await other.newPage();
    pageConsole.watch(phone);
    await phone.goto('/');
    await expect(route(phone, '/login')).toBeVisible();
    await fillSignIn(phone, ADA, PASSWORD);
    await signInButton(phone).click();

    const offer = phone.getByRole('dialog', { name: 'You already have an active session' });
    await expect(offer).toBeVisible();
    await expect(offer.getByText('Your session on the other device will be ended if you prooceed.')).toBeVisible();
    await shot('login_activation_dialog', phone);
    await offer.getByRole('button', { name: 'Yes' }).click();

    const activation = route(phone, '/activate-device');
    await expect(activation.getByRole('heading', { name: 'Device activation' })).toBeVisible();
    await expect(activation.getByText(`A verification code was sent to ${ADA}. Enter the code below`)).toBeVisible();
    const code = await standIn.lastCode(phone, ADA);
    // A missing code fails here too, which is what allows `code!` on the next line.
    expect(code).toMatch(/^\d{5}$/);
    await activation.getByLabel('Verification code').fill(code!);
    await shot('activate_device', phone);
    await activation.getByRole('button', { name: 'Verify device' }).click();

    await onDashboard(phone);
    await expect(phone.locator('[data-route]')).toHaveCount(1);
  } finally {
    // The second context is closed even when a step above fails; `?.` covers newContext failing
    // before `other` is set.
    await other?.close();
  }
});

test('biometric sign-in with the stored credentials; a refused check does nothing', async ({ page, shot }) => {
  const authenticator = await addVirtualAuthenticator(page);
  await signIn(page, ADA);
  await restart(page);
  // Written after the first restart; the second one makes the app start with it and offer the
  // fingerprint button.
  await writePreferences(page, { biometricLoginEnabled: 'true' });
  await restart(page);

  const login = route(page, '/login');
  const fingerprint = login.getByRole('button', { name: 'Sign in with fingerprint' });
  await expect(fingerprint).toBeVisible();
  await expect(login.getByLabel('Email')).toHaveValue(ADA);
  await shot('login_fingerprint');

  await authenticator.refuse();
  // Recording begins before the tap, so a sign-in sent in spite of the refused check would land in
  // this array.
  const signIns = requestsTo(page, 'POST', /\/auth\/login$/);
  await fingerprint.click();
  // Nothing happens once the check has ended: no request, no message, no other screen.
  await expect.poll(() => authenticator.checksEnded()).toBe(1);
  // The check has ended by now. Without that wait and this one, the absence checks below could
  // pass before the app had time to react.
  await settle(page);
  expect(signIns).toEqual([]);
  await expect(signInButton(page)).not.toHaveAttribute('aria-busy');
  await expect(login.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await authenticator.accept();
  await fingerprint.click();
  await onDashboard(page);
});

test('a wrong password shows the backend’s message and leaves the stored password as it was', async ({ page, shot }) => {
  await addVirtualAuthenticator(page);
  await signIn(page, ADA);
  await restart(page);

  await fillSignIn(page, ADA, 'Not-the-password1');
  await route(page, '/login').getByLabel('Password', { exact: true }).press('Enter');
  await expect(route(page, '/login').getByText('Invalid email or password')).toBeVisible();
  await shot('login_wrong_password');

  // The fingerprint signs in with what the secure store holds: still the good password.
  await writePreferences(page, { biometricLoginEnabled: 'true' });
  await restart(page);
  await route(page, '/login').getByRole('button', { name: 'Sign in with fingerprint' }).click();
  await onDashboard(page);
});

test('ten minutes without a touch end on the sign-in screen with the reason, and its status bar', async ({ page, shot }) => {
  // The clock goes in before the restart, so the reloaded app sets its timers on it and the ten
  // minutes can be skipped instead of waited for.
  await page.clock.install();
  await restart(page);
  await signIn(page, ADA);
  // The dashboard's green.
  await expect.poll(() => statusBarColor(page)).toBe('rgb(0, 109, 91)');

  await page.clock.fastForward('10:00');
  await expect(route(page, '/login')).toBeVisible();
  await expect(failureBar(page, SESSION_TIMED_OUT)).toBeVisible();
  expect(await statusBarColor(page)).toBe(await signInBackground(page));
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot('login_session_timed_out');
});

test('on a shared phone the next user sees nothing of the last one’s caches', async ({ page }) => {
  await page.clock.install();
  await restart(page);
  await signIn(page, ADA);

  // Ada's cart and counters, as her use of the app left them.
  const cart = { totalAmount: 1000, totalAmountToPay: 1050, items: [{ amount: 1000, amountToPay: 1050, billerName: 'MTN' }] };
  const newItems = { inboxMessage: true, orders: 2, transactions: 3, cartItems: 1 };
  await restart(page);
  // The two models are encoded twice, as a JSON string inside JSON, while the e-mail read at the
  // end of this test is parsed once.
  await writePreferences(page, { cart: JSON.stringify(JSON.stringify(cart)), newItems: JSON.stringify(JSON.stringify(newItems)) });
  await restart(page);
  await signIn(page, ADA);
  // The same user signing in again keeps the cart. This proves the written cart is readable, so
  // the empty one found after Obi's sign-in comes from the change of user and not from bad test
  // data.
  expect(await readStoredModel(page, 'cart')).toEqual(cart);

  await page.clock.fastForward('10:00');
  await expect(failureBar(page, SESSION_TIMED_OUT)).toBeVisible();
  await signIn(page, OBI);

  expect(await readStoredModel(page, 'cart')).toEqual({ totalAmount: 0, totalAmountToPay: 0, items: [] });
  expect(await readStoredModel(page, 'newItems')).toEqual({ inboxMessage: false, orders: 0, transactions: 0, cartItems: 0 });
  expect(JSON.parse((await readPreference(page, 'email'))!)).toBe(OBI);
});
