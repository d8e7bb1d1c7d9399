/*
 * Checks how the amount field of send money takes text that arrives by paste, in one insertion or
 * key by key. Text that arrives whole is read as one number or refused whole, while single keys
 * are filtered one at a time.
 */
import type { Page } from '@playwright/test';
import { dashboard, expect, route, signIn, test } from './fixtures';

async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The text goes to whatever has the focus, so callers click or select the field first.
  await page.keyboard.press('ControlOrMeta+V');
}

test('an amount pasted into send money is read as the number it writes; another is refused; 0 is refused on Send', async ({ page, context, shot }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
  const details = route(page, '/sendMoney');
  const amount = details.getByLabel('Amount');

  await amount.click();
  await paste(page, '₦1,000.00');
  await expect(amount).toHaveValue('1000');

  // Selected, so an accepted paste would replace the 1000; its staying shows the refusal.
  await amount.selectText();
  await paste(page, '10.5');
  await expect(page.getByRole('alert').filter({ hasText: 'Enter the amount in whole naira' })).toBeVisible();
  await expect(amount).toHaveValue('1000');
  await shot('paste_refused');

  await amount.fill('0');
  await details.getByRole('button', { name: 'Send' }).click();
  await expect(details.getByText('Amount must be greater than 0')).toBeVisible();
  await expect(route(page, '/confirmTransfer')).toHaveCount(0);
  await shot('zero_refused');
});

test('an amount a keyboard, voice or autofill puts in at once is read as the number it writes; another is refused', async ({ page, shot }) => {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
  const amount = route(page, '/sendMoney').getByLabel('Amount');

  await amount.click();
  // Sends the text as one input without key presses.
  await page.keyboard.insertText('1,000.00');
  await expect(amount).toHaveValue('1000');

  await amount.selectText();
  await page.keyboard.insertText('10.5');
  await expect(page.getByRole('alert').filter({ hasText: 'Enter the amount in whole naira' })).toBeVisible();
  await expect(amount).toHaveValue('1000');
  await shot('insert_refused');

  // Keys typed one by one keep only the digits.
  await amount.fill('');
  // The point and the dash are dropped and 1, 5, 0, 0 remain, where a pasted "10.5" is refused.
  await amount.pressSequentially('15.0-0');
  await expect(amount).toHaveValue('1500');
});
