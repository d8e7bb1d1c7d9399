/** Shared steps of the support-chat and inbox flows. */
import type { Page } from '@playwright/test';
import { ADA, expect, openDashboard, pushReady, readPreference, startSignedIn } from './fixtures';

const DEVICE = 'e2e-messages-device';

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
 * The user signed in on this phone and on the dashboard, with the configuration stored and push
 * set up for the user, as after a sign-in.
 */
export async function startOnDashboard(page: Page, email = ADA): Promise<void> {
  const user = await startSignedIn(page, { email, device: DEVICE, preferences: (signedIn) => ({ firstName: JSON.stringify(signedIn.first_name) }) });
  await openDashboard(page);
  await expect.poll(() => readPreference(page, 'config'), { timeout: 10_000 }).not.toBeNull();
  await pushReady(page, user.id);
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
