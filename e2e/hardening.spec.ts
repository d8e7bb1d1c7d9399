/*
 * Runs the sign-in, password-reset and profile flows under harder conditions: a composing
 * keyboard, a lost connection, a reset done twice, and a watch on the console for personal data.
 * The tests work on the screens through their data-route elements, and most waits are expectations
 * that retry until the screen gets there. Order matters in several places: console errors are
 * allowed before the connection is cut, and the page's clock is installed before the reload that
 * starts the app on it.
 */
import { ADA, PASSWORD, expect, failureBar, fillSignIn, frontRoute, lostRequest, onDashboard, route, settle, signInButton, standIn, successBar, test } from './fixtures';

const ADA_MOBILE = '08030000001';
const CONNECTION_FAILED = 'Connection failed due to internet connection';

test('a password typed through a composing keyboard signs in', async ({ page, shot }) => {
  const login = route(page, '/login');
  await login.getByLabel('Email').fill(ADA);
  const password = login.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await password.click();

  // A phone keyboard composes the word letter by letter, then commits it; the rest is typed.
  const cdp = await page.context().newCDPSession(page);
  const word = 'Password';
  // Each call replaces the text being composed instead of adding to it, with the caret kept at the
  // end: length 3 sends "Pas" with both selection ends at 3. A field that took every step as new
  // text would end up with repeated letters and fail the value check below.
  for (let length = 1; length <= word.length; length++) {
    await cdp.send('Input.imeSetComposition', { text: word.slice(0, length), selectionStart: length, selectionEnd: length });
  }
  await cdp.send('Input.insertText', { text: word });
  await page.keyboard.type('1!');
  // The composed word and the two typed characters together have to equal PASSWORD, so a change to
  // that constant needs a change here as well.
  await expect(password).toHaveValue(PASSWORD);

  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  const eye = await login.getByRole('button', { name: 'Hide password' }).boundingBox();
  // The smaller side is measured, so the button has to be at least 44 CSS pixels both wide and
  // high.
  expect(Math.min(eye!.width, eye!.height)).toBeGreaterThanOrEqual(44);
  await shot('password_shown');

  await signInButton(page).click();
  await onDashboard(page);
});

test.describe('a first visit, before a service worker keeps the app', () => {
  // A service worker could answer from its cache while the page is offline, and the failures
  // expected below would then not happen.
  test.use({ serviceWorkers: 'block' });

  test('offline, a sign-in and a screen opening fail with the connection text; online both work without a reload', async ({
    page,
    context,
    pageConsole,
    shot,
  }) => {
    // The browser notes every request that goes out without a connection.
    pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'));
    // Offline before the first request; what the sign-in needs has come while the user typed.
    await fillSignIn(page);
    // Cutting the connection while requests are still running could fail the loading of the
    // sign-in code itself, not just the sign-in request.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await signInButton(page).click();
    await expect(failureBar(page, CONNECTION_FAILED)).toBeVisible();
    await shot('sign_in_offline');

    await context.setOffline(false);
    // The form is not filled again, so this also shows that the failed attempt left the typed
    // values in place.
    await signInButton(page).click();
    await onDashboard(page);

    // The profile's code has not been loaded yet.
    await context.setOffline(true);
    await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(failureBar(page, CONNECTION_FAILED)).toBeVisible();
    // A failed opening must not leave an empty profile screen behind, and the dashboard has to
    // stay in view.
    await expect(route(page, '/profile')).toHaveCount(0);
    await expect(route(page, '/dashboard')).toBeVisible();
    await shot('screen_offline');

    await context.setOffline(false);
    await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(frontRoute(page, '/profile')).toBeVisible();
  });
});

test('two password resets in one run leave one success bar, with the sign-in screen in front', async ({ page, shot }) => {
  // The first success bar is let close by itself.
  await page.clock.install();
  // The app has to start again after the clock is installed, so that its timers are set on the
  // clock that runFor moves.
  await page.reload();
  const reset = async (password: string) => {
    await frontRoute(page, '/login').getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = frontRoute(page, '/forgot-password');
    await forgot.getByLabel('Email Address').fill(ADA);
    await forgot.getByRole('button', { name: 'Reset password' }).click();
    const screen = frontRoute(page, '/reset');
    await expect(screen.getByRole('heading', { name: 'Set new password' })).toBeVisible();
    // The code may not be there at once, so it is polled until it is five digits and only then
    // read for the form.
    await expect.poll(() => standIn.lastCode(page, ADA)).toMatch(/^\d{5}$/);
    const code = await standIn.lastCode(page, ADA);
    await screen.getByLabel('OTP').fill(code!);
    await screen.getByLabel('New Password').fill(password);
    await screen.getByLabel('Confirm Password').fill(password);
    await expect(screen.getByLabel('New Password')).toHaveAttribute('autocomplete', 'new-password');
    await screen.getByRole('button', { name: 'Set new password' }).click();
    await expect(successBar(page, 'Password Reset successfully')).toHaveCount(1);
    await expect(frontRoute(page, '/login')).toHaveCount(1);
    // Exactly one route may be without the hidden attribute, so neither the forgot-password nor
    // the reset screen is still showing.
    await expect(page.locator('[data-route]:not([hidden])')).toHaveCount(1);
  };

  await reset('Fresh-Pass9');
  // Moving the clock on 3000 ms fires the bar's closing timer without a real wait. The bar has to
  // be gone before the second reset, or a count of one could not tell a new bar from the old one.
  await page.clock.runFor(3000);
  await expect(successBar(page, 'Password Reset successfully')).toHaveCount(0);
  await reset('Second-Pass9');
  await shot('second_reset');
  // Still one bar as the page's timers run on, short of its own closing.
  await page.clock.runFor(500);
  await settle(page);
  await expect(successBar(page, 'Password Reset successfully')).toHaveCount(1);

  // Signing in with the second password shows that the later reset is the one in force.
  await fillSignIn(page, ADA, 'Second-Pass9');
  await signInButton(page).click();
  await onDashboard(page);
});

test('the built app writes no e-mail, phone number or password to the console', async ({ page, pageConsole }) => {
  // The array is taken before the sign-in and read after it, so it has to be the one the watcher
  // goes on filling.
  const { lines } = pageConsole;
  await fillSignIn(page);
  await signInButton(page).click();
  await onDashboard(page);
  await route(page, '/dashboard').getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(frontRoute(page, '/profile').getByText(ADA).first()).toBeVisible();

  // The request log itself is there: it is only the personal data that is left out.
  expect(lines.some((line) => line.startsWith('--> POST /auth/login'))).toBe(true);
  for (const personal of [ADA, ADA_MOBILE, PASSWORD]) {
    // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
    // failure print the lines that leaked.
    expect(lines.filter((line) => line.includes(personal))).toEqual([]);
  }
});
