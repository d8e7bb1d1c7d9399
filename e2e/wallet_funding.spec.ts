import type { Locator, Page } from '@playwright/test';
import { OBI, dashboard, expect, holdRequests, lostRequest, REFUSED_ANSWER, requestsTo, route, signIn, standIn, test } from './fixtures';

/** Opens the funding sheet from the dashboard's "Wallet" and enters the amount. */
async function openFundingSheet(page: Page, amount: string): Promise<Locator> {
  // Needs a signed-in user with the dashboard showing. The exact match keeps out buttons whose
  // names merely contain "Wallet".
  await dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click();
  await page.getByRole('button', { name: 'Fund Wallet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Fund Wallet' });
  await sheet.getByLabel('Amount').fill(amount);
  return sheet;
}

// Both providers run the same steps and expect the same amounts. The name also goes into the test
// title and the screenshot names, which keeps the two runs apart.
for (const provider of ['monnify', 'flutterwave']) {
  test(`funds ₦5,000 by card through the ${provider} test checkout and the dashboard shows it`, async ({ page, shot }) => {
    await page.evaluate((name) => window.standIn!.setConfig('ACTIVE_CARD_PAYMENT_SERVICE', name), provider);
    const initializations = requestsTo(page, 'POST', /\/fund\/initialize$/);
    await signIn(page);
    // The exact match matters because the wallet screen writes the same balance with decimals, as
    // ₦25,000.00, which a substring match would accept too.
    await expect(dashboard(page).getByText('₦25,000', { exact: true })).toBeVisible();

    await dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click();
    await expect(page.getByText('₦25,000.00')).toBeVisible();
    await page.getByRole('button', { name: 'Fund Wallet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Fund Wallet' });
    await sheet.getByLabel('Amount').fill('5000');
    await shot(`funding_sheet_${provider}`);
    // A double tap registers one funding.
    await sheet.getByRole('button', { name: /Card Payment/ }).dblclick();

    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await expect(checkout).toBeVisible();
    // Seed charges 1.5 % of which the customer pays half: 37.5, paid as 5,038.
    await expect(checkout).toContainText('₦5,038.00');
    await shot(`test_checkout_${provider}`);
    await checkout.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByText('Processing funds')).toBeVisible();
    // Checked once the payment has gone through, so a second registration from the double tap
    // would show up as an extra entry. The amount is sent without the charge, and the type is
    // 'monify' for both providers.
    expect(initializations.map((request) => request.body)).toEqual([
      { wallet_id: 101, user_id: 1, amount: 5000, type: 'monify', transaction_charges: 37.5 },
    ]);
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // The wallet is credited with the amount, not with what the customer paid: 25,000 + 5,000 =
    // 30,000, without the 38 added at the checkout.
    await expect(dashboard(page).getByText('₦30,000', { exact: true })).toBeVisible();
  });
}

test('a cancelled Monnify payment changes nothing and shows the options again', async ({ page }) => {
  await signIn(page);
  const sheet = await openFundingSheet(page, '5000');
  await sheet.getByRole('button', { name: /Card Payment/ }).click();
  await page.getByRole('dialog', { name: 'Test checkout' }).getByRole('button', { name: 'Cancel' }).click();
  // Cancelling leads back to the sheet that was already open, and the missing alert below shows
  // that it is not reported as a failure.
  await expect(sheet.getByRole('button', { name: /Card Payment/ })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // A tap above the sheet closes it.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
  await page.locator('[data-route="/wallet"]').getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByText('₦25,000', { exact: true })).toBeVisible();
});

