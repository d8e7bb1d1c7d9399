import type { Page } from '@playwright/test';
import { dashboard, expect, requestsTo, signIn, test } from './fixtures';

const wallet = (page: Page) => page.locator('[data-route="/wallet"]');

async function openWallet(page: Page) {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click();
}

test('the history shows the entries, finds one by search and none outside a date range', async ({ page, shot }) => {
  await openWallet(page);
  // A locator is looked up again at each use, so this one constant follows the list as the search
  // narrows it from 2 rows to 1 and back.
  const rows = wallet(page).getByRole('list', { name: 'Wallet transactions' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('MTN airtime 08030000001');
  await expect(rows.first()).toContainText('-₦5,000.00');
  await expect(rows.last()).toContainText('+₦30,000.00');
  await expect(rows.last()).toContainText('₦0 / ₦30,000');
  await shot('wallet_history');

  await wallet(page).getByRole('searchbox', { name: 'Search' }).fill('mtn');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('MTN airtime');
  await wallet(page).getByRole('searchbox', { name: 'Search' }).fill('');
  await expect(rows).toHaveCount(2);

  // Today alone holds none of the seed entries (6 and 12 days old).
  const today = new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Lagos', month: 'long', day: 'numeric', year: 'numeric' }).formatToParts(new Date());
  // Reads one piece of today's date in Lagos, the zone the browser is set to: at 23:30 UTC it is
  // already the next day there, and a UTC date would pick the wrong button.
  const part = (type: string) => today.find((entry) => entry.type === type)!.value;
  await wallet(page).getByRole('button', { name: 'Filter' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filter' });
  // The suffix is matched as any of the four, since Intl gives only the number. The space before
  // the day keeps "June 5th" from matching "June 15th".
  const day = drawer.getByRole('button', { name: new RegExp(`${part('month')} ${part('day')}(st|nd|rd|th), ${part('year')}`) });
  await day.click();
  // The first tap starts the range and the second ends it on the same day.
  await day.click();
  await drawer.getByRole('button', { name: 'Apply' }).click();
  await expect(wallet(page).getByText('No transactions found')).toBeVisible();
  await expect(wallet(page).getByText('Try changing your filter')).toBeVisible();
  await shot('wallet_history_empty');
});

test('a manual bank declaration sends its body, once, and is confirmed', async ({ page, shot }) => {
  await page.evaluate(() => window.standIn!.setConfig('DISABLE_MONIFY_BANK_TRANSFER', 'true'));
  const declarations = requestsTo(page, 'POST', /\/fund$/);
  await openWallet(page);
  await wallet(page).getByRole('button', { name: 'Fund Wallet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Fund Wallet' });
  await sheet.getByLabel('Amount').fill('5000');
  await sheet.getByRole('button', { name: /Bank Transfer/ }).click();

  const bank = page.locator('[data-route="/fundWalletByBank"]');
  await expect(bank).toContainText('₦5,000.00');
  await expect(bank.getByRole('list', { name: 'Bank accounts' })).toContainText('Access Bank');
  await expect(sheet).toBeHidden();
  // Tapped with no sender name first: the form must answer with an alert, and the one-item list
  // checked at the end shows that this tap sent nothing.
  await bank.getByRole('button', { name: 'Transaction Completed' }).click();
  await expect(page.getByRole('alert')).toContainText('Kindly enter the sender name');
  await bank.getByLabel('Account name').fill('Ada Okafor');
  await shot('bank_transfer_manual');
  await bank.getByRole('button', { name: 'Transaction Completed' }).dblclick();
  await expect(page.getByText('Processing funds')).toBeVisible();
  // One body after a refused tap and a double tap. The amount typed as text goes out as the number
  // 5000.
  expect(declarations.map((request) => request.body)).toEqual([
    {
      wallet_id: 101,
      user_id: 1,
      amount: 5000,
      type: 'bank_transfer',
      status: 'pending',
      reference: '',
      bank_paid_to: 'GTB',
      sender_name: 'Ada Okafor',
      transaction_charges: 0,
    },
  ]);
});

// The flag is left unset here, so the same taps end on reserved accounts.
test('reserved accounts show with "Waiting for transfer" and no declaration', async ({ page, shot }) => {
  await openWallet(page);
  await wallet(page).getByRole('button', { name: 'Fund Wallet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Fund Wallet' });
  await sheet.getByLabel('Amount').fill('2500');
  await sheet.getByRole('button', { name: /Bank Transfer/ }).click();
  const bank = page.locator('[data-route="/fundWalletByBank"]');
  await expect(bank.getByText('Waiting for transfer')).toBeVisible();
  await expect(bank.getByRole('list', { name: 'Bank accounts' })).toContainText('5000000001');
  await expect(bank.getByRole('button', { name: 'Transaction Completed' })).toHaveCount(0);
  await shot('bank_transfer_reserved');
});
