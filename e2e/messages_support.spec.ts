/*
 * Drives the support chat in the browser and compares up to three views of a message: its bubble
 * and `data-sent` mark on screen, the conversation held by `window.standIn`, and the copy in the
 * app's session store. The first two tests walk through ordinary delivery, a refused send and a
 * closed ticket; the later ones lose or delay an answer, or click Send several times, and check
 * that the message is still shown and stored once. Routes, request listeners and observers are set
 * up before the action they watch, because they see nothing that happened earlier.
 */
import { ADA, FAILED_ANSWER, REFUSED_ANSWER, expect, holdRequests, lostRequest, loseAnswers, readStoredModel, settle, test } from './fixtures';
import { bubbles, openSupport, pickPictures, png, startOnDashboard, typeAndSend } from './messages_kit';

// A refused or failed request (the tests ask for them) is logged by the browser itself.
test.beforeEach(({ pageConsole }) => pageConsole.allowErrors(REFUSED_ANSWER, FAILED_ANSWER));

/** The conversation the app keeps in its session store: each message's text and delivery mark. */
async function keptMessages(page: import('@playwright/test').Page): Promise<[string, boolean | null][]> {
  // Gives an empty list both when no conversation is kept and when its `conversation_messages` is
  // null, so a comparison fails with a readable difference instead of a thrown error.
  const conversation = await readStoredModel<{ conversation_messages: { message: string; sent: boolean | null }[] | null }>(page, 'supportConversation');
  return (conversation?.conversation_messages ?? []).map((m) => [m.message, m.sent]);
}

/**
 * The email goes in as an argument because the function runs inside the page, where this module's
 * constants do not exist. Callers put `!` on the result only after a first delivery has been seen.
 */
const storedConversation = (page: import('@playwright/test').Page) => page.evaluate((email) => window.standIn!.conversation(email), ADA);

/** The chat opened with "First message" delivered into a new conversation; its posts are counted from then on. */
async function chatWithFirstMessage(page: import('@playwright/test').Page): Promise<{ id: number; posts: () => number }> {
  await startOnDashboard(page);
  await openSupport(page);
  await typeAndSend(page, 'First message');
  // The delivered mark has to come first: only then is there a conversation whose id can be read.
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  const { id } = (await storedConversation(page))!;
  let posts = 0;
  // Added after the first message is delivered, so the request that opened the conversation is not
  // counted. A request counts when the page issues it, whether or not it is ever answered: a post
  // that is aborted and then sent again makes 2.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/conversation/${id}/message`)) posts += 1;
  });
  // A function rather than a number, since a plain `posts` would hand the caller the 0 of this
  // moment.
  return { id, posts: () => posts };
}

