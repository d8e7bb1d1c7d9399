/*
 * Checks whose messages the inbox and the support chat show: new ones with a badge, stored ones
 * while offline, and none that belong to another user of the same browser. The tests play the
 * backend through window.standIn inside the page, which adds inbox messages, sends support replies
 * and switches the connection off and on. The second test signs in two users one after the other
 * on the same page, so what the first leaves stored is there for the second.
 */
import { ADA, expect, lostRequest, OBI, pushesHeard, readStoredModel, settle, test } from './fixtures';
import { bubbles, openSupport, startOnDashboard, typeAndSend } from './messages_kit';

const inboxItems = (page: import('@playwright/test').Page) => page.locator('[data-route="/inBoxMessages"]:visible li');

test('the inbox lists the operator messages with its unread badge, and shows them again offline', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(lostRequest('ERR_EMPTY_RESPONSE'));
  await startOnDashboard(page);
  await page.evaluate((email) => window.standIn!.addInboxMessage(email, 'Your refund has been processed'), ADA);
  const messages = page.getByRole('button', { name: 'Messages, new message' });
  await expect(messages).toBeVisible();
  await shot('dashboard_inbox_badge');

  await messages.click();
  await expect(page.getByRole('heading', { name: 'Inbox messages', exact: true })).toBeVisible();
  await expect(inboxItems(page)).toHaveCount(3);
  await expect(page.getByText('Your refund has been processed')).toBeVisible();
  // Shown as the backend wrote it: 14:45 UTC.
  await expect(page.getByText('5 Mar 2024, 2:45 PM')).toBeVisible();
  await shot('inbox');
  // Opening the inbox also clears the stored flag for new messages, not just the badge on the
  // screen.
  expect(await readStoredModel(page, 'newItems')).toMatchObject({ inboxMessage: false });

  await page.getByRole('button', { name: 'Back' }).click();
  // The exact name does not match "Messages, new message", so this passes only once the badge is
  // gone.
  await expect(page.getByRole('button', { name: 'Messages', exact: true })).toBeVisible();

  await page.evaluate(() => window.standIn!.offline(true));
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(inboxItems(page)).toHaveCount(3);
  await expect(page.getByText('Your refund has been processed')).toBeVisible();
});

test('the other seed user, signed in on the same browser, sees none of the first user’s chat or inbox', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(lostRequest('ERR_EMPTY_RESPONSE'));
  await startOnDashboard(page, ADA);
  await openSupport(page);
  await typeAndSend(page, 'Ada’s private question');
  // Ada's question has to be marked as sent before the users change, or its absence from Obi's
  // chat would prove little.
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  // One step back leaves the chat for the settings, the second leads to the dashboard with its
  // Messages button.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Messages/ }).click();
  // Waiting for Ada's message makes sure her inbox has loaded, so there is something that could
  // show up for Obi.
  await expect(page.getByText(/Welcome to Zelvora, Ada/)).toBeVisible();

  await startOnDashboard(page, OBI);
  // A reply to Ada reaches no screen of Obi's.
  await openSupport(page);
  await expect(page.getByText('Type your message')).toBeVisible();
  // The count is taken before the reply, so that only its pushes are added: with 2 heard and 1
  // delivered the poll waits for 3, and with none delivered it stays at 2.
  const heard = await pushesHeard(page);
  const reply = await page.evaluate((email) => window.standIn!.supportReply(email, 'Reply for Ada'), ADA);
  // Whatever push of it reached this phone has been handled.
  await expect.poll(() => pushesHeard(page)).toBe(heard + reply.delivered);
  // The checks for absence would pass at once on a screen that has not been redrawn yet, so the
  // page settles first.
  await settle(page);
  await expect(page.getByText('Reply for Ada')).toHaveCount(0);
  await expect(page.getByText('Ada’s private question')).toHaveCount(0);
  await shot('support_other_user');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Offline, the cached copy still holds Ada's messages: none of them show.
  await page.evaluate(() => window.standIn!.offline(true));
  await page.getByRole('button', { name: /^Messages/ }).click();
  await expect(page.getByRole('heading', { name: 'Inbox messages', exact: true })).toBeVisible();
  await expect(page.getByText('Your inbox messages would show here')).toBeVisible();
  await expect(page.getByText(/Ada/)).toHaveCount(0);
  await page.evaluate(() => window.standIn!.offline(false));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Messages/ }).click();
  await expect(page.getByText(/Thank you for selling with Zelvora, Obi/)).toBeVisible();
  // Back online Obi gets his own single message, so the inbox was empty for want of a stored copy
  // of his, not because he has none.
  await expect(inboxItems(page)).toHaveCount(1);
});
