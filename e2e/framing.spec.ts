import { expect, test } from './fixtures';
import { startOtherSite, type OtherSite } from './other_site';

let otherSite: OtherSite;

test.beforeAll(async () => {
  otherSite = await startOtherSite();
});

test.afterAll(() => otherSite.close());

test('the app is not drawn inside a frame of another origin', async ({ page, baseURL }) => {
  const own = await page.request.get('/');
  expect(own.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(own.headers()['x-frame-options']).toBe('DENY');

  const framing = await page.context().newPage();
  await framing.goto(`${otherSite.origin}/frame?src=${encodeURIComponent(`${baseURL!}/`)}`);
  const frame = framing.frameLocator('iframe[title="Framed"]');
  // Give the frame the time the app needs to draw its sign-in screen.
  await framing.waitForTimeout(1500);
  await expect(frame.locator('[data-route]')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await framing.screenshot({ path: 'test-results/screens/framing_refused.png' });
  await framing.close();
});
