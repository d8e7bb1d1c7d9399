import type { Page } from '@playwright/test';
import { STAND_IN_API_PATH } from '../src/config/stand_in_location';
import { ApiPaths } from '../src/network/network_config';
import { ADA, closeBar, dashboard, expect, OBI, PASSWORD, REFUSED_ANSWER, requestsTo, route as screen, type Shot, signIn, signInThroughBackend, test } from './fixtures';
import { swipe } from './long_lists_kit';

/**
 * Leaves the page on the confirmation screen with no PIN entered. It must start on the dashboard
 * of a signed-in user, and `amount` is typed as plain digits.
 */
async function fillDetails(page: Page, shot: Shot, amount: string) {
  await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
  const details = screen(page, '/sendMoney');
  await details.getByLabel('Recipient’s phone number').fill('08030000002');
  // Nothing types this name: it appears in answer to the number, so waiting for it keeps Send from
  // being pressed before the recipient is known.
  await expect(details.getByLabel("Recipient's name")).toHaveValue('Nwosu Obi');
  await details.getByLabel('Amount').fill(amount);
  await shot('send_money_details');
  // The double click stands for an impatient user; the flow must still arrive at the confirmation
  // screen.
  await details.getByRole('button', { name: 'Send' }).dblclick();
  await expect(screen(page, '/confirmTransfer')).toBeVisible();
}

test('sends ₦1,250 to the other seed user by mobile number, and both see their balances', async ({ page, browser, shot }) => {
  // Recording has to start before the transfer, so that the list holds every matching POST.
  const transfers = requestsTo(page, 'POST', /\/wallet\/\d+\/transfer$/);
  await signIn(page);
  await fillDetails(page, shot, '1250');
  const confirm = screen(page, '/confirmTransfer');
  await expect(confirm.getByText('Pay Nwosu Obi')).toBeVisible();
  await expect(confirm).toContainText('₦1250.00');
  await confirm.getByLabel('Wallet PIN').fill('1234');
  await shot('confirm_transfer');
  await confirm.getByRole('button', { name: 'Send' }).dblclick();
  await expect(page.getByText('Transaction successful')).toBeVisible();
  // One entry in the list proves that the double click on Send paid once. The amount goes out as a
  // number, while the phone number stays a string and keeps its leading zero.
  expect(transfers.map((request) => request.body)).toEqual([{ amount: 1250, mobile_number: '08030000002', wallet_pin: '1234' }]);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  // 25,000 - 1,250 = 23,750.
  await expect(dashboard(page).getByText('₦23,750', { exact: true })).toBeVisible();

  // A separate browser context shares no storage with the first, so Obi can sign in while Ada's
  // session stays as it is.
  const other = await browser.newContext();
  const obi = await other.newPage();
  await obi.goto('/');
  await signIn(obi, 'obi@example.com');
  // 5,000 + 1,250 = 6,250.
  await expect(dashboard(obi).getByText('₦6,250', { exact: true })).toBeVisible();
  await other.close();
});

test('a wrong PIN is refused with the backend text and moves nothing', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(REFUSED_ANSWER);
  await signIn(page);
  await fillDetails(page, shot, '1250');
  const confirm = screen(page, '/confirmTransfer');
  await confirm.getByLabel('Wallet PIN').fill('9999');
  await confirm.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert')).toContainText('Incorrect wallet PIN');
  await shot('confirm_transfer_wrong_pin');
  await confirm.getByRole('button', { name: 'Back' }).click();
  // Back on the details: number and amount kept, the name emptied.
  const details = screen(page, '/sendMoney');
  await expect(details.getByLabel('Amount')).toHaveValue('1250');
  await details.getByRole('button', { name: 'Back' }).click();
  // The full starting balance shows that the refused transfer took nothing.
  await expect(dashboard(page).getByText('₦25,000', { exact: true })).toBeVisible();
});

