import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';

/** What the sign-in screen may load at most, in gzipped JavaScript. */
const SIGN_IN_BUDGET_BYTES = 105 * 1024;

// Chunks that exist only in demo builds (the stand-in's client side and the test hooks); a
// build with a backend has none of them.
const DEMO_ONLY = /^(demo_start|demo_test_hooks|ui_kit_test_hook|ui_kit_demo_form|control|push_source)-/;

test('the sign-in screen loads at most 105 KB of gzipped JavaScript, and no heavy SDK', async ({ browser, baseURL }) => {
  // A first visit: nothing cached, no service worker, nothing left in flight by an earlier page.
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Without the idle time in which the app fetches the dashboard's code ahead of the sign-in.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  // Every script the page fetched, with the body the browser received for it (no second fetch).
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop()!;
    // A redirect or a revalidation (3xx) has no body of its own.
    if (!name.endsWith('.js') || scripts.has(name) || (response.status() >= 300 && response.status() < 400)) return;
    const body = response.body();
    // Read when the test counts; a body that could not be had fails the test there.
    body.catch(() => undefined);
    scripts.set(name, body);
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
  await page.waitForLoadState('networkidle');

  const counted = [...scripts.keys()].filter((name) => !DEMO_ONLY.test(name));
  const sizes = await Promise.all(counted.map(async (name) => gzipSync(await scripts.get(name)!).length));
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(`sign-in screen: ${(total / 1024).toFixed(1)} KB gzipped in ${counted.length} scripts`);
  expect(total).toBeLessThanOrEqual(SIGN_IN_BUDGET_BYTES);
  for (const heavy of [/confetti/i, /date_range_picker/i, /dashboard/i]) {
    expect(counted.filter((name) => heavy.test(name))).toEqual([]);
  }
  await context.close();
});
