// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's FormData cannot be sent by Node's fetch.
import { http, HttpResponse } from 'msw';
import { issueSession } from '../../../../stand_in/db';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { AppKeys } from '../../../utility/app_keys';
import type { JsonObject } from '../../../utility/json_reader';
import { LoadingCallState } from '../../../utility/state/call_states';
import { recordStates } from '../../../test/auth_test_kit';
import { ChatNotifier } from './chat_notifier';
import { NO_CONVERSATION_ID } from './chat_repository';
import { ChatErrorState, ConversationCreatedState, ConversationFetchedState, MessageSentState, type ChatState } from './chat_states';
import { registerLocalPicture } from './local_pictures';

const standIn = setUpStandIn();
const DEVICE = 'device-chat';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let session: SessionManager;
/** Method and path of every request that reached the stand-in. */
let requests: string[];
let posted: JsonObject[];

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  AppKeys.storeKeys();
  session = SessionManager.instance();
  await session.init();
  session.authToken = issueSession(standIn.db, 1, DEVICE);
  session.deviceId = DEVICE;
  session.userId = 1;
  session.loggedIn = true;
  requests = [];
  posted = [];
  standIn.server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace(/^.*\/v2/, '').replace(/^.*\/api\/v1/, '/api/v1');
      requests.push(`${request.method} ${path}`);
      if (request.method === 'POST' && !path.startsWith('/api')) posted.push((await request.clone().json()) as JsonObject);
      return undefined;
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const picture = (name = 'photo.png') => registerLocalPicture(new File([PNG], name, { type: 'image/png' }));

/** Waits until the notifier leaves a state that is not loading and nothing more follows. */
async function settled(states: ChatState[], count: number): Promise<void> {
  await vi.waitFor(() => expect(states.filter((s) => !(s instanceof LoadingCallState)).length).toBeGreaterThanOrEqual(count), {
    timeout: 5000,
  });
}

function openConversation(): number {
  const id = 1;
  standIn.db.conversations = [
    { id, userId: 1, status: 'pending', createdOn: '2024-03-05T14:45:00.000Z', updatedOn: '2024-03-05T14:45:00.000Z', messages: [] },
  ];
  standIn.db.counters['conversation'] = id;
  return id;
}

describe('ChatNotifier', () => {
  it('opens a conversation: Loading, its id, Loading, the fetched conversation, which is cached as delivered', async () => {
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.createConversation('  Hello support  ', true, 101);
    await settled(states, 2);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingCallState', 'ConversationCreatedState', 'LoadingCallState', 'ConversationFetchedState',
    ]);
    expect(states[1]).toMatchObject({ data: 1, localId: 101 });
    expect(posted).toEqual([{ owner_id: 1, message: '  Hello support  ', message_type: 'text', owner_type: 'user' }]);
    const cached = session.supportConversation;
    expect(cached.id).toBe(1);
    expect(cached.conversationMessages?.map((m) => [m.message, m.sent])).toEqual([['  Hello support  ', true]]);
  });

  it.each([
    ['three pictures', ['a.png', 'b.png', 'c.png'], 3],
    ['the same picture twice', ['same.png', 'same.png'], 2],
  ])('uploads %s one after another and posts their addresses in order', async (_label, names, count) => {
    const id = openConversation();
    const sameToken = picture('same.png');
    const tokens = names.map((name) => (name === 'same.png' ? sameToken : picture(name)));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.sendMessage(id, tokens.join(','), 7, false);
    await settled(states, 1);
    expect(states.at(-1)).toBeInstanceOf(MessageSentState);
    expect(requests).toEqual([...Array(count).fill('POST /api/v1/upload'), `POST /conversation/${id}/message`]);
    const urls = String(posted[0]!['message']).split(',');
    expect(urls).toHaveLength(count);
    expect(new Set(urls).size).toBe(count);
    expect(posted[0]).toMatchObject({ message_type: 'attachment', owner_id: 1 });
    const sent = states.at(-1) as MessageSentState;
    expect(sent.data.key).toBe(7);
    expect(sent.data.value.data).toMatchObject({ message: urls.join(','), sent: true });
  });

  it.each(['create', 'send'] as const)('when the second of three uploads fails (%s), stops: no third upload, no post, an error for that message', async (operation) => {
    const id = openConversation();
    let uploads = 0;
    standIn.server.use(
      http.post('*/api/v1/upload', () => {
        uploads += 1;
        return uploads === 2 ? HttpResponse.error() : undefined;
      }),
    );
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    const tokens = [picture(), picture(), picture()].join(',');
    if (operation === 'create') notifier.createConversation(tokens, false, 101);
    else notifier.sendMessage(id, tokens, 5, false);
    await settled(states, 1);
    expect(uploads).toBe(2);
    expect(posted).toEqual([]);
    expect(states.at(-1)).toEqual(new ChatErrorState('An unexpected error occurred', operation === 'create' ? 101 : 5));
  });

  it('an answer to create without a conversation id is an error for that message, and nothing is fetched', async () => {
    standIn.server.use(http.post('*/v2/conversation/create', () => HttpResponse.json({ code: 200, data: {}, message: 'ok' })));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.createConversation('Hi', true, 101);
    await settled(states, 1);
    expect(states.at(-1)).toEqual(new ChatErrorState(NO_CONVERSATION_ID, 101));
    expect(requests.filter((r) => r.startsWith('GET'))).toEqual([]);
  });

  it('a failed fetch is an error for no message and keeps the cached conversation', async () => {
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.createConversation('First', true, 101);
    await settled(states, 2);
    const cached = session.supportConversation.toRawJson();
    await standIn.control.queueAnswer({ method: 'GET', path: '/conversation/1', status: 500, body: { code: 500, message: 'Down' } });
    notifier.fetchConversation(1);
    await settled(states, 3);
    expect(states.at(-1)).toEqual(new ChatErrorState('Down'));
    expect(session.supportConversation.toRawJson()).toBe(cached);
  });

  it('a message taken before a sign-out never goes out under the next user, and sets no state', async () => {
    const id = openConversation();
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.sendMessage(id, [picture(), picture()].join(','), 3, false);
    // The session ends while the first upload runs, and another user signs in.
    session.endSession();
    session.authToken = issueSession(standIn.db, 2, DEVICE);
    session.userId = 2;
    session.loggedIn = true;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests.filter((r) => !r.startsWith('POST /api'))).toEqual([]);
    expect(requests.length).toBeLessThanOrEqual(1);
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingCallState']);
  });

  it('a fetch carries the moment it was asked, after every earlier one', async () => {
    const id = openConversation();
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.fetchConversation(id);
    notifier.fetchConversation(id);
    await settled(states, 2);
    const [first, second] = states.filter((s): s is ConversationFetchedState => s instanceof ConversationFetchedState);
    expect(second!.requestedAt).toBeGreaterThan(first!.requestedAt);
    expect(states.some((s) => s instanceof ConversationCreatedState)).toBe(false);
  });
});
