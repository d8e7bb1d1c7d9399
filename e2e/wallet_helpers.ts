/** Shared steps of the wallet e2e specs. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const dashboard = (page: Page) => page.locator('[data-route="/dashboard"]');

/** Every console error of the page, to check at the end of a test. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Signs a seed user in through the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, email = 'ada@example.com'): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(dashboard(page)).toBeVisible();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/wallet-shots/${name}.png` });
}

/** The requests the page sends to an API path, as they go out. */
export function requestsTo(page: Page, method: string, path: RegExp): { url: string; body: unknown }[] {
  const seen: { url: string; body: unknown }[] = [];
  page.on('request', (request) => {
    if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
    const text = request.postData();
    seen.push({ url: request.url(), body: text ? (JSON.parse(text) as unknown) : undefined });
  });
  return seen;
}