/** From now on, counts the bubbles holding `text`; the count read is the most the chat ever showed at once. */
async function watchCopies(page: import('@playwright/test').Page, text: string): Promise<() => Promise<number>> {
  // The counter lives on the page's `window`, so a reload would lose it, and a second call would
  // set it back to 0 for both watchers. Call this before the text is sent: bubbles already present
  // are counted only at the next change of the document.
  await page.evaluate((watched) => {
    const seen = window as unknown as { mostCopies: number };
    seen.mostCopies = 0;
    new MutationObserver(() => {
      // Looks at the whole document, hidden screens included, while `bubbles` sees only the
      // visible chat. The match is by substring, so the watched text must not occur inside another
      // message of the test.
      const copies = [...document.querySelectorAll('[data-testid="chat-message"]')].filter((b) => b.textContent?.includes(watched));
      // Keeps the peak rather than the latest count, so a duplicate drawn briefly and then removed
      // still shows up, where an assertion that retries until the count is right would miss it.
      seen.mostCopies = Math.max(seen.mostCopies, copies.length);
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { mostCopies: number }).mostCopies);
}

test('a text and two pictures are delivered, a live reply arrives, and a reply for another conversation does not', async ({ page, shot }) => {
  await startOnDashboard(page);
  await openSupport(page);
  await expect(page.getByText('Type your message')).toBeVisible();
  await shot('support_empty');

  await typeAndSend(page, 'Hello, my airtime did not arrive');
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');

  // The same picture twice: two pictures of their own.
  const same = png('IMG_0001.png', 1);
  await pickPictures(page, [same, same]);
  await expect(page.getByRole('list', { name: 'Picked pictures' }).getByRole('img')).toHaveCount(2);
  // While pictures wait in the tray the text field is locked, so the message goes out as pictures
  // alone.
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeDisabled();
  await shot('support_tray');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);

  const held = (await storedConversation(page))!;
  expect(held.conversation_messages.map((m) => m.message_type)).toEqual(['text', 'attachment']);
  expect(held.conversation_messages[0]!.message).toBe('Hello, my airtime did not arrive');
  // An attachment message is one string of picture addresses joined by commas. Two different
  // addresses show that the identical files were not merged into one.
  const urls = held.conversation_messages[1]!.message.split(',');
  expect(urls).toHaveLength(2);
  expect(new Set(urls).size).toBe(2);

  // The foreign reply is pushed before the real one. Once the real reply is visible, the absence
  // of this text means more than that nothing has arrived yet. Adding 50 to the open
  // conversation's id makes it a different conversation.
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
  // `naturalWidth` is 0 until an image has loaded, so polling for 8 and 8 waits for both pictures
  // to be really decoded, not just present in the document.
  await expect.poll(() => pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([8, 8]);
  await shot('support_conversation');

  await page.getByRole('button', { name: 'Open 2 pictures' }).click();
  const viewer = page.getByRole('dialog', { name: 'Pictures' });
  await expect(viewer.getByRole('img')).toHaveCount(2);
  await shot('support_viewer');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a send that fails offers resend and is delivered once on resend; a closed ticket shows as closed', async ({ page, shot }) => {
  await startOnDashboard(page);
  await openSupport(page);
  await typeAndSend(page, 'First message');
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  const { id } = (await storedConversation(page))!;

  // Prepared before the send, because it applies to the next post on this path. It is used up by
  // that post, which lets the resend below get through.
  await page.evaluate(
    (path) => window.standIn!.answerNext('POST', path, 500, { code: 500, message: 'Could not send', error: { userMessage: 'Could not send' } }),
    `/conversation/${id}/message`,
  );
  await typeAndSend(page, 'Second message');
  await expect(page.getByRole('alert')).toContainText('Could not send');
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'false');
  await shot('support_failed');
  await page.getByRole('button', { name: 'Resend' }).click();
  // The resend reuses the failed bubble: the count stays at 2 and the same second bubble turns to
  // delivered.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  const held = (await storedConversation(page))!;
  expect(held.conversation_messages.map((m) => m.message)).toEqual(['First message', 'Second message']);

  // Support closes the ticket while the chat is open: the next message is refused, and the chat
  // then shows the closed ticket instead of a resend that cannot succeed.
  await page.evaluate((email) => window.standIn!.closeTicket(email), ADA);
  await typeAndSend(page, 'Third message');
  await expect(page.getByRole('alert')).toContainText('This ticket has been closed');
  await expect(page.getByRole('button', { name: 'Start conversation' })).toBeVisible();
  await expect(page.getByText('closed', { exact: true })).toBeVisible();
  await expect(page.getByText(/Your issue ticket has been closed\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Not delivered' })).toBeVisible();
  await expect(bubbles(page).nth(2)).toHaveAttribute('data-sent', 'false');
  // The alert goes away by itself; waiting for that also keeps it out of the screenshot.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
  await shot('support_closed');
  await page.getByRole('button', { name: 'Start conversation' }).click();
  await expect(page.getByText('Type your message')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeEnabled();
});

for (const lost of ['after the stand-in stored it', 'before it reached the stand-in'] as const) {
  test(`a post into the open conversation lost ${lost}, then Resend: the message is stored once`, async ({ page, pageConsole, shot }) => {
    pageConsole.allowErrors(lostRequest('ERR_CONNECTION_RESET'));
    const { id, posts } = await chatWithFirstMessage(page);
    const messagePath = `**/conversation/${id}/message`;
    // Both branches look alike to the app, a reset connection, and differ only in whether the
    // message was stored. `times: 1` limits the loss to the first post, so a post made by Resend
    // can pass.
    if (lost === 'after the stand-in stored it') await loseAnswers(page, messagePath, { times: 1 });
    else await page.route(messagePath, (route) => route.abort('connectionreset'), { times: 1 });

    await typeAndSend(page, 'Second message');
    await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'false');
    await expect(page.getByRole('alert')).toContainText('Connection failed');
    const storedTexts = async () => (await storedConversation(page))!.conversation_messages.map((m) => m.message);
    // Confirms the starting point of each variant before Resend: two stored messages if only the
    // answer was lost, one if the post never arrived.
    expect(await storedTexts()).toEqual(lost === 'after the stand-in stored it' ? ['First message', 'Second message'] : ['First message']);

    // Resend first asks the stand-in for the conversation; the failed message stays meanwhile.
    const check = await holdRequests(page, `**/conversation/${id}`, { method: 'GET' });
    await page.getByRole('button', { name: 'Resend' }).click();
    // With the request held here, the state between the click and its answer can be checked
    // without a race.
    await check.requested;
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'false');
    if (lost === 'after the stand-in stored it') await shot('support_resend_check');
    check.release();
    await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
    await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
    // Lets late work finish before counting again, so that a second copy arriving after the
    // delivered mark would be noticed.
    await settle(page);
    await expect(bubbles(page)).toHaveCount(2);
    expect(await storedTexts()).toEqual(['First message', 'Second message']);
    // If the message was already stored, the check finds it and nothing is posted again: 1 post.
    // Otherwise the aborted post and the resent one make 2.
    expect(posts()).toBe(lost === 'after the stand-in stored it' ? 1 : 2);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await keptMessages(page)).toEqual([['First message', true], ['Second message', true]]);
  });
}

test('a post whose answer was lost after the stand-in stored it shows once, delivered, when the chat is opened again', async ({ page, pageConsole, shot }) => {
  pageConsole.allowErrors(lostRequest('ERR_CONNECTION_RESET'));
  const { id, posts } = await chatWithFirstMessage(page);
  await loseAnswers(page, `**/conversation/${id}/message`, { times: 1 });
  const mostCopies = await watchCopies(page, 'Hello');

  await typeAndSend(page, 'Hello');
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'false');
  await expect(page.getByRole('button', { name: 'Resend' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toHaveCount(0);
  // The wait starts before the click, since a quick response could otherwise be missed. The method
  // and the path ending pick out the fetch of the conversation, not a post to its `/message` path.
  const reopened = page.waitForResponse((response) => response.request().method() === 'GET' && response.url().endsWith(`/conversation/${id}`));
  await page.getByRole('button', { name: 'Customer support' }).click();
  await reopened;

  // The fetch of the reopened chat holds the stored copy: it takes the failed one's place.
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
  await settle(page);
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).filter({ hasText: 'Hello' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  // At no observed moment did the failed bubble and the stored copy stand side by side, not even
  // while one replaced the other.
  expect(await mostCopies()).toBe(1);
  expect((await storedConversation(page))!.conversation_messages.map((m) => m.message)).toEqual(['First message', 'Hello']);
  expect(posts()).toBe(1);
  await shot('support_lost_reopened');

  await page.getByRole('button', { name: 'Back' }).click();
  expect(await keptMessages(page)).toEqual([['First message', true], ['Hello', true]]);
});

for (const answered of ['while the chat is closed', 'after the chat opened again'] as const) {
  test(`a message answered ${answered} shows once, delivered, and is stored once`, async ({ page, shot }) => {
    const { id } = await chatWithFirstMessage(page);

    // The backend stores the message at once; its answer reaches the app only when released.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it,
    // which is what the `!` on its declaration relies on.
    const released = new Promise<void>((resolve) => (release = resolve));
    let answeredPosts = 0;
    // `route.fetch()` passes the post on straight away, and only the answer waits for `released`.
    // The count goes up after the answer has been handed over, so a test can tell that moment from
    // the sending.
    await page.route(`**/conversation/${id}/message`, async (route) => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
      answeredPosts += 1;
    });
    const mostCopies = await watchCopies(page, 'Second message');
    const posted = page.waitForRequest(`**/conversation/${id}/message`);
    await typeAndSend(page, 'Second message');
    // The chat is left only once the post is under way; going back earlier would test an unsent
    // message instead of an unanswered one.
    await posted;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Customer Support' })).toHaveCount(0);

    if (answered === 'while the chat is closed') {
      release();
      await expect.poll(() => answeredPosts).toBe(1);
      // Being answered is not enough: the kept conversation must also carry the delivered mark
      // before the chat is opened again, or this variant would blur into the other one.
      await expect.poll(() => keptMessages(page)).toEqual([['First message', true], ['Second message', true]]);
      await page.getByRole('button', { name: 'Customer support' }).click();
    } else {
      await page.getByRole('button', { name: 'Customer support' }).click();
      await expect(bubbles(page)).toHaveCount(2);
      // The answer is still held, so the reopened chat has to show the message as pending, and as
      // one bubble even though the post has already been passed on.
      await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'pending');
      release();
    }
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).nth(1)).toHaveAttribute('data-sent', 'true');
    await settle(page);
    await expect(bubbles(page)).toHaveCount(2);
    expect(await mostCopies()).toBe(1);
    await shot(`support_answered_${answered === 'while the chat is closed' ? 'closed' : 'reopened'}`);

    await page.getByRole('button', { name: 'Back' }).click();
    expect(await keptMessages(page)).toEqual([['First message', true], ['Second message', true]]);
  });
}

test('three clicks in one moment on a first message send it once, into one new conversation', async ({ page }) => {
  const posts: string[] = [];
  // Listens from before sign-in, so every post to a conversation path in this test is recorded.
  // The path is cut after its last `/v2`: `/api/v2/conversation/create` would become
  // `/conversation/create`.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/conversation/')) posts.push(new URL(request.url()).pathname.replace(/^.*\/v2/, ''));
  });
  await startOnDashboard(page);
  await openSupport(page);
  await page.getByRole('textbox', { name: 'Type a message' }).fill('Hello, is anyone there?');
  // The three clicks run in one call inside the page, so no answer can arrive between them.
  // Separate Playwright clicks would leave time for the button or field to change.
  await page.getByRole('button', { name: 'Send' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  await settle(page);
  // The exact list rules out a second conversation as well as a follow-up post: the text travels
  // with the request that creates the conversation.
  expect(posts).toEqual(['/conversation/create']);
  const held = (await storedConversation(page))!;
  expect(held.conversation_messages.map((m) => m.message)).toEqual(['Hello, is anyone there?']);
});
