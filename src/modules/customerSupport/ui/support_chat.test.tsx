import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
import { SessionManager } from '../../../database/session_manager';
import { routeResolver } from '../../../route_table';
import { popupLabels, renderNavigator } from '../../../test/render_screen';
import { settle } from '../../../test/auth_test_kit';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { FirebaseHelper } from '../../../push/firebase_helper';
import { AppConfigResponse } from '../../../account/models/app_config_response';
import { ConversationData, ConversationMessage } from '../../../account/models/conversation_data';
import { UNAVAILABLE_NOTICE } from '../bloc/chat_view';

const standIn = setUpStandIn();
// jsdom lays nothing out and has no scrolling.
Element.prototype.scrollTo ??= () => undefined;
let session: SessionManager;
let requests: string[];
/** Requests answered so far. */
let answered: string[];

/**
 * Call it before `open()`: the composer reads availability once, when it mounts, so a later change
 * would not reach it. Only the exact string "true" in entry 15 turns support on.
 */
function storeConfig(available: string) {
  const entry = (id: number, name: string, value: string) => ({ id, name, value });
  session.config = AppConfigResponse.fromJson({
    code: 200,
    data: { configurations: [entry(10, 'SUPPORT_PHONE_NUMBER', '08000000100'), entry(15, 'LIVE_SUPPORT_AVAILABLE', available)], banks: [] },
  });
}

beforeEach(async () => {
  session = await signInSeedUser(standIn, { loggedIn: true });
  storeConfig('true');
  // Fresh arrays come after the sign-in and before the listeners, so the lists hold only what the
  // test itself causes.
  requests = [];
  answered = [];
  // Cuts the path up to and including its last "/v2" and ignores the query: a GET of
  // ".../v2/conversation/1?x=1" is recorded as "GET /conversation/1".
  const name = (request: Request) => `${request.method} ${new URL(request.url).pathname.replace(/^.*\/v2/, '')}`;
  standIn.server.events.on('request:start', ({ request }) => void requests.push(name(request)));
  standIn.server.events.on('response:mocked', ({ request }) => void answered.push(name(request)));
});

// The server outlives a single test; listeners left on it would record each later request more
// than once.
afterEach(() => standIn.server.events.removeAllListeners());

let pushController: FirebaseHelper;

/**
 * The chat is pushed on top of a first page, so `pop()` has somewhere to return to. It does not
 * wait for the chat to appear; callers await `opened()` next.
 */
function open(): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  pushController = new FirebaseHelper();
  renderNavigator(navigator, { pushController });
  act(() => void navigator.pushNamed(AppRouter.customerSupport));
  return navigator;
}

const opened = () => screen.findByRole('heading', { name: 'Customer Support' }, { timeout: 5000 });
/** Each bubble's text (without its header) and delivery mark. */
const bubbleStates = () => screen.queryAllByTestId('chat-message').map((b) => [b.lastElementChild?.textContent, b.dataset['sent']]);

/** Conversation 1 with Ada's message "Old", at the backend and cached; gives its time. */
function seedConversation(): string {
  // One timestamp serves both copies, so the backend and the cache agree on when "Old" was
  // written.
  const now = new Date().toISOString();
  standIn.db.conversations = [
    {
      id: 1, userId: 1, status: 'pending', createdOn: now, updatedOn: now,
      messages: [{ id: 1, conversationId: 1, ownerId: 1, ownerName: 'Ada', ownerType: 'user', messageType: 'text', message: 'Old', createdOn: now, updatedOn: now }],
    },
  ];
  // Id 1 is already taken by "Old", so the counter is moved up to match the seeded data.
  standIn.db.counters['conversationMessage'] = 1;
  // The third argument is the owning account: 1 here, and 2 in the test about another account's
  // conversation.
  session.supportConversation = new ConversationData(1, 'pending', 1, undefined, undefined, [
    new ConversationMessage({ id: 1, ownerId: 1, message: 'Old', messageType: 'text', createdOn: new Date(now), sent: true }),
  ]);
  return now;
}

