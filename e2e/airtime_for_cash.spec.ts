import type { Locator, Page } from '@playwright/test';
import {
  OBI,
  answersLostAfterHandling,
  backendGet,
  closeBar,
  expect,
  failureBar,
  holdRequests,
  lostRequest,
  openDashboard,
  pageNames,
  pushAlreadySetUp,
  pushReady,
  requestsTo,
  route,
  settle,
  startSignedIn,
  standIn,
  test,
} from './fixtures';

const DEVICE = 'e2e-afc-device';
// A 2 x 2 green PNG.
const PROOF = {
  name: 'transfer.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAWGAEB3zqv4QAAAABJRU5ErkJggg==', 'base64'),
};

/** Signed in on the dashboard; push messaging is not what most of these tests look at. */
async function startOnDashboard(page: Page, email?: string, { pushDone = true } = {}): Promise<void> {
  // With `pushDone` false no preferences are passed, so the push set-up is still to come; the tray
  // test at the end needs that.
  await startSignedIn(page, { email, device: DEVICE, preferences: pushDone ? pushAlreadySetUp : undefined });
  await openDashboard(page);
}

/** The user's sales as the stand-in holds them. */
function storedSales(page: Page): Promise<{ status: string; documentUrl: string; amount: number }[]> {
  // Read from the backend and not from the list, so a sale recorded twice or not at all is noticed
  // whatever the screen shows.
  return backendGet(page, '/airtime/user/transactions');
}

async function openList(page: Page): Promise<Locator> {
  // The dashboard must be showing. The search is limited to its "Services" region, so a button of
  // the same name elsewhere on the page is not taken.
  await route(page, '/dashboard').getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime for cash' }).click();
  const list = route(page, '/airtimeForCash');
  await expect(list.getByRole('heading', { name: 'Airtime for cash' })).toBeVisible();
  return list;
}

/** From the list through the network and bank screens to the transfer screen. */
async function enterSale(page: Page, list: Locator, amount = '1000'): Promise<Locator> {
  await list.getByRole('button', { name: 'Add transaction' }).click();
  const network = route(page, '/afcNetwork');
  // The network is not tapped: the helper relies on MTN being chosen already, and fails here if
  // that changes.
  await expect(network.getByRole('button', { name: 'MTN' })).toHaveAttribute('aria-pressed', 'true');
  await network.getByLabel('How much airtime would you like to sell?').fill(amount);
  await network.getByRole('button', { name: 'Continue' }).click();

  const bank = route(page, '/afcBank');
  // Matched by its beginning, because the button's name goes on with the bank chosen so far, as in
  // "Select your bank: Access Bank".
  await bank.getByRole('button', { name: /^Select your bank/ }).click();
  await bank.getByRole('option', { name: 'GTBank' }).click();
  await bank.getByLabel('Account number').fill('0123456789');
  await bank.getByLabel('Account name').fill('Ada Okafor');
  await bank.getByRole('button', { name: 'Continue' }).click();

  const transfer = route(page, '/afcTransfer');
  await expect(transfer.getByText('Transfer ₦1,000 airtime to the number provided below.', { exact: false })).toBeVisible();
  return transfer;
}

async function pickProof(page: Page, transfer: Locator): Promise<void> {
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  // The label changes once a picture is chosen. Both names are accepted, so the helper also works
  // on a screen that already has a proof.
  await transfer.getByRole('button', { name: /^(Select file|Change proof of transfer)$/ }).click();
  await (await chooser).setFiles(PROOF);
  await expect(transfer.getByRole('img', { name: 'Proof of transfer' })).toBeVisible();
}

async function backToTransactions(page: Page): Promise<Locator> {
  const success = route(page, '/successScreen');
  await expect(success.getByRole('heading', { name: 'Transaction in progress' })).toBeVisible();
  await success.getByRole('button', { name: 'Back to Transactions' }).click();
  // The whole stack is compared: the network, bank, transfer and success screens must all be gone,
  // so that Back from the list cannot reach a finished sale.
  await expect.poll(() => pageNames(page)).toEqual(['/dashboard', '/airtimeForCash']);
  return route(page, '/airtimeForCash');
}

