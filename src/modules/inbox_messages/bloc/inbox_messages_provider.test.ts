import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
import type { SessionManager } from '../../../database/session_manager';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { InboxMessage, InboxMessagesResponse } from '../../../account/models/inbox_messages_response';
import { InboxMessagesNotifier, type InboxState } from './inbox_messages_provider';

const standIn = setUpStandIn();
let session: SessionManager;

beforeEach(async () => {
  session = await signInSeedUser(standIn, { loggedIn: true });
});

/**
 * There is no promise to await, so the state is polled until it is no longer loading.
 */
async function outcome(): Promise<InboxState> {
  const notifier = new InboxMessagesNotifier();
  await vi.waitFor(() => expect(notifier.state).not.toBeInstanceOf(LoadingCallState), { timeout: 5000 });
  return notifier.state;
}

const texts = (state: InboxState) => ((state as SuccessCallState<InboxMessagesResponse>).data.data ?? []).map((m) => m.message);

/**
 * Builds one message per user id: `cache(1, 2, undefined)` gives ids 1 to 3 with the texts "for
 * 1", "for 2" and "for undefined".
 */
const cache = (...userIds: (number | undefined)[]) =>
  new InboxMessagesResponse(200, userIds.map((userId, i) => new InboxMessage({ id: i + 1, userId, message: `for ${userId}` })));

describe('the inbox fetch', () => {
  it('shows the backend’s messages for the signed-in user and caches the same answer', async () => {
    const state = await outcome();
    expect(texts(state)).toEqual([expect.stringMatching(/^Welcome to Zelvora, Ada/), expect.stringMatching(/^Data bundles/)]);
    expect(session.inboxMessages.toRawJson()).toBe((state as SuccessCallState<InboxMessagesResponse>).data.toRawJson());
  });

  // The signed-in user has id 1. Messages without a user id count as everybody's and stay; those
  // of user 2 are dropped, which may leave an empty list that is still a success.
  it.each([
    ['no connection', () => (standIn.control.offline = true), cache(1, 2, undefined), ['for 1', 'for undefined']],
    ['an error answer', () => standIn.control.queueAnswer({ method: 'GET', path: '/messages/user/1', status: 500, body: { code: 500, message: 'Down' } }), cache(2), []],
    ['an answer that cannot be read', () => standIn.control.queueAnswer({ method: 'GET', path: '/messages/user/1', status: 200, body: { data: 'x' } }), cache(1), ['for 1']],
  ])('on %s falls back to the cached messages of this user only', async (_label, fail, cached, expected) => {
    session.inboxMessages = cached;
    fail();
    expect(texts(await outcome())).toEqual(expected);
    // Filtering builds a new response, so the stored cache keeps the other users' messages.
    expect(session.inboxMessages.toRawJson()).toBe(cached.toRawJson());
  });

  it('fails with the reader’s text only when the cache cannot be read either', async () => {
    standIn.control.offline = true;
    // Writes below the session's typed property to plant text that cannot be parsed. With the
    // backend offline too, both sources fail.
    (session as unknown as { store: { values: Map<string, unknown> } }).store.values.set('inboxMessages', 'not json');
    expect(await outcome()).toBeInstanceOf(ErrorCallState);
  });
});
