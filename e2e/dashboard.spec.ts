/*
 * Checks the dashboard against prepared backend answers, pushes and a page clock that the tests
 * move by hand. Special answers are queued before signing in, because the dashboard loads its data
 * as it opens. Several tests count the elements marked data-route, which stand for the screens in
 * the stack, to tell whether a tap or an event has opened or removed one. What must outlive the
 * screen, such as the hidden balance and the badge counters, is also read from the stored
 * preferences.
 */
import { FAILED_ANSWER, dashboard, expect, fillSignIn, readPreference, route, signIn, signInButton, standIn, test } from './fixtures';

// The carousel and the idle lock run on the page's clock, which the tests move on.
test.use({ installClock: true });

test('the dashboard shows the balance, the shortcuts, the services and the promotions of the stand-in', async ({ page, shot }) => {
  await signIn(page);

  // The match is exact, so a longer text that merely contains this amount does not count.
  await expect(page.getByText('₦25,000', { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet Balance')).toBeVisible();
  for (const name of ['Send', 'My Orders', 'Wallet', 'Cart']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  const services = page.getByRole('region', { name: 'Services' }).getByRole('button');
  // A list of texts fixes the number and the order of the tiles as well as their names.
  await expect(services).toHaveText(['Airtime', 'Data', 'Cable TV', 'Utilities', 'Airtime for cash']);
  await expect(page.getByRole('button', { name: 'Up to 4% off airtime' })).toBeVisible();
  const indicator = page.getByRole('progressbar', { name: 'Updates' });
  await expect(indicator).toHaveAttribute('aria-valuemax', '5');
  // The position counts from 1, so the first of five promotions reads 1 and the next one 2.
  await expect(indicator).toHaveAttribute('aria-valuenow', '1');
  await expect(page.getByRole('button', { name: 'Become a reseller today' })).toBeVisible();
  await shot('dashboard_loaded');

  // Twenty seconds on, the carousel has moved to the next promotion by itself.
  await page.clock.fastForward('00:20');
  await expect(indicator).toHaveAttribute('aria-valuenow', '2');

  await page.getByRole('button', { name: 'Light bill? Sorted.' }).click();
  const sheet = page.getByRole('dialog', { name: 'Light bill? Sorted.' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Buy prepaid electricity tokens')).toBeVisible();
  await shot('dashboard_promotion_sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A service tile opens its purchase screen above the dashboard.
  await services.filter({ hasText: 'Data' }).click();
  await expect(route(page, '/data')).toBeVisible();
});

test('both sections show their placeholders while loading, and "Retry" reloads a failed one', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(FAILED_ANSWER);
  // Both failures are queued before sign-in and each is used for one request only, which is why
  // the later "Retry" gets the ordinary promotions.
  await standIn.answerNext(page, 'GET', '/service/categories', 500, { code: 500, message: 'Catalogue unavailable' }, 2500);
  await standIn.answerNext(page, 'GET', '/promotions', 500, { code: 500, message: 'Promotions unavailable' });
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Services' }).getByRole('status', { name: 'Loading' })).toBeVisible();
  // The placeholders are looked for within each region, since both sections use the same "Loading"
  // name.
  await expect(page.getByRole('region', { name: 'Updates' }).getByRole('status', { name: 'Loading' })).toHaveCount(3);
  await shot('dashboard_loading');

  await expect(page.getByText('Catalogue unavailable')).toBeVisible();
  await expect(page.getByText('Promotions unavailable')).toBeVisible();
  await shot('dashboard_errors');
  // Both sections have failed by now, so the button is taken from the "Updates" region.
  await page.getByRole('region', { name: 'Updates' }).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Up to 4% off airtime' })).toBeVisible();
  // The retry must concern its own section alone: the catalogue's error stays after the promotions
  // have come back.
  await expect(page.getByText('Catalogue unavailable')).toBeVisible();
});

test('a hidden balance stays hidden after the app is started again', async ({ page, shot }) => {
  await signIn(page);
  await expect(page.getByText('₦25,000', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Hide balance' }).click();
  await expect(page.getByText('₦---,---')).toBeVisible();
  await expect(page.getByText('₦25,000', { exact: true })).toHaveCount(0);
  // The stored value is polled because it may be written a little after the tap, and the reload
  // must not come before it.
  await expect.poll(() => readPreference(page, 'hideBalance')).toBe('true');
  await shot('dashboard_hidden_balance');

  // The reload drops everything held in memory, so a balance still hidden after the new sign-in
  // can only come from the stored preference.
  await page.reload();
  await signIn(page);
  await expect(page.getByText('₦---,---')).toBeVisible();
  // Showing the balance again makes sure that the amount was just masked and not missing.
  await page.getByRole('button', { name: 'Show balance' }).click();
  await expect(page.getByText('₦25,000', { exact: true })).toBeVisible();
});

test('a suspended account sees the notice and its tiles do nothing', async ({ page, shot }) => {
  // The user refresh after sign-in brings the suspension.
  await standIn.answerNext(page, 'GET', '/users/1', 200, {
      code: 200,
      message: 'ok',
      data: {
        id: 1,
        first_name: 'Ada',
        last_name: 'Obi',
        email: 'ada@example.com',
        mobile: '08030000001',
        deactivated: true,
        type: 'regular',
        is_email_verified: true,
        is_biometric_activated: false,
        is_notification_enabled: true,
        wallet: { id: 1, user_id: 1, balance: 25000, ledger_balance: 25000 },
      },
    });
  // The altered user answer is queued above, so the sign-in itself goes through normally and the
  // suspension arrives afterwards.
  await signIn(page);
  const notice = page.getByText('Your account is temporarily suspended. Contact admin for support');
  await expect(notice).toBeVisible();
  await shot('dashboard_deactivated');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  // A single screen in the stack shows that neither tap opened anything, not even beneath or above
  // a dashboard that is still visible.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The suspension blocks the shortcut and the service tile but not the promotions, whose link
  // still opens its screen.
  await page.getByRole('button', { name: 'Become a reseller today' }).click();
  await expect(route(page, '/subscription')).toBeVisible();
});

test('a foreground push of type "order" raises the "My Orders" badge', async ({ page }) => {
  await signIn(page);
  const orders = page.getByRole('button', { name: 'My Orders', exact: true });
  // With nothing to report the button carries no description at all, so the counts below are known
  // to come from the pushes.
  await expect(orders).not.toHaveAttribute('aria-describedby');

  await standIn.push(page, { data: { type: 'order' } }, 'foreground');
  // Waiting for 1 before the second push shows that the counter adds up from push to push and is
  // not just switched on.
  await expect(orders).toHaveAccessibleDescription('1');
  await standIn.push(page, { data: { type: 'order' } }, 'foreground');
  await expect(orders).toHaveAccessibleDescription('2');
  // The counters are kept as their JSON text (itself stored as a JSON string).
  await expect
    .poll(async () => JSON.parse((await readPreference(page, 'newItems')) ?? '""') as string)
    .toBe('{"inboxMessage":false,"orders":2,"transactions":0,"cartItems":0}');
});

test('a configured build number above the installed one leaves only the force-update screen', async ({ page }) => {
  // The value 999 is meant to lie above any installed build number; it is queued before sign-in so
  // that the app reads it while starting its session.
  await standIn.answerNext(page, 'GET', '/configs', 200, {
    code: 200,
    data: { configurations: [{ id: 7, name: 'APP_VERSION_NUMBER', value: '999' }], banks: [] },
  });
  // The dashboard opens, then gives way to the force-update screen.
  await fillSignIn(page);
  await signInButton(page).click();
  await expect(page.getByRole('heading', { name: 'We are better than ever' })).toBeVisible();
  // Nothing may be left beneath the force-update screen, or going back would uncover the app
  // again.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(route(page, '/forceUpdate')).toBeVisible();

  // Going back may fail when there is no page to return to, and that error is ignored: what counts
  // is the screen that is shown afterwards.
  await page.goBack().catch(() => undefined);
  await expect(route(page, '/forceUpdate')).toBeVisible();
});

test('ten minutes without a touch lead back to the sign-in screen with the reason', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('₦25,000', { exact: true })).toBeVisible();

  // One second past the ten minutes, so the limit is certainly crossed without the test waiting
  // for real.
  await page.clock.fastForward('10:01');
  await expect(route(page, '/login')).toBeVisible();
  // The dashboard must be removed and not just covered, so that going back from the sign-in screen
  // cannot reach it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByText('Session time out, please log in again')).toBeVisible();
});