test('without a connection the funding fails plainly and can be tried again', async ({ page, pageConsole }) => {
  pageConsole.allowErrors(lostRequest('ERR_EMPTY_RESPONSE'));
  await signIn(page);
  const sheet = await openFundingSheet(page, '5000');
  // The connection is cut only now, because signing in and opening the sheet need it.
  await page.evaluate(() => window.standIn!.offline(true));
  await sheet.getByRole('button', { name: /Card Payment/ }).click();
  await expect(page.getByRole('alert')).toContainText('Connection failed due to internet connection');
  await expect(page.getByRole('dialog', { name: 'Test checkout' })).toHaveCount(0);
  await page.evaluate(() => window.standIn!.offline(false));
  // The amount is not typed again: the sheet has to survive the failure with its input for this
  // second tap to open the checkout.
  await sheet.getByRole('button', { name: /Card Payment/ }).click();
  await expect(page.getByRole('dialog', { name: 'Test checkout' })).toBeVisible();
});

/** Clicks the element three times in one task, as a quick triple tap can. */
const tripleClickInOneTask = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // The calls run back to back in one synchronous callback, so no timer, network answer or
    // awaited code gets a turn between them. A guard that takes effect only in a later task would
    // let all three through, which separate Playwright clicks might not reveal.
    element.click();
    element.click();
    element.click();
  });

test('three clicks in one task on "Card Payment" register one funding and open one checkout; Back after the result does not reopen the sheet', async ({ page }) => {
  const initializations = requestsTo(page, 'POST', /\/fund\/initialize$/);
  await signIn(page);
  const sheet = await openFundingSheet(page, '5000');
  await tripleClickInOneTask(sheet.getByRole('button', { name: /Card Payment/ }));
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(checkout).toBeVisible();
  await expect(checkout).toHaveCount(1);
  // This check does not retry, so it comes after the checkout is visible, when the registration
  // must already have gone out.
  expect(initializations).toHaveLength(1);
  await checkout.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Processing funds')).toBeVisible();
  await page.goBack();
  await expect(dashboard(page).getByText('₦30,000', { exact: true })).toBeVisible();
  // A count of zero is stricter than hidden: neither the sheet nor its amount field may remain in
  // the page after Back.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel('Amount')).toHaveCount(0);
  expect(initializations).toHaveLength(1);
});

test('three clicks in one task declare a bank transfer once; after a refusal the sender field shows the emptied name', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(REFUSED_ANSWER);
  // With this setting "Bank Transfer" leads to the /fundWalletByBank form, where the user declares
  // the transfer by hand.
  await page.evaluate(() => window.standIn!.setConfig('DISABLE_MONIFY_BANK_TRANSFER', 'true'));
  // The pattern ends at /fund, so card registrations to /fund/initialize are not counted.
  const declarations = requestsTo(page, 'POST', /\/fund$/);
  await signIn(page);
  const sheet = await openFundingSheet(page, '5000');
  await sheet.getByRole('button', { name: /Bank Transfer/ }).click();

  const bank = page.locator('[data-route="/fundWalletByBank"]');
  const sender = bank.getByLabel('Account name');
  const declare = bank.getByRole('button', { name: 'Transaction Completed' });
  // Only the next declaration is refused; the later one in this test gets the ordinary answer.
  await standIn.answerNext(page, 'POST', '/fund', 400, { code: 400, message: 'No', error: { userMessage: 'Declarations are paused' } });
  await sender.fill('Ada Okafor');
  await declare.click();
  await expect(page.getByRole('alert').first()).toContainText('Declarations are paused');
  await expect(sender).toHaveValue('');
  // The refusal emptied the name, so this tap stops at the form's own message and sends nothing:
  // the count below stays at 1.
  await declare.click();
  await expect(page.getByRole('alert').getByText('Kindly enter the sender name')).toBeVisible();
  await shot('bank_transfer_name_emptied');
  expect(declarations).toHaveLength(1);

  await sender.fill('Ada Okafor');
  await tripleClickInOneTask(declare);
  await expect(page.getByText('Processing funds')).toBeVisible();
  // One refused declaration plus one from the three clicks makes 2; without the guard it would be
  // 4.
  expect(declarations).toHaveLength(2);
});

