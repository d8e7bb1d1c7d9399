/**
 * A first visit on a slow or failing connection, from the built sign-in page on: a "Sign in" tapped
 * before the app has started signs in once its code is there; a start that cannot finish says so
 * and offers to try again; and without a connection the sign-in tells why it did not go through.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { CONNECTION_FAILED } from '../src/network/api_error';
import {
  ADA,
  FAILED_ANSWER,
  closeBar,
  failureBar,
  PASSWORD,
  expect,
  holdRequests,
  lostRequest,
  onDashboard,
  requestsTo,
  route,
  signInButton,
  test,
  type PageConsole,
} from './fixtures';

/** A first visit: no service worker, nothing cached. */
async function firstVisit(browser: Browser, baseURL: string | undefined, pageConsole: PageConsole): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  pageConsole.watch(page);
  return { context, page };
}

/** What the start-up writes to the console when it cannot finish. */
const START_FAILED = /^The app could not start /;

const hasStarted = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-started'));

test.describe('a tap before the app has started', () => {
  for (const [name, submit] of [
    ['a tap on "Sign in"', (page: Page) => page.getByRole('button', { name: 'Sign in', exact: true }).tap()],
    ['Enter in the password field', (page: Page) => page.getByLabel('Password', { exact: true }).press('Enter')],
  ] as const) {
    test(`${name} on the built page signs in once the code is there`, async ({ browser, baseURL, pageConsole, shot }) => {
      const { context, page } = await firstVisit(browser, baseURL, pageConsole);
      const logins = requestsTo(page, 'POST', /\/auth\/login$/);
      // Every script of the page is held until the user has tapped.
      const scripts = await holdRequests(page, /\/assets\/[^/]*\.js$/);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('textbox', { name: 'Email' }).fill(ADA);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await submit(page);
      expect(await hasStarted(page)).toBe(false);
      // At once, it shows that the sign-in is on its way.
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveAttribute('aria-busy', 'true');
      await shot(`tapped-before-start-${name.split(' ')[0]}`, page);

      scripts.release();
      await onDashboard(page);
      expect(logins).toHaveLength(1);
      expect(logins[0]!.body).toMatchObject({ accountId: ADA, password: PASSWORD });
      await context.close();
    });
  }

  test('a tap with an empty password shows the field\'s message once the code is there, and sends nothing', async ({
    browser,
    baseURL,
    pageConsole,
  }) => {
    const { context, page } = await firstVisit(browser, baseURL, pageConsole);
    const logins = requestsTo(page, 'POST', /\/auth\/login$/);
    const scripts = await holdRequests(page, /\/assets\/[^/]*\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('textbox', { name: 'Email' }).fill(ADA);
    await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
    scripts.release();
    await expect(page.getByText('This Field is Required')).toBeVisible();
    await expect(signInButton(page)).not.toHaveAttribute('aria-busy');
    expect(logins).toHaveLength(0);
    await context.close();
  });

  test('a tap on "Forgot password?" on the built page opens its screen once the code is there', async ({ browser, baseURL, pageConsole, shot }) => {
    const { context, page } = await firstVisit(browser, baseURL, pageConsole);
    const scripts = await holdRequests(page, /\/assets\/[^/]*\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    const forgot = page.getByRole('button', { name: 'Forgot password?' });
    await forgot.tap();
    expect(await hasStarted(page)).toBe(false);
    await expect(forgot).toHaveAttribute('aria-busy', 'true');
    await shot('forgot-tapped-before-start', page);

    scripts.release();
    await expect(route(page, '/forgot-password')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await context.close();
  });
});

test.describe('a start that cannot finish', () => {
  test('the sign-in\'s code failing: a message and "Try again", which starts the app', async ({ browser, baseURL, pageConsole, shot }) => {
    pageConsole.allowErrors(FAILED_ANSWER, START_FAILED);
    const { context, page } = await firstVisit(browser, baseURL, pageConsole);
    // Every fetch of it fails during this start (the early one and the one the start-up makes).
    const signInCode = /\/assets\/sign_in-[^/]*\.js$/;
    await page.route(signInCode, (route) => route.fulfill({ status: 500, body: 'unavailable' }));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Zelvora could not start');
    // The form no longer looks as if it worked.
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden();
    await shot('start-failed', page);
    await page.unroute(signInCode);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(failure).toBeHidden();
    await context.close();
  });

  test('storage refused at start: a message and "Try again"', async ({ browser, baseURL, pageConsole }) => {
    pageConsole.allowErrors(START_FAILED);
    const { context, page } = await firstVisit(browser, baseURL, pageConsole);
    // The browser refuses this site its storage (the user's settings).
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The user has refused storage', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Zelvora could not start');
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
    const reload = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reload;
    await expect(page.getByRole('alert')).toContainText('Zelvora could not start');
    await context.close();
  });
});

test('offline right after the page is drawn: "Sign in" says the connection failed, and back online it signs in', async ({
  browser,
  baseURL,
  pageConsole,
}) => {
  pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'), lostRequest('ERR_FAILED'));
  const { context, page } = await firstVisit(browser, baseURL, pageConsole);
  // Before the page is idle: nothing is fetched ahead for later.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const logins = requestsTo(page, 'POST', /\/auth\/login$/);
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
  await context.setOffline(true);
  // The code that comes later cannot come.
  await page.route(/\/assets\//, (route) => route.abort('internetdisconnected'));
  // A screen whose code cannot come says so in the pop-up bar.
  await page.getByRole('button', { name: 'Sign up with email' }).click();
  await expect(failureBar(page, CONNECTION_FAILED)).toBeVisible();
  await closeBar(page, CONNECTION_FAILED);
  await page.getByRole('textbox', { name: 'Email' }).fill(ADA);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await signInButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(CONNECTION_FAILED);
  await expect(signInButton(page)).not.toHaveAttribute('aria-busy');

  await page.unroute(/\/assets\//);
  await context.setOffline(false);
  await signInButton(page).click();
  await onDashboard(page);
  expect(logins).toHaveLength(1);
  await context.close();
});
