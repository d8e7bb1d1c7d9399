/**
 * The sign-in page built into index.html: drawn without any script, taken over by the app without
 * losing what was typed, fetched in one round, and started offline by the service worker.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { ADA, PASSWORD, dashboard, expect, holdRequests, lostRequest, onDashboard, signInBackground, statusBarColor, test } from './fixtures';

/** The app's own main script. */
const APP_CODE = /\/assets\/index-[^/]*\.js$/;

const started = (page: Page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));

/** A context of its own: no service worker from an earlier visit answers for it. */
function freshContext(
  browser: Browser,
  baseURL: string | undefined,
  options: { javaScriptEnabled?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block', ...options });
}

test('without JavaScript the built page shows the sign-in screen with its texts and fields', async ({ browser, baseURL, pageConsole, shot }) => {
  const context = await freshContext(browser, baseURL, { javaScriptEnabled: false });
  const page = await context.newPage();
  pageConsole.watch(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
  for (const name of ['Forgot password?', 'Sign in', 'Sign up with email']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByText("Don't have an account?")).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zelvora' })).toBeVisible();
  await shot('no-script', page);
  await context.close();
});

test('text typed before the app has started is kept, and signs in', async ({ browser, baseURL, pageConsole }) => {
  const context = await freshContext(browser, baseURL);
  const page = await context.newPage();
  pageConsole.watch(page);
  // The main script is held back until the user has typed.
  const appCode = await holdRequests(page, APP_CODE);
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByRole('textbox', { name: 'Email' });
  const password = page.getByRole('textbox', { name: 'Password' });
  await email.pressSequentially('ada@example.com');
  await password.pressSequentially('Password');
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-started'))).toBe(false);
  const signIn = page.getByRole('button', { name: 'Sign in' });
  const builtPlace = await signIn.boundingBox();

  appCode.release();
  await started(page);
  // Taken over where it stands: nothing moves.
  expect(await signIn.boundingBox()).toEqual(builtPlace);
  await expect(email).toHaveValue('ada@example.com');
  // The focus stayed in the password field.
  await expect(password).toHaveValue('Password');
  await expect(password).toBeFocused();
  await page.keyboard.type('1!');
  await signIn.click();
  await onDashboard(page);
  await context.close();
});

test('on the built page a field\'s label moves up above text typed before the app has started, as in the app', async ({
  browser,
  baseURL,
  pageConsole,
  shot,
}) => {
  const context = await freshContext(browser, baseURL);
  const page = await context.newPage();
  pageConsole.watch(page);
  // Every script but the page's own is held until the user has typed.
  const scripts = await holdRequests(page, /\/assets\/[^/]*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  const fields = [page.getByRole('textbox', { name: 'Email' }), page.getByRole('textbox', { name: 'Password' })];
  await fields[0]!.pressSequentially(ADA);
  await fields[1]!.pressSequentially(PASSWORD);
  await fields[1]!.blur();
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-started'))).toBe(false);
  // The status bar is the page's own colour from the first paint on.
  expect(await statusBarColor(page)).toBe(await signInBackground(page));

  /** Where each field's label and text are drawn, once the label has moved. */
  const places = () =>
    Promise.all(
      fields.map((field) =>
        field.evaluate((input: HTMLInputElement) => {
          const label = input.labels![0]!.getBoundingClientRect();
          const text = input.getBoundingClientRect();
          return { label: { top: label.top, bottom: label.bottom, height: label.height }, text: { top: text.top, bottom: text.bottom } };
        }),
      ),
    );
  // The label's move takes 150 ms.
  await expect.poll(async () => (await places()).every(({ label, text }) => label.bottom <= text.top + 0.5)).toBe(true);
  const built = await places();
  await shot('typed-before-start', page);

  scripts.release();
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
  await expect(fields[0]!).toHaveValue(ADA);
  expect(await places()).toEqual(built);
  expect(await statusBarColor(page)).toBe(await signInBackground(page));
  await context.close();
});

test('the app takes the built page over without moving anything, on a phone of another size', async ({ browser, baseURL, pageConsole }) => {
  // Not the design size, so the page is drawn at another scale than 1.
  const context = await freshContext(browser, baseURL, { viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  pageConsole.watch(page);
  await page.addInitScript(() => {
    const shifts: { value: number; startTime: number }[] = [];
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push({ value: (entry as unknown as { value: number }).value, startTime: entry.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The app starts once the built page stands with its fonts: they have loaded, and a frame has
  // been drawn with them (the fonts are ready before the frame that lays them out has run).
  const appCode = await holdRequests(page, APP_CODE);
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const handOver = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
  );
  appCode.release();
  await started(page);
  // A few frames of the live app.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: { value: number; startTime: number }[] }).layoutShifts);
  expect(shifts.filter((shift) => shift.startTime >= handOver)).toEqual([]);
  await context.close();
});

test('every script and style of the sign-in screen is asked for at once, and none holds the first paint back', async ({
  browser,
  baseURL,
  pageConsole,
}) => {
  const context = await freshContext(browser, baseURL);
  const page = await context.newPage();
  pageConsole.watch(page);
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) fetched.add(url.pathname);
  });
  await page.goto('/');
  await started(page);
  await page.waitForLoadState('networkidle');
  const announced = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[type="module"][src]')].map(
      (element) => new URL(element instanceof HTMLLinkElement ? element.href : element.src).pathname,
    ),
  );
  expect([...fetched].filter((path) => !announced.includes(path))).toEqual([]);
  // The built page's own styles are inline, and its one script asks for the rest.
  const built = await (await page.request.get('/')).text();
  expect(built).not.toMatch(/<link[^>]*rel="stylesheet"/);
  expect(built).toMatch(/<style>/);
  expect(built.match(/<script[^>]*>/g)).toHaveLength(1);
  await context.close();
});

test('the dashboard is drawn at once after sign-in, with its loading placeholders', async ({ page }) => {
  await page.goto('/');
  await started(page);
  // Its code arrives while the sign-in screen waits for the user.
  await page.waitForLoadState('networkidle');
  // The stand-in keeps the catalogue's answer back a while (past the checks below).
  await page.evaluate(() =>
    window.standIn!.answerNext('GET', '/service/categories', 200, { code: 200, data: [], message: 'Successful' }, 2000),
  );
  await page.getByRole('textbox', { name: 'Email' }).fill(ADA);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Not the navigator's empty page that waits for a screen's code.
  await onDashboard(page);
  await expect(dashboard(page).getByRole('status', { name: 'Loading' }).first()).toBeVisible();
  await expect(dashboard(page).getByText('Services')).toBeVisible();
});

test('after one visit the app starts offline: the sign-in screen shows and a feature screen opens', async ({ page, context, pageConsole }) => {
  // The requests to the stand-in fail without a connection, as the browser notes.
  pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'));
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login to your account' })).toBeVisible();
    await started(page);
    await page.getByRole('button', { name: 'Sign up with email' }).click();
    await expect(page.getByRole('heading', { name: 'Create new account' })).toBeVisible();
    // The stand-in is never answered by the worker: without a connection its requests fail.
    const answer = await page.evaluate(() => fetch('/stand-in/v2/configs').then((r) => r.status, () => 'failed'));
    expect(answer).toBe('failed');
  } finally {
    await context.setOffline(false);
  }
});