/** Opens the card checkout for the amount from the funding sheet. */
async function openCardCheckout(page: Page, amount: string): Promise<Locator> {
  const sheet = await openFundingSheet(page, amount);
  await sheet.getByRole('button', { name: /Card Payment/ }).click();
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(checkout).toBeVisible();
  return checkout;
}

test('the ten-minute lock with the test checkout open closes it, and the next user of the tab funds by card', async ({ page, shot }) => {
  const initializations = requestsTo(page, 'POST', /\/fund\/initialize$/);
  await page.clock.install();
  // Loads the app again under the installed clock, so the lock's timing follows the fast-forward
  // below instead of real time.
  await page.reload();
  await signIn(page);
  await expect(await openCardCheckout(page, '5000')).toContainText('₦5,038.00');

  // Ten minutes without a touch while the checkout is open.
  await page.clock.fastForward(10 * 60_000 + 1000);
  // The jump is 10 × 60,000 + 1,000 = 601,000 ms, one second past the limit.
  await expect(route(page, '/login')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Session time out, please log in again' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test checkout' })).toHaveCount(0);
  // Only the sign-in route is left, so no screen of the locked user remains beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await shot('lock_with_checkout_open');

  // The second user signs in without a reload, so anything left over from the interrupted checkout
  // would still be there to block or mix up this funding.
  await signIn(page, OBI);
  const checkout = await openCardCheckout(page, '2000');
  await expect(checkout).toContainText('Monnify');
  // One registration per user, in order, each carrying the id of whoever was signed in at the
  // time.
  expect(initializations.map((request) => (request.body as { user_id: number }).user_id)).toEqual([1, 2]);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Processing funds')).toBeVisible();
  await page.getByRole('button', { name: 'Go to dashboard' }).click();
  await expect(dashboard(page).getByText('₦7,000', { exact: true })).toBeVisible();
});

test('"Send" on Confirm Transfer while a card funding is being registered shows loading and sends nothing until it has ended', async ({ page, shot }) => {
  const transfers = requestsTo(page, 'POST', /\/wallet\/\d+\/transfer$/);
  const registration = await holdRequests(page, '**/v2/fund/initialize', { method: 'POST' });
  await signIn(page);
  const sheet = await openFundingSheet(page, '5000');
  await sheet.getByRole('button', { name: /Card Payment/ }).click();
  // Waits until the registration has really gone out. Closing the sheet earlier might not test a
  // funding that is under way.
  await registration.requested;
  // The sheet is closed while its registration is on its way; the registration goes on.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
  await route(page, '/wallet').getByRole('button', { name: 'Back' }).click();

  await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
  const details = route(page, '/sendMoney');
  await details.getByLabel('Recipient’s phone number').fill('08030000002');
  // The name is filled in from the phone number, so waiting for it makes sure the recipient is
  // known before the form is sent.
  await expect(details.getByLabel("Recipient's name")).toHaveValue('Nwosu Obi');
  await details.getByLabel('Amount').fill('100');
  await details.getByRole('button', { name: 'Send' }).click();
  const confirm = route(page, '/confirmTransfer');
  await confirm.getByLabel('Wallet PIN').fill('1234');
  const send = confirm.getByRole('button', { name: 'Send' });
  await send.click();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await shot('send_waits_for_registration');
  // The busy state was seen first, so the tap has been handled and zero means it is waiting, not
  // that it has yet to arrive.
  expect(transfers).toHaveLength(0);

  registration.release();
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(checkout).toBeVisible();
  // The checkout opens over Confirm Transfer even though its sheet was closed long before.
  // Cancelling it is what ends the funding here.
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  await expect(send).not.toHaveAttribute('aria-busy', 'true');
  // The tap made during the wait is not carried out afterwards; the transfer goes out only when
  // the user taps "Send" again, with the PIN typed earlier.
  expect(transfers).toHaveLength(0);
  await send.click();
  await expect(page.getByText('Transaction successful')).toBeVisible();
  expect(transfers).toHaveLength(1);
});