/**
 * Awaiting this does not wait for the backend: it types, clicks and returns. Tests follow it with
 * `waitFor` on the bubbles or the traffic.
 */
async function send(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

describe('SupportChat', () => {
  it('keeps the new conversation when the fetch after its creation fails: the next message goes into it', async () => {
    const navigator = open();
    await opened();
    // Queued before the send, because the fetch follows the creation without a pause in which the
    // test could step in.
    standIn.control.queueAnswer({ method: 'GET', path: '/conversation/1', status: 500, body: { code: 500, message: 'Busy' } });
    await send('First');
    await waitFor(() => expect(popupLabels(navigator)).toEqual(['Busy']), { timeout: 5000 });
    expect(bubbleStates()).toEqual([['First', 'true']]);

    await send('Second');
    await waitFor(() => expect(bubbleStates()).toEqual([['First', 'true'], ['Second', 'true']]), { timeout: 5000 });
    // The second path is the point: had the failed fetch lost the new id, "Second" would have
    // caused another create.
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /conversation/create', 'POST /conversation/1/message']);
    expect(standIn.db.conversations).toHaveLength(1);
    expect(standIn.db.conversations![0]!.messages.map((m) => m.message)).toEqual(['First', 'Second']);
  });

  it('a fetch that ends after a send keeps the sent message, once, and the cache holds what was shown', async () => {
    const now = seedConversation();
    // This answer knows only "Old", as a snapshot from before the send would; replacing the list
    // with it would drop "New".
    standIn.control.queueAnswer({ method: 'GET', path: '/conversation/1', status: 200, body: {
      code: 200, message: 'ok', devMessage: 'ok',
      data: { id: 1, status: 'pending', user_id: 1, conversation_messages: [{ id: 1, owner_id: 1, owner_type: 'user', message_type: 'text', message: 'Old', created_on: now }] },
    } });
    // The fetch of the opening is answered once the message has been sent.
    const fetch = holdNextRequest(standIn, 'GET', '/conversation/1');
    // The hold must already be in place here, since opening the chat is what starts the fetch.
    const navigator = open();
    await opened();
    await fetch.arrived;
    await send('New');
    await waitFor(() => expect(requests).toContain('POST /conversation/1/message'), { timeout: 5000 });
    await waitFor(() => expect(answered).toContain('POST /conversation/1/message'), { timeout: 5000 });
    // Released only once the POST has been answered, which fixes the order that the index
    // comparison below confirms.
    fetch.release();
    await waitFor(() => expect(answered).toContain('GET /conversation/1'), { timeout: 5000 });
    // The fetch was answered last, and still the sent message stays, once.
    expect(answered.indexOf('GET /conversation/1')).toBeGreaterThan(answered.indexOf('POST /conversation/1/message'));
    await waitFor(() => expect(bubbleStates()).toEqual([['Old', 'true'], ['New', 'true']]), { timeout: 5000 });
    act(() => navigator.pop());
    await waitFor(() => expect(session.supportConversation.conversationMessages?.map((m) => m.message)).toEqual(['Old', 'New']), { timeout: 5000 });
  });

  it('while support is unavailable shows only the notice and admin replies, fetches nothing, and keeps the replies', async () => {
    storeConfig('false');
    session.supportConversation = new ConversationData(1, 'pending', 1, undefined, undefined, [new ConversationMessage({ id: 1, message: 'Old', messageType: 'text', sent: true })]);
    const navigator = open();
    await opened();
    expect(bubbleStates()).toEqual([[UNAVAILABLE_NOTICE, 'pending']]);
    expect(screen.getByRole('textbox', { name: 'Type a message' }).closest('[inert]')).not.toBeNull();
    // The push goes in through the controller that `open()` handed to the rendered tree. The reply
    // is expected as soon as `act` returns, without waiting.
    act(() => pushController.fgmStream.add({ data: { type: 'message', owner_type: 'admin', id: '2', conversation_id: '1', message: 'Back soon', zv_message_type: 'text' } }));
    expect(bubbleStates()).toEqual([[UNAVAILABLE_NOTICE, 'pending'], ['Back soon', 'true']]);
    // Gives a late request time to start; an empty list checked at once would prove little.
    await act(() => settle());
    expect(requests).toEqual([]);
    act(() => navigator.pop());
    // The cached "Old" was hidden but survives, the reply is added after it, and the notice is not
    // stored.
    expect(session.supportConversation.conversationMessages?.map((m) => m.message)).toEqual(['Old', 'Back soon']);
  });

  it('never shows or fetches another account’s cached conversation, and stores nothing while open', async () => {
    session.supportConversation = new ConversationData(7, 'pending', 2, undefined, undefined, [new ConversationMessage({ id: 1, message: 'Obi’s', messageType: 'text', sent: true })]);
    open();
    await opened();
    expect(screen.getByText('Type your message')).toBeInTheDocument();
    await act(() => settle());
    expect(requests).toEqual([]);
    expect(session.supportConversation.id).toBe(7);
  });

  it('opening fetches the conversation once: a failed fetch shows one pop-up and keeps the cached messages', async () => {
    session.supportConversation = new ConversationData(1, 'pending', 1, undefined, undefined, [
      new ConversationMessage({ id: 1, ownerId: 1, message: 'Old', messageType: 'text', createdOn: new Date(), sent: true }),
    ]);
    // Two failures are queued though one fetch is expected: a second fetch would then fail too and
    // show up as a second pop-up.
    for (let i = 0; i < 2; i += 1) {
      standIn.control.queueAnswer({ method: 'GET', path: '/conversation/1', status: 500, body: { code: 500, message: 'Busy' } });
    }
    const navigator = open();
    await opened();
    await waitFor(() => expect(popupLabels(navigator)).toEqual(['Busy']), { timeout: 5000 });
    await act(() => settle());
    expect(requests).toEqual(['GET /conversation/1']);
    expect(popupLabels(navigator)).toEqual(['Busy']);
    expect(bubbleStates()).toEqual([['Old', 'true']]);
  });

  it('three taps on Send in one moment send the message once, into one new conversation', async () => {
    open();
    await opened();
    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message' }), { target: { value: 'Hello' } });
    const button = screen.getByRole('button', { name: 'Send' });
    // One `act` around the three clicks keeps React from redrawing between them, so the second and
    // third find the text emptied only through the composer's ref, not through a new render.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Waits for the fetch after the creation, so the single bubble is checked once the backend's
    // copy of "Hello" has arrived as well.
    await waitFor(() => expect(answered).toContain('GET /conversation/1'), { timeout: 5000 });
    await waitFor(() => expect(bubbleStates()).toEqual([['Hello', 'true']]));
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /conversation/create']);
    expect(standIn.db.conversations).toHaveLength(1);
  });

  it('a message refused after support closed the ticket shows the closed ticket and "Start conversation", with one pop-up and no resend', async () => {
    seedConversation();
    const navigator = open();
    await opened();
    await waitFor(() => expect(bubbleStates()).toEqual([['Old', 'true']]), { timeout: 5000 });
    // Closed in the backend's data alone; the conversation seeded in the session still says
    // "pending".
    standIn.db.conversations![0]!.status = 'closed';

    await send('Still there?');
    const start = await screen.findByRole('button', { name: 'Start conversation' }, { timeout: 5000 });
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(screen.getByText(/Your issue ticket has been closed\./)).toBeInTheDocument();
    expect(bubbleStates()).toEqual([['Old', 'true'], ['Still there?', 'false']]);
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Not delivered' })).toBeInTheDocument();
    expect(popupLabels(navigator)).toEqual(['This ticket has been closed, start another conversation']);

    // The empty chat is expected straight after the click, with no wait for the backend.
    fireEvent.click(start);
    expect(screen.getByText('Type your message')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Type a message' })).toBeEnabled();
  });
});