test('five wrong PINs lock the wallet PIN: the right one is then refused with the backend text, a plain failure', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(REFUSED_ANSWER);
  const transfers = requestsTo(page, 'POST', /\/wallet\/\d+\/transfer$/);
  await signIn(page);
  await fillDetails(page, shot, '1250');
  const confirm = screen(page, '/confirmTransfer');
  const send = async (pin: string, text: string) => {
    await confirm.getByLabel('Wallet PIN').fill(pin);
    await confirm.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
  };
  const locked = 'Too many wrong wallet PINs. Try again in 15 minutes';
  for (const pin of ['9999', '1111', '4321', '0000']) {
    await send(pin, 'Incorrect wallet PIN');
    // The bar must go before the next attempt, or its identical text would satisfy the next wait
    // before the new answer came.
    await closeBar(page, 'Incorrect wallet PIN');
  }
  // The fifth wrong PIN is itself answered with the lock text, after four plain refusals.
  await send('1235', locked);
  await closeBar(page, locked);

  await send('1234', locked);
  await shot('confirm_transfer_pin_locked');
  // A failure the user may act on: no "received", the screen and its button still live.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(confirm.getByRole('button', { name: 'Send' })).toBeEnabled();
  // Four refusals, the locking attempt and the right PIN make six: each press reached the backend
  // once, with no automatic repeat.
  expect(transfers).toHaveLength(6);
  await closeBar(page, locked);
  await confirm.getByRole('button', { name: 'Back' }).click();
  await screen(page, '/sendMoney').getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByText('₦25,000', { exact: true })).toBeVisible();
});

test('a transfer answer that cannot be read is not sent again', async ({ page, shot }) => {
  const transfers = requestsTo(page, 'POST', /\/wallet\/\d+\/transfer$/);
  await signIn(page);
  await fillDetails(page, shot, '100');
  // Set up before Send is pressed: the next transfer from wallet 101 gets status 200 with a body
  // that is not JSON, so the app cannot tell whether the money moved.
  await page.evaluate(() => window.standIn!.answerNext('POST', '/wallet/101/transfer', 200, '<html>ok</html>'));
  const confirm = screen(page, '/confirmTransfer');
  await confirm.getByLabel('Wallet PIN').fill('1234');
  await confirm.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('status')).toContainText('Your request was received');
  // The disabled button keeps the user from paying a second time while the outcome is unknown.
  await expect(confirm.getByRole('button', { name: 'Send' })).toBeDisabled();
  expect(transfers).toHaveLength(1);
});

test('the recipient’s open Wallet shows the new balance after a pull, as its new row does', async ({ page, shot }) => {
  // The dashboard's own user refresh after the sign-in is over before the money comes.
  const refreshed = page.waitForResponse((answer) => answer.request().method() === 'GET' && new URL(answer.url()).pathname.endsWith('/users/2'));
  // The wait above is registered first, because a response that arrived during the sign-in would
  // otherwise be missed.
  await signIn(page, OBI);
  await refreshed;
  await dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click();
  const wallet = screen(page, '/wallet');
  const rows = wallet.getByRole('list', { name: 'Wallet transactions' });
  // The old balance and a loaded row are the baseline; without them the later checks would not
  // prove that the pull changed anything.
  await expect(wallet.getByText('₦5,000.00', { exact: true })).toBeVisible();
  await expect(rows.getByRole('listitem').first()).toBeVisible();

  // Meanwhile Ada sends ₦1,250 from her phone.
  const ada = await signInThroughBackend(page, ADA, PASSWORD, 'e2e-ada-phone');
  // This request bypasses the app running in the page, so the open Wallet learns of the money only
  // by asking again. The device header repeats the name used at Ada's sign-in.
  const sent = await page.request.post(`${STAND_IN_API_PATH}${ApiPaths.sendMoney(ada.data!.user.wallet!.id!)}`, {
    headers: { authorization: `Bearer ${ada.data!.token!}`, device: 'e2e-ada-phone' },
    data: { amount: 1250, mobile_number: '08030000002', wallet_pin: '1234' },
  });
  // A refused transfer fails here, not later as a balance that seems stale.
  expect(sent.status()).toBe(200);

  await swipe(page, rows, 400);
  // The newest row comes first and shows the balance before and after: 5,000 + 1,250 = 6,250.
  await expect(rows.getByRole('listitem').first()).toContainText('₦5,000 / ₦6,250');
  await expect(wallet.getByText('₦6,250.00', { exact: true })).toBeVisible();
  await shot('recipient_wallet_after_pull');
});
