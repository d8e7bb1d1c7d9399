import { expect, readPreferences, test, writePreferences } from './fixtures';

test('the built app starts on the sign-in route at phone size', async ({ page }) => {
  expect(page.viewportSize()).toEqual({ width: 414, height: 896 });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test('a restart and a stand-in reset leave the stored session untouched', async ({ page }) => {
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await writePreferences(page, { token: 'smoke-token', email: 'ada@example.com' });
  // Read back rather than reusing the literals, so the final comparison covers everything stored
  // at this point.
  const stored = await readPreferences(page);

  await page.evaluate(() => window.standIn!.reset());
  await page.reload();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  expect(await readPreferences(page)).toEqual(stored);
});
