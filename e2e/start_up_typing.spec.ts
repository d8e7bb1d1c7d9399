/**
 * A user on a slow phone types from the moment the sign-in page shows, while the app takes the
 * built page over: every key stays in the field it was typed into, in order, the password is never
 * shown in a text field, and the sign-in works.
 */
import type { Page } from '@playwright/test';
import { ADA, OBI, PASSWORD, expect, holdRequests, onDashboard, signInButton, test } from './fixtures';

const PREFIX = 'CapacitorStorage.';

/** Every text a field of type "text" showed while the user typed, to find a password in one. */
async function watchTextFields(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { textFieldValues: string[] }).textFieldValues = shown;
    document.addEventListener(
      'input',
      (event) => {
        const field = event.target;
        if (field instanceof HTMLInputElement && field.type !== 'password') shown.push(field.value);
      },
      true,
    );
  });
}

for (const [name, storedEmail] of [
  ['a fresh install', null],
  ['a signed-out user with a stored e-mail', ADA],
] as const) {
  test(`typing at 40 ms a key from the first frame on a CPU 6 times slower keeps every key: ${name}`, async ({ browser, baseURL, pageConsole }) => {
    const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    pageConsole.watch(page);
    if (storedEmail) {
      // As left by an earlier sign-in and a logout: the address stays stored.
      await page.addInitScript(
        ([key, value]) => {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem(key, value);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [`${PREFIX}email`, JSON.stringify(storedEmail)] as const,
      );
    }
    await watchTextFields(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

    // The app's code is held back until the user has typed the first keys, so the app takes the
    // page over while the keys go on coming, however fast this machine happens to be.
    const appCode = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    const email = page.getByRole('textbox', { name: 'Email' });
    const password = page.getByLabel('Password', { exact: true });
    await email.waitFor();
    const typing = (async () => {
      await email.pressSequentially(OBI, { delay: 40 });
      await password.pressSequentially(PASSWORD, { delay: 40 });
    })();
    await expect(email).toHaveValue(/^obi/);
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-started'))).toBe(false);
    appCode.release();
    await typing;
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));

    await expect(email).toHaveValue(OBI);
    await expect(password).toHaveValue(PASSWORD);
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toBeFocused();
    const shown = await page.evaluate(() => (window as unknown as { textFieldValues: string[] }).textFieldValues);
    expect(shown.filter((value) => value.includes('Pass'))).toEqual([]);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signInButton(page).click();
    await onDashboard(page);
    await context.close();
  });
}