test('selling ₦1,000 of MTN airtime with a proof shows the cash and lists the sale as pending', async ({ page, shot }) => {
  await startOnDashboard(page);
  const list = await openList(page);
  await expect(list.getByRole('heading', { name: 'Your Quick Buy transactions would show here' })).toBeVisible();
  await shot('afc_list_empty');

  await list.getByRole('button', { name: 'Sell Airtime' }).click();
  const network = route(page, '/afcNetwork');
  // ₦400 is below the ₦500 minimum, so "Continue" shows the message and stays on this screen,
  // where the next amounts are typed.
  await network.getByLabel('How much airtime would you like to sell?').fill('400');
  await network.getByRole('button', { name: 'Continue' }).click();
  await expect(network.getByText('Minimum Amount is ₦500')).toBeVisible();
  // Glo pays 70 %: ₦650 gives ₦455.0, not a float's ₦454.99…
  await network.getByRole('button', { name: 'Glo' }).click();
  await network.getByLabel('How much airtime would you like to sell?').fill('650');
  await expect(network.getByText('₦455.0')).toBeVisible();
  await network.getByRole('button', { name: 'MTN' }).click();
  await network.getByLabel('How much airtime would you like to sell?').fill('1000');
  // MTN pays 80 %: ₦1,000 gives ₦800.0. Changing the network and the amount must both recalculate
  // the figure.
  await expect(network.getByText('₦800.0')).toBeVisible();
  await expect(network.getByText('This amount will be deposited into your account')).toBeVisible();
  await shot('afc_network');
  await network.getByRole('button', { name: 'Continue' }).click();

  const bank = route(page, '/afcBank');
  // Sorted by character codes, the first one chosen.
  await expect(bank.getByRole('button', { name: 'Select your bank: Access Bank' })).toBeVisible();
  await bank.getByRole('button', { name: 'Continue' }).click();
  // Two messages, for the account number and the account name; the bank has a choice from the
  // start and needs none.
  await expect(bank.getByText('This Field is Required')).toHaveCount(2);
  await bank.getByLabel('Account number').fill('0123456789');
  await bank.getByLabel('Account name').fill('Ada Okafor');
  await shot('afc_bank');
  await bank.getByRole('button', { name: 'Continue' }).click();

  const transfer = route(page, '/afcTransfer');
  await expect(transfer.getByText('08039990001')).toBeVisible();
  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Select a file');
  await pickProof(page, transfer);
  await shot('afc_transfer');
  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(route(page, '/successScreen').getByText('once admin confirms this transaction', { exact: false })).toBeVisible();
  await shot('afc_success');

  const refreshed = await backToTransactions(page);
  const row = refreshed.getByRole('listitem').filter({ hasText: 'MTN' });
  await expect(row).toContainText('₦1,000.00');
  await expect(row).toContainText('pending');
  // A pending row holds no button, unlike a saved one, which is tapped to complete the sale.
  await expect(row.getByRole('button')).toHaveCount(0);
  await shot('afc_list_pending');
  const [sale] = await storedSales(page);
  expect(sale).toMatchObject({ status: 'pending', amount: 1000 });
  expect(sale!.documentUrl).toMatch(/\/stand-in\/upload\/files\//);
});

test('a sale kept with "Continue Later" is completed from the list', async ({ page, shot }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  // A picked proof is not sent with "Continue Later".
  await pickProof(page, transfer);
  await transfer.getByRole('button', { name: 'Continue Later' }).click();
  const list = await backToTransactions(page);

  const row = list.getByRole('button', { name: /MTN/ });
  await expect(row).toContainText('saved');
  await expect(row).toContainText('Tap to complete');
  await shot('afc_list_saved');
  // The empty address proves that the proof picked above stayed on the phone; it has to be picked
  // again when the sale is completed.
  expect((await storedSales(page))[0]).toMatchObject({ status: 'saved', documentUrl: '' });

  await row.click();
  const completing = route(page, '/afcTransfer');
  // A sale that is already saved cannot be put off again: this second visit to the transfer screen
  // offers "Submit" alone.
  await expect(completing.getByRole('button', { name: 'Continue Later' })).toHaveCount(0);
  await completing.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toHaveText('Select a file');
  await pickProof(page, completing);
  await completing.getByRole('button', { name: 'Submit' }).click();
  const after = await backToTransactions(page);
  await expect(after.getByRole('listitem').filter({ hasText: 'MTN' })).toContainText('pending');
  await expect(after.getByText('Tap to complete')).toHaveCount(0);
  // Completing changes the saved sale itself. One sale that is now pending is right; a saved one
  // beside a pending one would mean that a second was recorded.
  expect(await storedSales(page)).toHaveLength(1);
  expect((await storedSales(page))[0]!.status).toBe('pending');
});

test('two taps during a slow upload record one sale, and going back from the success screen records none', async ({ page, shot }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  await pickProof(page, transfer);
  // The upload hangs until `release()`, which keeps the button busy long enough for the extra
  // taps.
  const upload = await holdRequests(page, '**/api/v1/upload');

  const button = transfer.getByRole('button', { name: 'Continue', exact: true });
  // The taps go to the button's centre by coordinates. A locator's click would first wait for the
  // button to be ready for it, while a raw mouse click lands at once, as an impatient finger does.
  const box = (await button.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await shot('afc_transfer_uploading');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  upload.release();
  await expect(route(page, '/successScreen').getByRole('heading', { name: 'Transaction in progress' })).toBeVisible();
  expect(await storedSales(page)).toHaveLength(1);

  // Back from the success screen leads to the list, not to a transfer screen that could record again.
  await page.goBack();
  // One step back from the success screen skips the three entry screens, which leaves two names in
  // the stack.
  await expect.poll(() => pageNames(page)).toEqual(['/dashboard', '/airtimeForCash']);
  await expect(route(page, '/airtimeForCash').getByRole('listitem').filter({ hasText: 'MTN' })).toContainText('pending');
  expect(await storedSales(page)).toHaveLength(1);
});

/** The sales the app sends from now on. */
const salesSent = (page: Page) => requestsTo(page, 'POST', /\/airtime\/transactions$/);

test('Back of either kind during the proof upload waits; the one sale is recorded and shown in the list', async ({ page, shot }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  await pickProof(page, transfer);
  // Counts requests as well as stored sales: a repeated request that the backend dropped would
  // show up here alone.
  const sales = salesSent(page);
  const upload = await holdRequests(page, '**/api/v1/upload');

  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(transfer.getByRole('button', { name: 'Continue', exact: true })).toHaveAttribute('aria-busy', 'true');
  await transfer.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  // All five screens are still there, so neither the screen's own Back button nor the browser's
  // has left the transfer screen during the upload.
  await expect.poll(() => pageNames(page)).toEqual(['/dashboard', '/airtimeForCash', '/afcNetwork', '/afcBank', '/afcTransfer']);
  await shot('afc_transfer_back_waits');

  upload.release();
  const list = await backToTransactions(page);
  await expect(list.getByRole('listitem').filter({ hasText: 'MTN' })).toContainText('pending');
  expect(sales).toHaveLength(1);
  expect(await storedSales(page)).toHaveLength(1);
});

test('a sale whose proof does not upload is saved, without "try again", and is completed from the list', async ({ page, shot }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  await pickProof(page, transfer);
  // The refusal is in the body: the HTTP status is 200 and the `code` is 413. The browser
  // therefore notes no failed request, and the test has no console error to allow.
  await standIn.answerNext(page, 'POST', '/api/v1/upload', 200, { code: 413, message: 'The file is too large' });
  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Your sale is saved, but its proof could not be uploaded. Tap the sale in the list to complete it',
  );
  await expect(route(page, '/successScreen').getByRole('button', { name: 'Back to Transactions' })).toBeVisible();
  await shot('afc_saved_without_proof');
  const list = await backToTransactions(page);
  await expect(list.getByRole('button', { name: /MTN/ })).toContainText('Tap to complete');
  // Matching against an array also checks its length, so this means exactly one sale, saved and
  // without a proof.
  expect(await storedSales(page)).toMatchObject([{ status: 'saved', documentUrl: '' }]);
});

// Makes one test for each way of losing the answer. Each entry brings its own set-up, the console
// error it causes and a name for its screenshot.
for (const lost of answersLostAfterHandling) {
  test(`a sale with ${lost.name} after the backend recorded it is received, shown in the list, and not sent again`, async ({ page, pageConsole, shot }) => {
    await startOnDashboard(page);
    const transfer = await enterSale(page, await openList(page));
    await pickProof(page, transfer);
    const sales = salesSent(page);
    pageConsole.allowErrors(lost.consoleError);
    // Set up after the proof is picked and for POST alone, so the sale is the request whose answer
    // is lost.
    await lost.arrange(page, '**/airtime/transactions', { method: 'POST' });

    await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
    // The outcome is unknown to the app, so it reports a status and not a failure: an error text
    // would invite the user to sell the same airtime again.
    await expect(page.getByRole('status')).toHaveText('Request received. Check your transactions before you try again');
    await expect(page.getByText(/Connection failed due to internet connection|Unexpected answer from the server/)).toHaveCount(0);
    await shot(`afc_received_${lost.shotName}`);
    // Both buttons are tapped once more, and the count below stays at one: after a lost answer
    // neither may send the sale again.
    await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
    await transfer.getByRole('button', { name: 'Continue Later' }).click();
    expect(sales).toHaveLength(1);
    expect(await storedSales(page)).toHaveLength(1);

    // No success screen came, so the way back to the list is walked one screen at a time:
    // transfer, bank, network.
    await transfer.getByRole('button', { name: 'Back' }).click();
    await route(page, '/afcBank').getByRole('button', { name: 'Back' }).click();
    await route(page, '/afcNetwork').getByRole('button', { name: 'Back' }).click();
    await expect(route(page, '/airtimeForCash').getByRole('listitem').filter({ hasText: 'MTN' })).toContainText('pending');
    expect(sales).toHaveLength(1);
  });
}

test('a PDF picked as the proof is refused with a bar, and the picture chosen before is the proof sent', async ({ page, shot }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  await pickProof(page, transfer);

  const chooser = page.waitForEvent('filechooser');
  await transfer.getByRole('button', { name: 'Change proof of transfer' }).click();
  await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') });
  await expect(page.getByRole('alert')).toHaveText('The proof of transfer must be a picture, such as a screenshot of the transfer');
  // The refused file does not clear the earlier choice: the picture is still shown, and the steps
  // below send it without a new pick.
  await expect(transfer.getByRole('img', { name: 'Proof of transfer' })).toBeVisible();
  await shot('afc_proof_not_picture');

  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await backToTransactions(page);
  const [sale] = await storedSales(page);
  expect(sale).toMatchObject({ status: 'pending' });
  expect(sale!.documentUrl).toMatch(/\/stand-in\/upload\/files\//);
});

test('a sale with the browser offline at the tap fails plainly and goes through once online again', async ({ page, context, pageConsole }) => {
  await startOnDashboard(page);
  const transfer = await enterSale(page, await openList(page));
  await pickProof(page, transfer);

  // Allowed before going offline, because the failed request is noted in the console as soon as
  // the button is tapped.
  pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'));
  await context.setOffline(true);
  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Connection failed due to internet connection');
  await expect(transfer.getByRole('button', { name: 'Continue', exact: true })).not.toHaveAttribute('aria-busy', 'true');
  await context.setOffline(false);
  // The request never left the phone, so nothing is stored and trying again cannot make a double
  // sale. That is why this case shows a plain failure, unlike an answer lost after the backend
  // recorded the sale.
  expect(await storedSales(page)).toHaveLength(0);

  // The proof is still chosen from before, so the second tap uploads and records without another
  // pick.
  await transfer.getByRole('button', { name: 'Continue', exact: true }).click();
  const list = await backToTransactions(page);
  await expect(list.getByRole('listitem').filter({ hasText: 'MTN' })).toContainText('pending');
  const [sale] = await storedSales(page);
  expect(sale!.documentUrl).toMatch(/\/stand-in\/upload\/files\//);
});

test('a "quick_buy" push opened from the tray opens the list, which starts a sale from the catalogue', async ({ page }) => {
  await startOnDashboard(page, OBI, { pushDone: false });
  // The push set-up has to be finished before a message is sent to this device.
  await pushReady(page);

  await standIn.push(page, { data: { type: 'quick_buy' } }, 'opened');
  const list = route(page, '/airtimeForCash');
  await expect(list.getByRole('heading', { name: 'Your Quick Buy transactions would show here' })).toBeVisible();
  await list.getByRole('button', { name: 'Add transaction' }).click();
  await expect(route(page, '/afcNetwork').getByRole('button', { name: 'Airtel' })).toBeVisible();
});

test.describe('a proof upload whose answer stalls after its headers', () => {
  // Applies to the tests of this group alone; they need a page clock that they can stop and move.
  test.use({ installClock: true });

  /** The app's time limit of an upload, its answer included. */
  const UPLOAD_LIMIT_MS = 10_000;
  // A good answer, had it arrived whole. The failures below thus come from the time limit and not
  // from what the backend said.
  const PROOF_STORED = { code: 200, data: { url: 'https://files.example/proof.png' }, message: 'File uploaded' };

  /**
   * Taps the button with the next upload's body stalled and the page's clock stopped, so the
   * limit passes only when the test moves it on; Back of either kind waits meanwhile.
   */
  async function tapWithStalledUpload(page: Page, screen: Locator, name: string): Promise<void> {
    await standIn.stallBodyNext(page, 'POST', '/api/v1/upload', 200, PROOF_STORED);
    // The time is read inside the page, whose clock is the one being stopped. The extra second
    // keeps the target ahead of that clock, which goes on running until the call takes effect.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Resolves once the status and headers are in, without waiting for the body. Awaiting it after
    // the tap makes sure that the upload has reached the stalled part.
    const headers = page.waitForResponse((response) => response.url().endsWith('/api/v1/upload'));
    const button = screen.getByRole('button', { name, exact: true });
    await button.click();
    await headers;
    await expect(button).toHaveAttribute('aria-busy', 'true');
    const stack = await pageNames(page);
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await settle(page);
    expect(await pageNames(page)).toEqual(stack);

    // At 9,999 ms the button must still be busy; the one millisecond more below makes 10,000 and
    // reaches the limit. An earlier or later limit would fail on one side or the other.
    await page.clock.runFor(UPLOAD_LIMIT_MS - 1);
    await settle(page);
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1);
  }

  test('"Submit" on a saved sale fails with "Send timeout in connection" at the limit, and Back works again', async ({ page, shot }) => {
    await startOnDashboard(page);
    const transfer = await enterSale(page, await openList(page));
    await transfer.getByRole('button', { name: 'Continue Later' }).click();
    const list = await backToTransactions(page);
    await list.getByRole('button', { name: /MTN/ }).click();
    const completing = route(page, '/afcTransfer');
    await pickProof(page, completing);

    await tapWithStalledUpload(page, completing, 'Submit');

    await expect(failureBar(page, 'Send timeout in connection')).toBeVisible();
    await expect(completing.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true');
    await shot('afc_proof_upload_stalled');
    await closeBar(page, 'Send timeout in connection');
    await completing.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['/dashboard', '/airtimeForCash']);
    // The failed "Submit" leaves the sale as it was, saved and without a proof, so it can still be
    // completed from the list.
    expect(await storedSales(page)).toMatchObject([{ status: 'saved', documentUrl: '' }]);
  });

  test('"Continue" records the sale without its proof at the limit, and Back works again', async ({ page, shot }) => {
    await startOnDashboard(page);
    const transfer = await enterSale(page, await openList(page));
    await pickProof(page, transfer);

    await tapWithStalledUpload(page, transfer, 'Continue');

    const saved = 'Your sale is saved, but its proof could not be uploaded. Tap the sale in the list to complete it';
    await expect(failureBar(page, saved)).toBeVisible();
    await expect(route(page, '/successScreen').getByRole('heading', { name: 'Transaction in progress' })).toBeVisible();
    await shot('afc_sale_saved_after_stalled_upload');
    await closeBar(page, saved);
    await page.goBack();
    await expect.poll(() => pageNames(page)).toEqual(['/dashboard', '/airtimeForCash']);
    // Unlike "Submit", a first "Continue" still records the sale after the failed upload, but as
    // saved and not as pending.
    expect(await storedSales(page)).toMatchObject([{ status: 'saved', documentUrl: '' }]);
  });
});
