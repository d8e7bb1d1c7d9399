import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { STAND_IN_CONTROL_HEADER } from '../paths';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();
/**
 * Control calls hang off the origin, not below the API's base path. The second argument matters
 * only when the base address is relative; an absolute one ignores it.
 */
const origin = new URL(settings.apiBaseUrl, 'http://localhost').origin;

function signIn(userId: number, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId, 'content-type': 'application/json' };
}

/**
 * The defaults make a valid text message. The owner id is a separate argument, so a test can sign
 * in as one user and claim to write as another.
 */
const body = (ownerId: number, message = 'Hello', type = 'text') =>
  JSON.stringify({ owner_id: ownerId, message, message_type: type, owner_type: 'user' });

/**
 * The init object is spread last, so headers inside it would replace the signed-in ones
 * completely, not merge with them.
 */
function api(path: string, headers: Record<string, string>, init: RequestInit = {}) {
  return fetch(`${settings.apiBaseUrl}${path}`, { headers, ...init });
}

/**
 * Checks the status first, so a failed creation is reported here and not later as a puzzling
 * undefined id.
 */
async function createFor(userId: number): Promise<number> {
  const answer = await api('/conversation/create', signIn(userId), { method: 'POST', body: body(userId) });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: { conversation_id: number } }).data.conversation_id;
}

function control(path: string, payload: unknown) {
  return fetch(`${origin}/stand-in/control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', [STAND_IN_CONTROL_HEADER]: '1' }, body: JSON.stringify(payload) });
}

describe('support conversations', () => {
  it('opens, posts into and fetches the user’s own conversation', async () => {
    const id = await createFor(1);
    const posted = await api(`/conversation/${id}/message`, signIn(1), { method: 'POST', body: body(1, 'https://files.example/a.png', 'attachment') });
    expect(((await posted.json()) as { data: unknown }).data).toMatchObject({ owner_type: 'user', message_type: 'attachment', conversation_id: id });
    const fetched = (await (await api(`/conversation/${id}`, signIn(1))).json()) as { data: { status: string; conversation_messages: unknown[] } };
    expect(fetched.data.status).toBe('pending');
    // The opening "Hello" and the attachment posted after it.
    expect(fetched.data.conversation_messages).toHaveLength(2);
  });

  // The expected statuses differ on purpose. Another user's conversation is 404, as if it did not
  // exist, while a false owner id or another user's inbox is 403. In the third row user 1 writes
  // into their own conversation, so the ownership check passes and the false owner_id is what gets
  // refused.
  it.each([
    ['fetching another user’s conversation', (id: number) => api(`/conversation/${id}`, signIn(2)), 404],
    ['posting into another user’s conversation', (id: number) => api(`/conversation/${id}/message`, signIn(2), { method: 'POST', body: body(2) }), 404],
    ['writing as another user', (id: number) => api(`/conversation/${id}/message`, signIn(1), { method: 'POST', body: body(2) }), 403],
    ['an attachment that is not addresses', (id: number) => api(`/conversation/${id}/message`, signIn(1), { method: 'POST', body: body(1, 'blob:x', 'attachment') }), 400],
    ['reading another user’s inbox', () => api('/messages/user/1', signIn(2)), 403],
  ])('refuses %s', async (_label, request, status) => {
    const id = await createFor(1);
    expect((await request(id)).status).toBe(status);
  });

  it('refuses a post into a closed ticket', async () => {
    const id = await createFor(1);
    // Closes user 1's newest conversation, which is the one just created.
    await control('close-ticket', { email: 'ada@example.com' });
    expect((await api(`/conversation/${id}/message`, signIn(1), { method: 'POST', body: body(1) })).status).toBe(400);
  });
});

describe('support and inbox control calls', () => {
  it('pushes a support reply only to the apps of the conversation’s user, every data value a text', async () => {
    await createFor(1);
    // The user's stored token must equal the one the first client registers with, since the push
    // is addressed by token.
    standIn.db.users[0]!.pushToken = 'token-ada';
    const chunks: Record<string, string[]> = { ada: [], obi: [] };
    // Each registration returns a function that removes the client again.
    const removals = [
      standIn.control.addPushClient((chunk) => chunks.ada!.push(chunk), 'token-ada'),
      standIn.control.addPushClient((chunk) => chunks.obi!.push(chunk), 'token-obi'),
    ];
    const answer = (await (await control('support-reply', { email: 'ada@example.com', message: 'On it' })).json()) as { delivered: number };
    // Removed before the assertions, so a failing one does not leave the clients registered.
    removals.forEach((remove) => remove());
    expect(answer.delivered).toBe(1);
    expect(chunks.obi).toEqual([]);
    const { data } = standIn.control.pushed.at(-1)!.message;
    expect(data).toMatchObject({ type: 'message', owner_type: 'admin', message: 'On it', zv_message_type: 'text' });
    expect(Object.values(data).every((value) => typeof value === 'string')).toBe(true);
    expect(standIn.db.conversations![0]!.messages.at(-1)).toMatchObject({ ownerType: 'admin', message: 'On it' });
  });

  it('adds an inbox message that the user then reads, with its "inbox_message" push', async () => {
    await control('inbox-message', { email: 'obi@example.com', message: 'Plan renewed' });
    expect(standIn.control.pushed.at(-1)!.message.data).toMatchObject({ type: 'inbox_message' });
    const inbox = (await (await api('/messages/user/2', signIn(2))).json()) as { data: { message: string; user_id: number }[] };
    // Looks for the new text among the messages instead of comparing the whole list, so other
    // messages in this inbox do not matter.
    expect(inbox.data.map((m) => m.message)).toContain('Plan renewed');
    expect(inbox.data.every((m) => m.user_id === 2)).toBe(true);
  });
});
