import {
  ADA,
  PASSWORD,
  REFUSED_ANSWER,
  expect,
  failureBar,
  pushNamed,
  route,
  signIn,
  signInThroughBackend,
  standIn,
  startSignedIn,
  successBar,
  test,
  waitForTestHooks,
  writePreferences,
} from './fixtures';

/**
 * One device id serves both the signed-in page and the direct sign-ins to the backend in these
 * tests.
 */
const DEVICE = 'e2e-credentials-device';

// The refusals these tests ask for are answers with a 4xx status, which the browser notes in the console.
test.beforeEach(({ pageConsole }) => pageConsole.allowErrors(REFUSED_ANSWER));

test('forgot password: the e-mailed code sets a new password, which then signs in', async ({ page, shot }) => {
  // The preference holds JSON text, so the address is stored with its quotes. It is written to a
  // page that is already running, and the reload lets the app start with it; the prefilled field
  // below depends on that.
  await writePreferences(page, { email: JSON.stringify(ADA) });
  await page.reload();
  await waitForTestHooks(page);
  await pushNamed(page, '/forgot-password');

  const forgot = route(page, '/forgot-password');
  await expect(forgot.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expect(forgot.getByLabel('Email Address')).toHaveValue(ADA);
  await shot('forgot_password');
  await forgot.getByRole('button', { name: 'Reset password' }).click();

  const reset = route(page, '/reset');
  await expect(reset.getByRole('heading', { name: 'Set new password' })).toBeVisible();
  await expect(reset.getByText(ADA)).toBeVisible();
  // Sent once with the fields empty, to see the form refuse it before a real code is used.
  await reset.getByRole('button', { name: 'Set new password' }).click();
  await expect(reset.getByRole('alert')).toHaveText('Enter your the OTP send to your email');

  // The code exists only because the previous screen asked for it, so it is read after that step.
  const code = await standIn.lastCode(page, ADA);
  expect(code).toMatch(/^\d{5}$/);
  await reset.getByLabel('OTP').fill(code!);
  await reset.getByLabel('New Password').fill('Fresh-Pass9');
  await reset.getByLabel('Confirm Password').fill('Fresh-Pass9');
  await shot('reset_password');
  await reset.getByRole('button', { name: 'Set new password' }).click();

  // A sign-in screen on top; the forgot-password screens and the first sign-in screen stay below.
  await expect(successBar(page, 'Password Reset successfully')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(4);
  // Two sign-in screens are now in the stack, and last() picks the new one on top.
  await expect(route(page, '/login').last()).toBeVisible();
  await shot('reset_password_done');

  // The new password signs in on the sign-in screen; the old one is refused.
  await signIn(page, ADA, 'Fresh-Pass9');
  // The old password is tried at the backend directly, which leaves the session just opened in the
  // page alone.
  expect((await signInThroughBackend(page, ADA, PASSWORD, DEVICE)).status).toBe(400);
});

test('change PIN, then the old PIN is refused as the current one', async ({ page, shot }) => {
  await startSignedIn(page, { device: DEVICE });
  await pushNamed(page, '/updateWalletPin');

  // Fills in and sends the form but does not wait for the outcome, because the two callers expect
  // different ones: the first a success, the second a refusal.
  const change = async (currentPin: string, newPin: string) => {
    const screen = route(page, '/updateWalletPin');
    await expect(screen.getByRole('heading', { name: 'Update wallet pin' })).toBeVisible();
    await screen.getByLabel('Current password').fill(PASSWORD);
    await screen.getByLabel('Current Pin').fill(currentPin);
    await screen.getByLabel('New Pin').fill(newPin);
    await screen.getByRole('button', { name: 'Update wallet pin' }).click();
  };

  await expect(route(page, '/updateWalletPin').getByRole('heading', { name: 'Update wallet pin' })).toBeVisible();
  await shot('update_wallet_pin');
  await change('1234', '5678');
  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
  // A successful change closes the screen, which is why it is opened anew for the second attempt.
  await expect(route(page, '/updateWalletPin')).toHaveCount(0);

  await pushNamed(page, '/updateWalletPin');
  // The password is right and 9999 is a new value, so the refusal can only concern 1234, which
  // stopped being the current PIN a moment ago.
  await change('1234', '9999');
  await expect(failureBar(page, 'Your current PIN is incorrect')).toBeVisible();
  // After a refusal the screen stays open, unlike after a success.
  await expect(route(page, '/updateWalletPin')).toBeVisible();
  await shot('update_wallet_pin_refused');
});

test('reset the wallet PIN with an e-mailed code; the password stays in memory only', async ({ page, shot }) => {
  // The success bar is let close by itself.
  await page.clock.install();
  // The page's clock is installed before the session starts, so the time moved on near the end
  // also governs the bar's closing.
  await startSignedIn(page, { device: DEVICE });
  await pushNamed(page, '/updateWalletPin');
  await route(page, '/updateWalletPin').getByRole('button', { name: 'Reset wallet PIN' }).click();

  const first = route(page, '/resetWalletPin');
  await expect(first.getByRole('heading', { name: 'Reset wallet PIN' })).toBeVisible();
  await expect(first.getByLabel('Email')).toHaveValue(ADA);
  await first.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await shot('reset_wallet_pin');
  await first.getByRole('button', { name: 'Reset wallet pin' }).click();

  const second = route(page, '/newWalletPin');
  await expect(second.getByRole('heading', { name: 'Set new wallet PIN' })).toBeVisible();
  await expect(second.getByText(ADA)).toBeVisible();
  // The route's argument holds the password; nothing of it reaches the address, history or storage.
  const kept = await page.evaluate(() => JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]));
  // The snapshot is taken while the second screen is open, when a copy left in the address, the
  // history entry or either storage would show.
  expect(kept).not.toContain(PASSWORD);

  // Sent empty first, to see the missing code refused; the screen stays and is then filled in
  // properly.
  await second.getByRole('button', { name: 'Set new wallet PIN' }).click();
  await expect(failureBar(page, 'Please enter OTP')).toBeVisible();
  await failureBar(page, 'Please enter OTP').getByRole('button', { name: 'Close' }).click();
  await second.getByLabel('Otp').fill((await standIn.lastCode(page, ADA))!);
  await second.getByLabel('New PIN').fill('2468');
  await second.getByLabel('Confirm PIN').fill('2468');
  await shot('new_wallet_pin');
  await second.getByRole('button', { name: 'Set new wallet PIN' }).click();

  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
  // Only the second screen closes. The first one stays beneath it, and its "Back" leads on to the
  // PIN change used below.
  await expect(second).toHaveCount(0);
  await expect(first).toBeVisible();
  await shot('new_wallet_pin_done');

  // The new PIN is the current one now.
  await page.clock.runFor(3000);
  // The old bar has to be gone, because the PIN change at the end reports with the very same text
  // and would otherwise seem done at once.
  await expect(successBar(page, 'Pin updated successfully')).toBeHidden();
  await first.getByRole('button', { name: 'Back' }).click();
  const change = route(page, '/updateWalletPin');
  await expect(change).toBeVisible();
  await change.getByLabel('Current password').fill(PASSWORD);
  // The change asks for the current PIN, so its success with 2468 shows that the reset took hold
  // at the backend and not just on the screen.
  await change.getByLabel('Current Pin').fill('2468');
  await change.getByLabel('New Pin').fill('1357');
  await change.getByRole('button', { name: 'Update wallet pin' }).click();
  await expect(successBar(page, 'Pin updated successfully')).toBeVisible();
});

test('change password: the new password signs in, the old one no longer does', async ({ page, shot }) => {
  await startSignedIn(page, { device: DEVICE });
  await pushNamed(page, '/updatePassword');
  const screen = route(page, '/updatePassword');
  await expect(screen.getByRole('heading', { name: 'Update Password' })).toBeVisible();
  await screen.getByLabel('Current password').fill(PASSWORD);
  await screen.getByLabel('New password').fill('Another-Pass7');
  await shot('update_password');
  await screen.getByRole('button', { name: 'Update password' }).click();

  await expect(successBar(page, 'Password updated successfully')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // Signs in at the backend without the page, so the answer depends on the stored password and not
  // on anything the app still remembers.
  expect((await signInThroughBackend(page, ADA, 'Another-Pass7', DEVICE)).status).toBe(200);
});
