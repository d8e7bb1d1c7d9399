import { expect, test } from './fixtures';
import { ADA, bubbles, openSupport, pickPictures, png, shot, signInToDashboard, typeAndSend } from './messages_kit';

/** Errors the page printed or threw during the test. */
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !/status of 500/.test(message.text())) pageErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const storedConversation = (page: import('@playwright/test').Page) => page.evaluate((email) => window.standIn!.conversation(email), ADA);

test('a text and two pictures are delivered, a live reply arrives, and a reply for another conversation does not', async ({ page }) => {
  await signInToDashboard(page);
  await openSupport(page);
  await expect(page.getByText('Type your message')).toBeVisible();
  await shot(page, 'support_empty');

  await typeAndSend(page, 'Hello, my airtime did not arrive');
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');

  // The same picture twice: two pictures of their own.
  const same = png('IMG_0001.png', 1);
  await pickPictures(page, [same, same]);
  await expect(page.getByRole('list', { name: 'Picked pictures' }).getByRole('img')).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeDisabled();
  await shot(page, 'support_tray');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);

  const held = (await storedConversation(page))!;
  expect(held.conversation_messages.map((m) => m.message_type)).toEqual(['text', 'attachment']);
  expect(held.conversation_messages[0]!.message).toBe('Hello, my airtime did not arrive');
  const urls = held.conversation_messages[1]!.message.split(',');
  expect(urls).toHaveLength(2);
  expect(new Set(urls).size).toBe(2);

  await page.evaluate(
    (conversationId) =>
      window.standIn!.push(
        { data: { type: 'message', owner_type: 'admin', id: '9001', message: 'Not for you', conversation_id: String(conversationId + 50), zv_message_type: 'text' } },
        'foreground',
      ),
    held.id,
  );
  const reply = await page.evaluate((email) => window.standIn!.supportReply(email, 'We are looking into it'), ADA);
  expect(reply.delivered).toBe(1);
  await expect(page.getByText('We are looking into it')).toBeVisible();
  await expect(page.getByText('Not for you')).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(3);
  const pictures = bubbles(page).nth(1).getByRole('img');
  await expect(pictures).toHaveCount(2);
  await expect.poll(() => pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([8, 8]);
  await page.waitForTimeout(1000);
  await shot(page, 'support_conversation');

  await page.getByRole('button', { name: 'Open 2 pictures' }).click();
  const viewer = page.getByRole('dialog', { name: 'Pictures' });
  await expect(viewer.getByRole('img')).toHaveCount(2);
  await page.waitForTimeout(300);
  await shot(page, 'support_viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a send that fails offers resend and is delivered once on resend; a closed ticket shows as closed', async ({ page }) => {
  await signInToDashboard(page);
  await openSupport(page);
  await typeAndSend(page, 'First message');
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  const { id } = (await storedConversation(page))!;

  await page.evaluate(
    (path) => window.standIn!.answerNext('POST', path, 500, { code: 500, message: 'Could not send', error: { userMessage: 'Could not send' } }),
    `/conversation/${id}/message`,
  );
  await typeAndSend(page, 'Second message');
  await expect(page.getByRole('alert')).toContainText('Could not send');
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'false');
  await shot(page, 'support_failed');
  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  const held = (await storedConversation(page))!;
  expect(held.conversation_messages.map((m) => m.message)).toEqual(['First message', 'Second message']);

  await page.evaluate((email) => window.standIn!.closeTicket(email), ADA);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Customer support' }).click();
  await expect(page.getByText('closed', { exact: true })).toBeVisible();
  await expect(page.getByText(/Your issue ticket has been closed\./)).toBeVisible();
  await shot(page, 'support_closed');
  await page.getByRole('button', { name: 'Start conversation' }).click();
  await expect(page.getByText('Type your message')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeEnabled();
});
