/*
 * Checks that a page of another origin cannot show the app in a frame, first by the headers of the
 * app's own answer and then by a real iframe. A second site is started once before the tests and
 * closed after them; its page frames the address passed in src.
 */
import { expect, test } from './fixtures';
import { startOtherSite, type OtherSite } from './other_site';

let otherSite: OtherSite;

test.beforeAll(async () => {
  otherSite = await startOtherSite();
});

test.afterAll(() => otherSite.close());

test('the app is not drawn inside a frame of another origin', async ({ page, baseURL, pageConsole, shot }) => {
  const own = await page.request.get('/');
  expect(own.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(own.headers()['x-frame-options']).toBe('DENY');

  const framing = await page.context().newPage();
  pageConsole.watch(framing);
  // The browser's refusal, which it notes in the console of the framing page.
  const refusal = /^Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/;
  pageConsole.allowErrors(refusal);
  // The wait is set up before the navigation, since a refusal logged while goto is still running
  // would otherwise be missed.
  const refused = framing.waitForEvent('console', (message) => refusal.test(message.text()));
  await framing.goto(`${otherSite.origin}/frame?src=${encodeURIComponent(`${baseURL!}/`)}`);
  await refused;
  // The frame holds the browser's error page instead of the app.
  expect(framing.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
  const frame = framing.frameLocator('iframe[title="Framed"]');
  // A count of zero would also hold for a frame that has not loaded yet, so these checks come
  // after the refusal and the error page.
  await expect(frame.locator('[data-route]')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await shot('framing_refused', framing);
  await framing.close();
});
