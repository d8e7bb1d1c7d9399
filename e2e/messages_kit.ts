/** Shared steps of the support-chat and inbox flows. */
import type { Page } from '@playwright/test';
import type { AppNavigator } from '../src/utility/navigation/navigator';
import { expect, readPreference, writePreferences } from './fixtures';

export const ADA = 'ada@example.com';
export const OBI = 'obi@example.com';
const DEVICE = 'e2e-messages-device';

type Hooks = { __zelvoraTest: { navigator: AppNavigator } };

/** A tiny PNG; `shade` makes pictures with different bytes. */
export function png(name: string, shade = 0): { name: string; mimeType: string; buffer: Buffer } {
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4ukwZK2IYWhIAxc1vgZmDLb0AAAAASUVORK5CYII=',
    'base64',
  );
  const buffer = Buffer.concat([base, Buffer.from([shade])]);
  return { name, mimeType: 'image/png', buffer };
}

/**
 * Signs the user in through the stand-in's API, starts the app with that session stored and opens
 * the dashboard (configuration stored, push set up), as after a sign-in on this phone.
 */
export async function signInToDashboard(page: Page, email = ADA): Promise<void> {
  const answer = await page.request.post('/stand-in/v2/auth/login', {
    data: { accountId: email, password: 'Password1!', deviceId: DEVICE },
  });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number; first_name: string } } };
  await writePreferences(page, {
    authToken: JSON.stringify(data.token),
    deviceId: JSON.stringify(DEVICE),
    userId: String(data.user.id),
    email: JSON.stringify(email),
    firstName: JSON.stringify(data.user.first_name),
    loggedIn: 'true',
  });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__zelvoraTest?.navigator !== undefined);
  await page.evaluate(() => {
    void (window as unknown as Hooks).__zelvoraTest.navigator.pushNamedAndRemoveUntil('/dashboard', () => false);
  });
  await expect.poll(() => readPreference(page, 'config'), { timeout: 10_000 }).not.toBeNull();
  await expect.poll(() => readPreference(page, 'token_updated_user_id'), { timeout: 10_000 }).toBe(String(data.user.id));
}

/** Opens the support chat from the settings' customer-support row, as a user does. */
export async function openSupport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Customer support' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
}

/** The visible chat's message bubbles. */
export const bubbles = (page: Page) => page.locator('[data-route="/customerSupport"]:visible [data-testid="chat-message"]');

export async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Type a message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Picks the pictures in the composer through the browser's file chooser. */
export async function pickPictures(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures' }).click();
  await (await chooser).setFiles(files);
}

export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `/tmp/messages-shots/${name}.png` });
}
