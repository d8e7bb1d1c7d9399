// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's FormData cannot be sent by Node's fetch.
import { http, HttpResponse } from 'msw';
import { issueSession } from '../../../../stand_in/db';
import { addConversationMessage, messageJson } from '../../../../stand_in/handlers/messages';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { stallNextUpload } from '../../../../stand_in/testing/stalled_upload';
import { ConversationData, ConversationMessage } from '../../../account/models/conversation_data';
import { SessionManager } from '../../../database/session_manager';
import { UPLOAD_TIMEOUT_MS } from '../../../network/network_provider';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { MessageOwnerType } from '../../../utility/app_enums';
import { AppKeys } from '../../../utility/app_keys';
import type { JsonObject } from '../../../utility/json_reader';
import { InitialCallState, LoadingCallState } from '../../../utility/state/call_states';
import { presentOutcomesWith } from '../../../utility/state/outcome_bar';
import { ProviderContainer } from '../../../utility/state/provider';
import { recordStates, settle } from '../../../test/auth_test_kit';
import { ChatNotifier, chatProvider } from './chat_notifier';
import { ChatErrorState, ConversationFetchedState, MessageReceivedState, MessageSentState, type ChatState } from './chat_states';
import { registerLocalPicture } from './local_pictures';

/**
 * Drives ChatNotifier against an in-process msw backend and compares three views of each outcome:
 * the messages the chat shows, what the session store keeps, and the requests that went out.
 * Before a test, the hooks sign in user 1, empty the shared recorders and attach listeners that
 * log a request and track it until it ends or is aborted. Helpers then seed a conversation,
 * replace the answer to one path and wait on that record. Seeding and replaced answers have to be
 * in place before the call that sends the request, because the notifier reads the session and the
 * network on its own schedule.
 */
const standIn = setUpStandIn();
const DEVICE = 'device-chat';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * One time for both the backend's message and the cached copy of it, so the two agree on
 * `createdOn`.
 */
const NOW = '2024-03-05T14:45:00.000Z';

let session: SessionManager;
/** Method and path of every request that reached the stand-in. */
let requests: string[];
/** The requests that reached the stand-in and are neither answered nor given up by the app, by id. */
let unanswered: Map<string, () => void>;
/**
 * JSON bodies of the conversation posts. Uploads are left out by their `/api` path. A body is
 * added only once it has been parsed, so it can appear slightly later than its entry in
 * `requests`.
 */
let posted: JsonObject[];
/** The pop-up bars shown in front of whatever screen is current. */
let bars: string[];
let stopBars: () => void;

beforeEach(async () => {
  // The old singleton is dropped before `instance()` is called, so a test does not start with the
  // conversation or sign-in of the one before. The memory platform and the keys are set up before
  // `init()` runs.
  SessionManager.resetForTests();
  installMemoryPlatform();
  AppKeys.storeKeys();
  session = SessionManager.instance();
  await session.init();
  // The token is issued for the same user id and device that the session carries in the next
  // lines; change them together.
  session.authToken = issueSession(standIn.db, 1, DEVICE);
  session.deviceId = DEVICE;
  session.userId = 1;
  session.loggedIn = true;
  requests = [];
  unanswered = new Map();
  posted = [];
  bars = [];
  stopBars = presentOutcomesWith((message) => bars.push(message));
  // An entry leaves `unanswered` in one of three ways: the request ends, the app aborts it, or a
  // holding handler deletes it. Without the abort listener, a request the app gave up could keep
  // `quiet` waiting until its timeout.
  standIn.server.events.on('request:start', ({ request, requestId }) => {
    const done = () => unanswered.delete(requestId);
    unanswered.set(requestId, done);
    request.signal.addEventListener('abort', done);
    const url = new URL(request.url);
    // Cuts whatever stands before the version prefix, so expectations do not depend on the host
    // path. `/x/v2/conversation/1` becomes `/conversation/1`, while `/x/api/v1/upload` becomes
    // `/api/v1/upload`. Uploads keep their `/api` prefix, and `posts` and the body recorder below
    // tell them apart by it.
    const path = url.pathname.replace(/^.*\/v2/, '').replace(/^.*\/api\/v1/, '/api/v1');
    requests.push(`${request.method} ${path}`);
    // A request body can be read only once, so the recorder reads a clone and leaves the original
    // to the handler. The parse is not awaited; tests look at `posted` only after waiting for the
    // operation to end.
    if (request.method === 'POST' && !path.startsWith('/api')) void request.clone().json().then((body) => posted.push(body as JsonObject));
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBars();
  // The listeners are added again before each test. If the old ones stayed, one request would be
  // pushed into `requests` several times and the exact request lists would no longer match.
  standIn.server.events.removeAllListeners();
});

beforeEach(() => {
  // The map is looked up when the event fires, so this works on the current test's map. The
  // optional call covers requests whose entry is already gone, such as those taken out by `hold`.
  standIn.server.events.on('request:end', ({ requestId }) => unanswered.get(requestId)?.());
});

/**
 * Gives the token under which the picture is registered. Tests use it as message text, and join
 * several with commas to make one attachment message.
 */
const picture = (name = 'photo.png') => registerLocalPicture(new File([PNG], name, { type: 'image/png' }));
/**
 * Carries neither an id nor a `sent` mark, like a message just typed; `shown` reports such a
 * message as 'pending'.
 */
const text = (message: string) => new ConversationMessage({ message, messageType: 'text' });
/**
 * Posts that open a conversation or add a message. Uploads are POSTs too, but their logged path
 * still contains `/api/`.
 */
const posts = () => requests.filter((r) => r.startsWith('POST') && !r.includes('/api/'));
/** Each message's text and delivery mark. */
const shown = (messages: readonly ConversationMessage[] | undefined) => (messages ?? []).map((m) => [m.message, m.sent ?? 'pending']);
const stored = () => shown(session.supportConversation.conversationMessages);

/** Waits until `count` operations of the notifier have ended (in success or error). */
async function settled(states: ChatState[], count: number): Promise<void> {
  // The set compares call objects by identity, so several states that carry the same call count as
  // one ended operation. The count runs from the start of the recording: to wait for a second
  // operation, pass 2, not 1 again.
  const ended = () => new Set(states.map((s) => s.call).filter((call) => !(call instanceof LoadingCallState || call instanceof InitialCallState))).size;
  await vi.waitFor(() => expect(ended()).toBeGreaterThanOrEqual(count), { timeout: 5000 });
}

/** Waits until no request of the stand-in is unanswered, and the app has taken the answers without asking for more. */
async function quiet(): Promise<void> {
  // Starting at -1 forces at least one round. A round ends with `settle`, in which the app may
  // react to an answer with a new request. For a POST followed by a GET, the first round sees 1
  // request and finds 2 afterwards, so a second round runs; there the number stays at 2 and the
  // loop ends.
  let seen = -1;
  while (seen !== requests.length) {
    seen = requests.length;
    await vi.waitFor(() => expect(unanswered.size).toBe(0), { timeout: 5000 });
    await settle();
  }
}

/** Conversation 1 of user 1 with one delivered message, at the backend and in the session store. */
function openConversation(status = 'pending'): number {
  const id = 1;
  standIn.db.conversations = [
    {
      id, userId: 1, status, createdOn: NOW, updatedOn: NOW,
      messages: [{ id: 1, conversationId: id, ownerId: 1, ownerName: 'Ada', ownerType: 'user', messageType: 'text', message: 'Old', createdOn: NOW, updatedOn: NOW }],
    },
  ];
  // The counters hold the last id in use, so the next message stored gets id 2. The test that
  // expects the ids `[1, 2]` depends on this.
  standIn.db.counters['conversation'] = id;
  standIn.db.counters['conversationMessage'] = 1;
  // The cached copy has the same id and text as the backend's message. It needs `sent: true`,
  // since a message without that mark counts as pending and would make the waits for "nothing
  // pending" hang.
  session.supportConversation = new ConversationData(id, 'pending', 1, undefined, undefined, [
    new ConversationMessage({ id: 1, ownerId: 1, ownerType: MessageOwnerType.user, message: 'Old', messageType: 'text', createdOn: new Date(NOW), sent: true }),
  ]);
  return id;
}

/** The backend stores a posted message into conversation 1, as its own handler would. */
async function storeAtBackend(request: Request) {
  // Reads a clone, so the caller's request still has an unread body.
  const body = (await request.clone().json()) as JsonObject;
  // Only the text comes from the posted body; owner and type are fixed. A picture post stored this
  // way is therefore kept as a 'text' message whose text is the list of uploaded addresses.
  return addConversationMessage(standIn.db, standIn.db.conversations![0]!, {
    ownerId: 1, ownerName: 'Ada', ownerType: 'user', messageType: 'text', message: String(body['message']),
  });
}

/** The backend stores each message posted into conversation 1 at once; its answer is held until released. */
function holdAnswerAfterStoring(): () => void {
  // The promise executor runs at once, so `release` is assigned before the function returns. The
  // `!` is there because the compiler cannot see that.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  standIn.server.use(
    http.post('*/v2/conversation/1/message', async ({ request, requestId }) => {
      // `quiet` does not wait for a held answer.
      unanswered.delete(requestId);
      // Storing comes before the gate. A fetch made while the answer is held already returns the
      // message, which is the overlap the tests of a reopened chat need.
      const message = await storeAtBackend(request);
      await gate;
      return HttpResponse.json({ code: 200, data: messageJson(message), message: 'Message sent' });
    }),
  );
  return release;
}

/** Holds the answers to `method path` until released; the stand-in answers them then. */
function hold(method: 'get' | 'post', path: string): () => void {
  // Assigned synchronously by the promise executor below. Once the gate is open it stays open, so
  // later requests to the same path pass without waiting.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  standIn.server.use(
    http[method](`*/v2${path}`, async ({ requestId }) => {
      // `quiet` does not wait for a held answer.
      unanswered.delete(requestId);
      await gate;
      // Returning undefined makes msw try the next matching handler. Handlers added later are
      // tried first, so `hold` has to be called after any replaced answer it is meant to delay;
      // otherwise that answer would be given at once.
      return undefined;
    }),
  );
  return release;
}

/** A notifier as the app has it, with a screen watching it until `leave`. */
function watchedNotifier() {
  const container = new ProviderContainer();
  // This subscription makes the notifier watched. Tests that use it expect no pop-up bar for a
  // failed send, whereas a notifier built directly with `new ChatNotifier()` has no watcher and
  // reports failures in a bar.
  const stopWatching = container.listen(chatProvider, () => undefined);
  const notifier = container.read(chatProvider);
  return {
    notifier,
    /** The user goes back: the chat is stored and no screen watches any more. */
    leave: () => {
      // The chat is stored while the provider still has its listener; only then does the watching
      // stop.
      notifier.leave();
      stopWatching();
    },
    /** The chat screen opens again. */
    reopen: () => {
      // The listener is attached before `open`, so the fetch that opening starts already has a
      // watcher when it ends. The same notifier is used again, together with any request it still
      // has under way.
      container.listen(chatProvider, () => undefined);
      notifier.open(true);
    },
  };
}

describe('ChatNotifier: how a message ends', () => {
  // A success status without `data`: the backend accepted the post, but the app finds neither a
  // message nor a conversation id in the answer.
  const unreadable = () => HttpResponse.json({ code: 200, message: 'ok' });
  const refused = () => HttpResponse.json({ code: 500, message: 'Down', error: { userMessage: 'Down' } }, { status: 500 });

  // A row holds a label, the starting conversation, the outcome, the expected messages and the
  // expected posts. The outcome 'received' ends differently in the two cases. With an open
  // conversation the app can fetch it and find the message, so 'Hello' ends as delivered. Without
  // one there is no id to fetch by, so 'Hello' ends as failed.
  it.each([
    ['opens a conversation', 'none', 'done', [['Hello', true]], ['POST /conversation/create']],
    // An answer without the new conversation's id fails as a lost answer does.
    ['opens a conversation', 'none', 'received', [['Hello', false]], ['POST /conversation/create']],
    ['opens a conversation', 'none', 'failed', [['Hello', false]], ['POST /conversation/create']],
    ['posts', 'open', 'done', [['Old', true], ['Hello', true]], ['POST /conversation/1/message']],
    ['posts', 'open', 'received', [['Old', true], ['Hello', true]], ['POST /conversation/1/message']],
    ['posts', 'open', 'failed', [['Old', true], ['Hello', false]], ['POST /conversation/1/message']],
  ] as const)('%s (%s conversation), %s: shows %j, never a reader’s text', async (_label, conversation, outcome, expected, sent) => {
    if (conversation === 'open') openConversation();
    const path = conversation === 'open' ? '*/v2/conversation/1/message' : '*/v2/conversation/create';
    if (outcome === 'received') {
      standIn.server.use(
        http.post(path, async ({ request }) => {
          // The message has to be in the backend here, because the fetch after the unreadable
          // answer is what turns 'Hello' from pending into delivered.
          if (conversation === 'open') await storeAtBackend(request);
          return unreadable();
        }),
      );
    }
    if (outcome === 'failed') standIn.server.use(http.post(path, refused));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    // `open(true)` fetches a conversation that already exists. Tests that call `open(false)`
    // expect no GET at all.
    notifier.open(true);
    notifier.send(text('Hello'));
    await settled(states, 1);
    // With an open conversation, the operation that `settled` saw may be the fetch on opening
    // instead of the send. `quiet` covers the rest, including a fetch that follows the post.
    await quiet();

    expect(shown(notifier.chat.messages)).toEqual(expected);
    expect(posts()).toEqual(sent);
    // Three cases: a refusal gives its own text, an unreadable answer to opening a conversation
    // gives the general one, and an unreadable answer to a post into an open conversation is no
    // failure at all.
    const failure = outcome === 'failed' ? ['Down'] : conversation === 'none' && outcome === 'received' ? ['Unexpected answer from the server'] : [];
    const errors = states.flatMap((s) => (s.call instanceof ChatErrorState ? [s.call.data] : []));
    expect(errors).toEqual(failure);
    // No screen watches this notifier: a failure is told in a bar.
    expect(bars).toEqual(failure);
    if (outcome === 'received' && conversation === 'open') expect(states.some((s) => s.call instanceof MessageReceivedState)).toBe(true);
    // A conversation that did not open is not fetched.
    if (conversation === 'none' && outcome !== 'done') expect(requests.filter((r) => r.startsWith('GET'))).toEqual([]);
    // What the store keeps is what the chat shows.
    expect(stored()).toEqual(expected);
  });

  it('a message whose answer cannot be read stays pending until the fetch after it shows the backend’s copy, once', async () => {
    const id = openConversation();
    standIn.server.use(
      http.post('*/v2/conversation/1/message', async ({ request }) => {
        await storeAtBackend(request);
        return HttpResponse.json({ code: 200 });
      }),
    );
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    // Lets the fetch on opening finish first. The second GET awaited below is then certain to be
    // the one that follows the post.
    await settled(states, 1);
    notifier.send(text('Hello'));
    await vi.waitFor(() => expect(requests.filter((r) => r === `GET /conversation/${id}`)).toHaveLength(2));
    await quiet();
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Hello', true]]);
    // Id 2 is the backend's id for 'Hello'. Two entries, not three, show that the fetched copy
    // replaced the pending message instead of being added beside it.
    expect(notifier.chat.messages.map((m) => m.id)).toEqual([1, 2]);
  });
});

const MESSAGE_PATH = '*/v2/conversation/1/message';
/** The next post into conversation 1 is stored, but its answer never reaches the app. */
const lostAfterStoring = () =>
  standIn.server.use(
    http.post(MESSAGE_PATH, async ({ request }) => {
      // Storing first and then failing the connection looks to the app just like
      // `lostBeforeStoring`. Only the backend's message list differs, so a resend has to ask for
      // it before posting.
      await storeAtBackend(request);
      return HttpResponse.error();
    }, { once: true }),
  );
/** The next post into conversation 1 never reaches the backend. */
const lostBeforeStoring = () => standIn.server.use(http.post(MESSAGE_PATH, () => HttpResponse.error(), { once: true }));
const backendTexts = () => standIn.db.conversations![0]!.messages.map((m) => m.message);
/**
 * Compares with `false` strictly: a pending message has `sent` undefined and is not a failed one.
 */
const failed = (notifier: ChatNotifier) => notifier.chat.messages.filter((m) => m.sent === false);

/** Sends `text` and waits until it has failed or been delivered. */
async function sendAndSettle(notifier: ChatNotifier, message: ConversationMessage): Promise<void> {
  // Expects exactly one more post, so this suits first sends only. A resend may find its message
  // at the backend and post nothing, and the wait below would then time out; `resendFailed`
  // watches the messages instead.
  const before = posts().length;
  notifier.send(message);
  await vi.waitFor(() => expect(posts().length).toBe(before + 1));
  // The post is logged when it starts, so its result has to be awaited separately: no message may
  // be left without a `sent` mark.
  await vi.waitFor(() => expect(notifier.chat.messages.some((m) => m.sent === undefined)).toBe(false));
}

/** Resends every failed message, one after another, and waits until none is left on its way. */
async function resendFailed(notifier: ChatNotifier): Promise<void> {
  // The list of failed messages is taken once, before the first resend, so the loop does not pick
  // up messages that fail during it.
  for (const message of failed(notifier)) {
    notifier.send(message);
    // Two waits are needed, because a resent message can go from failed to pending before it is
    // delivered. This one ends when the message is no longer failed, be it pending, delivered or
    // replaced by a stored copy; the next one ends when nothing is pending.
    await vi.waitFor(() => expect(notifier.chat.messages.some((m) => m.id === message.id && m.sent === false)).toBe(false), { timeout: 5000 });
    await vi.waitFor(() => expect(notifier.chat.messages.some((m) => m.sent === undefined)).toBe(false));
    // Lets follow-up requests finish, so the next resend starts from a settled chat and the order
    // of the logged requests is fixed.
    await quiet();
  }
}

describe('ChatNotifier: a resend after a lost answer', () => {
  /** The chat of conversation 1, opened and fetched; no request counted yet. */
  async function openedChat(): Promise<{ notifier: ChatNotifier; states: ChatState[] }> {
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    await settled(states, 1);
    requests = [];
    return { notifier, states };
  }

  // `sends` pairs a text with the function that arranges how its post is lost, and `requests`
  // lists methods only. In the last row the two sends give POST, POST. The first resend's GET
  // finds the stored 'Same' and needs no post. The second resend's GET finds only that same copy,
  // already taken, so a POST follows.
  it.each([
    {
      label: 'the backend stored it: shown delivered, not posted again',
      sends: [['Hello', lostAfterStoring]] as const,
      backend: ['Old', 'Hello'],
      requests: ['POST', 'GET'],
    },
    {
      label: 'the backend did not store it: posted again, once',
      sends: [['Hello', lostBeforeStoring]] as const,
      backend: ['Old', 'Hello'],
      requests: ['POST', 'GET', 'POST'],
    },
    {
      label: 'its text is stored only as a message older than the chat’s newest: posted again',
      sends: [['Old', lostBeforeStoring]] as const,
      backend: ['Old', 'Old'],
      requests: ['POST', 'GET', 'POST'],
    },
    {
      label: 'its text is stored only as the delivered message before it: posted again',
      sends: [['Same', () => undefined], ['Same', lostBeforeStoring]] as const,
      backend: ['Old', 'Same', 'Same'],
      requests: ['POST', 'POST', 'GET', 'POST'],
    },
    {
      label: 'two failed messages with the same text, one stored: the stored copy is matched once, the other posted again',
      sends: [['Same', lostAfterStoring], ['Same', lostBeforeStoring]] as const,
      backend: ['Old', 'Same', 'Same'],
      requests: ['POST', 'POST', 'GET', 'GET', 'POST'],
    },
  ])('$label', async ({ sends, backend, requests: expected }) => {
    openConversation();
    const { notifier } = await openedChat();
    for (const [message, loss] of sends) {
      // Arranged just before the send, since the replaced answer serves only the next post. An
      // entry that does nothing here lets the message be delivered normally.
      loss();
      await sendAndSettle(notifier, text(message));
    }
    await resendFailed(notifier);

    expect(requests.map((r) => r.split(' ')[0])).toEqual(expected);
    expect(backendTexts()).toEqual(backend);
    expect(shown(notifier.chat.messages)).toEqual(backend.map((message) => [message, true]));
    // Ids must stay distinct even though messages get a local id first and the backend's id later;
    // a clash would shrink the set.
    expect(new Set(notifier.chat.messages.map((m) => m.id)).size).toBe(backend.length);
    expect(stored()).toEqual(backend.map((message) => [message, true]));
  });

  it('a stored copy that another message’s answer brought is not matched again: posted again', async () => {
    openConversation();
    const { notifier } = await openedChat();
    // The first "Same" is stored and answered late; the second, sent meanwhile, never arrives.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    let count = 0;
    standIn.server.use(
      http.post(MESSAGE_PATH, async ({ request }) => {
        // The first post is stored and held, the second fails as a connection error, and any later
        // one falls through to the regular handler, which stores it. The third post is the resend.
        count += 1;
        if (count === 2) return HttpResponse.error();
        if (count > 2) return undefined;
        const message = await storeAtBackend(request);
        await answered;
        return HttpResponse.json({ code: 200, data: messageJson(message), message: 'Message sent' });
      }),
    );
    notifier.send(text('Same'));
    notifier.send(text('Same'));
    // The second 'Same' has to fail while the first is still unanswered. After the release, the
    // first takes the stored copy through its own answer, so the later check must not give that
    // copy to the second.
    await vi.waitFor(() => expect(failed(notifier)).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(notifier.chat.messages.some((m) => m.sent === undefined)).toBe(false));
    await resendFailed(notifier);
    expect(requests.map((r) => r.split(' ')[0])).toEqual(['POST', 'POST', 'GET', 'POST']);
    expect(backendTexts()).toEqual(['Old', 'Same', 'Same']);
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Same', true], ['Same', true]]);
  });

  it('a picture message whose post was stored is matched by its addresses: no upload and no post again', async () => {
    openConversation();
    const { notifier } = await openedChat();
    lostAfterStoring();
    await sendAndSettle(notifier, new ConversationMessage({ message: [picture(), picture()].join(','), messageType: 'attachment' }));
    // The pictures go up first, one request each, and only then the message. All three requests
    // took place, though the last answer was lost.
    expect(requests).toEqual(['POST /api/v1/upload', 'POST /api/v1/upload', 'POST /conversation/1/message']);
    requests = [];
    await resendFailed(notifier);
    // One GET is enough only if the failed message still knows the addresses from its uploads: the
    // stored text consists of these addresses, not of the local picture tokens.
    expect(requests).toEqual(['GET /conversation/1']);
    expect(standIn.db.conversations![0]!.messages).toHaveLength(2);
    // Only the delivery marks are compared, because the text of the second message is made of
    // addresses generated during the run.
    expect(shown(notifier.chat.messages).map(([, sent]) => sent)).toEqual([true, true]);
  });

  it('keeps the failed message on screen while the check runs; a check that fails posts nothing and leaves it failed', async () => {
    openConversation();
    const { notifier, states } = await openedChat();
    lostBeforeStoring();
    await sendAndSettle(notifier, text('Hello'));
    requests = [];
    // The check's fetch is held, then fails.
    standIn.server.use(http.get('*/v2/conversation/1', () => HttpResponse.error(), { once: true }));
    // Added after the error handler, so it is matched first. On release it returns undefined, and
    // the request goes on to the one-time error.
    const release = hold('get', '/conversation/1');
    notifier.send(failed(notifier)[0]!);
    // A second tap while the check runs adds nothing.
    notifier.send(failed(notifier)[0]!);
    await vi.waitFor(() => expect(requests).toEqual(['GET /conversation/1']));
    // While the check runs, the message keeps its failed mark even though the call state is
    // Loading. It may only become pending once the check shows that it has to be posted.
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Hello', false]]);
    expect(states.at(-1)!.call).toBeInstanceOf(LoadingCallState);
    release();
    await vi.waitFor(() => expect(states.at(-1)!.call).toBeInstanceOf(ChatErrorState));
    await quiet();
    expect(requests).toEqual(['GET /conversation/1']);
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Hello', false]]);
    // The error carries the id of the message being resent, which ties the failure to that
    // message.
    expect(states.at(-1)!.call).toEqual(new ChatErrorState('Connection failed due to internet connection', failed(notifier)[0]!.id));
    // Two separate failures with the same text: the lost post of the first send, then the failed
    // check. The second tap adds no third bar.
    expect(bars).toEqual(['Connection failed due to internet connection', 'Connection failed due to internet connection']);

    // The one-time error is used up and the gate is open, so this check gets a real answer, finds
    // no 'Hello' and posts it.
    await resendFailed(notifier);
    expect(backendTexts()).toEqual(['Old', 'Hello']);
  });

  it.each([
    ['stored: the fetch on opening shows it delivered, it is not posted again', 'Hello', true, ['Old', 'Hello', 'On it']],
    ['not stored, its text only in an older message: posted again', 'Old', false, ['Old', 'On it', 'Old']],
  ])('a message that failed in an earlier run, %s', async (_label, message, stored, backend) => {
    const id = openConversation();
    // The earlier run posted the message (local id 2, after the newest message 1) and lost the
    // answer; support replied after it.
    const conversation = standIn.db.conversations![0]!;
    const add = (ownerType: 'user' | 'admin', text: string) =>
      addConversationMessage(standIn.db, conversation, { ownerId: ownerType === 'user' ? 1 : 9, ownerName: 'Ada', ownerType, messageType: 'text', message: text });
    if (stored) add('user', message);
    // Without a stored copy, this reply gets backend id 2, the same number as the local id of the
    // failed message. The test therefore also covers two different messages that share an id: both
    // must be in the chat at the end.
    add('admin', 'On it');
    const cached = session.supportConversation;
    // Put into the store before the notifier is created, so the failed message reaches the chat
    // from the cached conversation and not from a send in this run.
    session.supportConversation = cached.copyWith([
      ...cached.conversationMessages!,
      new ConversationMessage({ id: 2, conversationId: id, ownerId: 1, ownerType: MessageOwnerType.user, message, messageType: 'text', createdOn: new Date(), sent: false }),
    ]);
    const { notifier } = await openedChat();
    // The fetch on opening shows what the backend holds: its stored copy in place of the failed
    // message, or the failed message, which stays until it is resent.
    expect(shown(failed(notifier))).toEqual(stored ? [] : [[message, false]]);
    await resendFailed(notifier);
    // The posts include none from the earlier run, so a stored message must cause none and an
    // unstored one exactly one.
    expect(posts()).toEqual(stored ? [] : ['POST /conversation/1/message']);
    expect(backendTexts()).toEqual(backend);
    expect(shown(notifier.chat.messages)).toEqual(backend.map((text) => [text, true]));
  });
});

describe('ChatNotifier: a fetch while a failed message is kept', () => {
  /** The next post into conversation 1 is refused by the backend, which does not store it. */
  const refused = () =>
    standIn.server.use(
      http.post(MESSAGE_PATH, () => HttpResponse.json({ code: 500, message: 'Down', error: { userMessage: 'Down' } }, { status: 500 }), { once: true }),
    );
  /** Sends "Next", which is stored and answered without the message: the fetch after it settles it. */
  async function sendUnreadable(notifier: ChatNotifier): Promise<void> {
    standIn.server.use(
      http.post(MESSAGE_PATH, async ({ request }) => {
        await storeAtBackend(request);
        return HttpResponse.json({ code: 200 });
      }, { once: true }),
    );
    // A message with an unreadable answer stays pending until the next fetch. When this wait ends,
    // that fetch has arrived and been merged with the failed messages in the chat.
    await sendAndSettle(notifier, text('Next'));
  }

  // `fetched` is the chat right after the fetch, before any resend; `backend` is the final list
  // after all failed messages were resent. With two failed 'Same' and one stored copy, the fetch
  // gives one delivered and one failed, and the resend then brings the backend to two.
  it.each([
    {
      label: 'its stored copy, on opening the chat again: the copy takes its place',
      sends: [['Hello', lostAfterStoring]] as const,
      fetch: 'reopen',
      fetched: [['Old', true], ['Hello', true]],
      backend: ['Old', 'Hello'],
    },
    {
      label: 'its stored copy, after a later message whose answer could not be read: the copy takes its place',
      sends: [['Hello', lostAfterStoring]] as const,
      fetch: 'next message',
      fetched: [['Old', true], ['Hello', true], ['Next', true]],
      backend: ['Old', 'Hello', 'Next'],
    },
    {
      label: 'no copy of it: it stays failed, and its resend posts it once',
      sends: [['Hello', lostBeforeStoring]] as const,
      fetch: 'reopen',
      fetched: [['Old', true], ['Hello', false]],
      backend: ['Old', 'Hello'],
    },
    {
      label: 'its text only in an older message: it stays failed',
      sends: [['Old', lostBeforeStoring]] as const,
      fetch: 'reopen',
      fetched: [['Old', true], ['Old', false]],
      backend: ['Old', 'Old'],
    },
    {
      label: 'the text of a refused message only in an older message: it stays failed',
      sends: [['Old', refused]] as const,
      fetch: 'reopen',
      fetched: [['Old', true], ['Old', false]],
      backend: ['Old', 'Old'],
    },
    {
      label: 'one copy of two failed messages with the same text: the older takes it, the other stays failed',
      sends: [['Same', lostAfterStoring], ['Same', lostBeforeStoring]] as const,
      fetch: 'reopen',
      fetched: [['Old', true], ['Same', true], ['Same', false]],
      backend: ['Old', 'Same', 'Same'],
    },
  ])('a fetch that holds $label', async ({ sends, fetch, fetched, backend }) => {
    openConversation();
    // The notifier is watched while the sends fail, which is why the test can expect an empty list
    // of bars at the end.
    const { notifier, leave, reopen } = watchedNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    await settled(states, 1);
    for (const [message, loss] of sends) {
      loss();
      await sendAndSettle(notifier, text(message));
    }
    await quiet();
    // Confirms the starting point: no send has been matched with a stored copy before the fetch
    // under test.
    expect(shown(failed(notifier))).toEqual(sends.map(([message]) => [message, false]));

    if (fetch === 'reopen') {
      leave();
      reopen();
    } else await sendUnreadable(notifier);
    await quiet();
    expect(shown(notifier.chat.messages)).toEqual(fetched);
    // Leaving stores the chat, so the next line checks that a message still failed is kept with
    // its failed mark.
    leave();
    expect(stored()).toEqual(fetched);

    reopen();
    await quiet();
    await resendFailed(notifier);
    expect(backendTexts()).toEqual(backend);
    expect(shown(notifier.chat.messages)).toEqual(backend.map((message) => [message, true]));
    // At no moment did the chat show a message more often than the backend holds it.
    const most = (message: string) => Math.max(...states.map((s) => s.chat.messages.filter((m) => m.message === message).length));
    // Checked for each distinct text. If the backend ends with two 'Same', a recorded state with
    // three would fail, and so would a run that never showed both.
    for (const message of new Set(backend)) expect(most(message)).toBe(backend.filter((m) => m === message).length);
    expect(bars).toEqual([]);
  });
});

describe('ChatNotifier: one conversation opened at a time', () => {
  it('messages sent while the conversation is being opened wait for it and then go into it, in order', async () => {
    // Held so that the second and third message are sent while no conversation id exists yet.
    const release = hold('post', '/conversation/create');
    const notifier = new ChatNotifier();
    notifier.open(true);
    notifier.send(text('First'));
    notifier.send(text('Second'));
    notifier.send(text('Third'));
    // Returns although the create request is still open, because `hold` took it out of
    // `unanswered`. The next line can then show that the waiting messages sent nothing of their
    // own.
    await quiet();
    expect(posts()).toEqual(['POST /conversation/create']);
    release();
    await vi.waitFor(() => expect(shown(notifier.chat.messages)).toEqual([['First', true], ['Second', true], ['Third', true]]), { timeout: 5000 });
    // 'First' travels in the request that opens the conversation, so only the other two need a
    // message post.
    expect(posts()).toEqual(['POST /conversation/create', 'POST /conversation/1/message', 'POST /conversation/1/message']);
    expect(standIn.db.conversations).toHaveLength(1);
    expect(standIn.db.conversations![0]!.messages.map((m) => m.message)).toEqual(['First', 'Second', 'Third']);
  });

  it('when opening the conversation fails, the messages that waited for it fail with it: one pop-up', async () => {
    // Stays in place for the whole test, so a create request sent by the second message for itself
    // would show up as a further post.
    standIn.server.use(http.post('*/v2/conversation/create', () => HttpResponse.json({ code: 500, message: 'Down' }, { status: 500 })));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    notifier.send(text('First'));
    notifier.send(text('Second'));
    await settled(states, 1);
    await quiet();
    expect(shown(notifier.chat.messages)).toEqual([['First', false], ['Second', false]]);
    expect(posts()).toEqual(['POST /conversation/create']);
    // Both messages end as failed through one error state, so the user is told once and not once
    // per waiting message.
    expect(states.filter((s) => s.call instanceof ChatErrorState)).toHaveLength(1);
  });
});

describe('ChatNotifier: an answer after the chat was left', () => {
  it.each(['while the chat is closed', 'after the chat opened again'] as const)(
    'a message answered %s shows once, and nothing pending is stored',
    async (answered) => {
      openConversation();
      const release = holdAnswerAfterStoring();
      const { notifier, leave, reopen } = watchedNotifier();
      const states = recordStates(notifier);
      notifier.open(true);
      await settled(states, 1);
      notifier.send(text('Hello'));
      // Leaving before the request had gone out would test a different case; here the post must
      // already be under way.
      await vi.waitFor(() => expect(requests).toContain('POST /conversation/1/message'));
      leave();
      // The store may hold a pending message for as long as its answer is outstanding. The checks
      // below require that it does not stay that way.
      expect(stored()).toEqual([['Old', true], ['Hello', 'pending']]);

      if (answered === 'while the chat is closed') {
        release();
        // No chat is open at this moment, so the answer has to update the stored conversation
        // itself. Opening again then starts from a delivered message.
        await vi.waitFor(() => expect(stored()).toEqual([['Old', true], ['Hello', true]]), { timeout: 5000 });
        reopen();
      } else {
        // The message can now arrive from two sides: from the fetch on reopening, and later from
        // the answer to its own post. It must still show once.
        reopen();
        // The backend took the message, so the fetch of the reopened chat holds it already.
        await quiet();
        release();
      }
      await vi.waitFor(() => expect(states.at(-1)!.call).toBeInstanceOf(ConversationFetchedState), { timeout: 5000 });
      await quiet();
      expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Hello', true]]);
      // At no moment did the chat show the message twice.
      expect(states.every((s) => s.chat.messages.filter((m) => m.message === 'Hello').length <= 1)).toBe(true);
      leave();
      expect(stored()).toEqual([['Old', true], ['Hello', true]]);
      expect(bars).toEqual([]);
    },
  );

  it('a pending message that no request of this run knows is settled by the fetch on opening', async () => {
    const id = openConversation();
    // The app stopped while "Sent before" was on its way; the backend had taken it.
    standIn.db.conversations![0]!.messages.push({
      id: 2, conversationId: id, ownerId: 1, ownerName: 'Ada', ownerType: 'user', messageType: 'text', message: 'Sent before', createdOn: NOW, updatedOn: NOW,
    });
    const cached = session.supportConversation;
    // The message has no `sent` mark, so it is pending, and no request of this notifier will ever
    // answer it. Only the comparison with the fetched conversation can settle it.
    session.supportConversation = cached.copyWith([
      ...cached.conversationMessages!,
      new ConversationMessage({ id: 2, ownerId: 1, ownerType: MessageOwnerType.user, message: 'Sent before', messageType: 'text', createdOn: new Date() }),
    ]);
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    await settled(states, 1);
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Sent before', true]]);
  });

  it('a message taken before a sign-out never goes out under the next user, and changes nothing', async () => {
    const id = openConversation();
    const notifier = new ChatNotifier();
    // Opened without a fetch, so the request log holds nothing but what the send causes.
    notifier.open(false);
    const states = recordStates(notifier);
    // Two pictures leave work to do after the first upload: a second upload and the post. Either
    // one would go out under the next user if the operation did not stop.
    notifier.sendMessage(id, [picture(), picture()].join(','), 3, false);
    // The session ends while the first upload runs, and another user signs in.
    session.endSession();
    // There is no await between the send and these lines, so the next user is signed in before any
    // asynchronous step of the send goes on.
    session.authToken = issueSession(standIn.db, 2, DEVICE);
    session.userId = 2;
    session.loggedIn = true;
    session.supportConversation = new ConversationData(9, 'pending', 2);
    await quiet();
    expect(requests.filter((r) => !r.startsWith('POST /api'))).toEqual([]);
    // At most the first upload may have started before the session ended.
    expect(requests.length).toBeLessThanOrEqual(1);
    // The operation returns to the initial state instead of ending in an error, so the next user
    // is not told about the former user's message.
    expect(states.map((s) => s.call.constructor.name)).toEqual(['LoadingCallState', 'InitialCallState']);
    expect(session.supportConversation.toRawJson()).toBe(new ConversationData(9, 'pending', 2).toRawJson());
    expect(bars).toEqual([]);
  });

  it('an answer that arrives after the session ended writes nothing to the store', async () => {
    openConversation();
    const release = hold('post', '/conversation/1/message');
    const { notifier, leave } = watchedNotifier();
    notifier.open(false);
    notifier.send(text('Hello'));
    await vi.waitFor(() => expect(requests).toContain('POST /conversation/1/message'));
    leave();
    // Taken after leaving, with 'Hello' still pending in it. Comparing with this text later shows
    // that neither the end of the session nor the late answer changed the store.
    const left = session.supportConversation.toRawJson();
    session.endSession();
    release();
    await quiet();
    expect(session.supportConversation.toRawJson()).toBe(left);
    // The chat held by the notifier is emptied when the session ends, and the late answer must not
    // fill it again.
    expect(notifier.chat.messages).toEqual([]);
    expect(bars).toEqual([]);
  });
});

describe('ChatNotifier: a ticket closed by support', () => {
  it('a post refused after the ticket was closed fetches it: the chat shows the closed ticket, one failure', async () => {
    openConversation();
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    await settled(states, 1);
    // Changed at the backend only. The app still holds the ticket as pending and learns of the
    // closing through the refused post.
    standIn.db.conversations![0]!.status = 'closed';
    notifier.send(text('Still there?'));
    await vi.waitFor(() => expect(notifier.chat.conversation.status).toBe('closed'), { timeout: 5000 });
    // The first GET comes from opening the chat. The second follows the refusal and brings the
    // closed status.
    expect(requests).toEqual(['GET /conversation/1', 'POST /conversation/1/message', 'GET /conversation/1']);
    // The fetch after the refusal must keep the message that was refused: it is not in the
    // backend's list and stays on screen as failed.
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], ['Still there?', false]]);
    expect(states.flatMap((s) => (s.call instanceof ChatErrorState ? [s.call.data] : []))).toEqual([
      'This ticket has been closed, start another conversation',
    ]);
  });

  it('a post that fails without an answer fetches nothing more', async () => {
    openConversation();
    standIn.server.use(http.post('*/v2/conversation/1/message', () => HttpResponse.error()));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(false);
    notifier.send(text('Hello'));
    await settled(states, 1);
    await quiet();
    // The counterpart of the closed ticket: there the backend answered with a refusal and a fetch
    // follows, while here no answer came and the failed post stays the only request.
    expect(requests).toEqual(['POST /conversation/1/message']);
  });
});

describe('ChatNotifier: pictures', () => {
  it.each([
    ['three pictures', ['a.png', 'b.png', 'c.png'], 3],
    ['the same picture twice', ['same.png', 'same.png'], 2],
  ])('uploads %s one after another and posts their addresses in order', async (_label, names, count) => {
    const id = openConversation();
    // Registered once and used for every 'same.png', so the second row sends one token twice. It
    // still expects two uploads and two different addresses, so repeated pictures must not be
    // merged.
    const sameToken = picture('same.png');
    const tokens = names.map((name) => (name === 'same.png' ? sameToken : picture(name)));
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.sendMessage(id, tokens.join(','), 7, false);
    await settled(states, 1);
    expect(states.at(-1)!.call).toBeInstanceOf(MessageSentState);
    // All uploads come before the post, because the message text is built from the addresses they
    // return.
    expect(requests).toEqual([...Array(count).fill('POST /api/v1/upload'), `POST /conversation/${id}/message`]);
    const urls = String(posted[0]!['message']).split(',');
    expect(urls).toHaveLength(count);
    expect(new Set(urls).size).toBe(count);
    expect(posted[0]).toMatchObject({ message_type: 'attachment', owner_id: 1 });
    const sent = states.at(-1)!.call as MessageSentState;
    // The key passed to `sendMessage` comes back with the result, which lets the caller find the
    // message it belongs to.
    expect(sent.data.key).toBe(7);
    expect(sent.data.value.data).toMatchObject({ message: urls.join(','), sent: true });
  });

  it.each(['create', 'send'] as const)('when the second of three uploads fails (%s), stops: no third upload, no post, an error for that message', async (operation) => {
    const id = openConversation();
    let uploads = 0;
    standIn.server.use(
      http.post('*/api/v1/upload', () => {
        uploads += 1;
        // Only the second upload fails. For the others, undefined passes the request on to the
        // regular upload handler, so the first one really succeeds.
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
    // The error carries the id given by the caller, 101 when opening a conversation and 5 when
    // sending, so both paths mark the right message as failed.
    expect(states.at(-1)!.call).toEqual(new ChatErrorState('An unexpected error occurred', operation === 'create' ? 101 : 5));
  });
});

describe('ChatNotifier: a picture whose upload stalls', () => {
  afterEach(() => {
    // Runs even if the test fails halfway. Faked timers left in place would stall the waits of
    // later tests.
    vi.useRealTimers();
  });

  it('fails its message at the upload limit, when the answer’s headers came and its body stalled: failed, not pending, nothing posted', async () => {
    openConversation();
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.open(true);
    await settled(states, 1);
    // Switched on after the opening fetch has ended and before the upload starts, so the upload's
    // time limit is set on the fake clock. Only these two functions are faked; all else runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stallNextUpload(standIn);
    const token = picture();

    notifier.send(new ConversationMessage({ message: token, messageType: 'attachment' }));
    // An empty queue shows that the upload has taken the stalled answer. Moving the clock earlier
    // could miss the limit being tested.
    await vi.waitFor(() => expect(standIn.control.queuedAnswers).toHaveLength(0));
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], [token, 'pending']]);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);

    // Id 2 is the local id given to the picture message, the next after the cached message 1.
    await vi.waitFor(() => expect(states.at(-1)!.call).toEqual(new ChatErrorState('Send timeout in connection', 2)));
    expect(shown(notifier.chat.messages)).toEqual([['Old', true], [token, false]]);
    expect(posts()).toEqual([]);
    expect(bars).toEqual(['Send timeout in connection']);
  });
});

describe('ChatNotifier: fetching', () => {
  it('opens a conversation: Loading, its id, Loading, the fetched conversation, which is cached as delivered', async () => {
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.createConversation('  Hello support  ', true, 101);
    // Opening the conversation and fetching it are two operations with separate end states, so
    // waiting for one would return too early.
    await settled(states, 2);
    expect(states.map((s) => s.call.constructor.name)).toEqual([
      'LoadingCallState', 'ConversationCreatedState', 'LoadingCallState', 'ConversationFetchedState',
    ]);
    // `data` is the new conversation's id, 1 in an empty backend, while `localId` is the 101
    // passed in by the caller.
    expect(states[1]!.call).toMatchObject({ data: 1, localId: 101 });
    // The surrounding spaces are posted as they are; neither sending nor caching trims the text.
    expect(posted).toEqual([{ owner_id: 1, message: '  Hello support  ', message_type: 'text', owner_type: 'user' }]);
    const cached = session.supportConversation;
    expect(cached.id).toBe(1);
    expect(shown(cached.conversationMessages)).toEqual([['  Hello support  ', true]]);
  });

  // The second row has a success status and a conversation id but no messages. It must count as a
  // failed fetch, since taking it over would wipe the cached messages.
  it.each([
    ['an error answer', 500, { code: 500, message: 'Down' }, 'Down'],
    ['an answer without messages', 200, { code: 200, data: { id: 1 } }, 'Unexpected answer from the server'],
  ])('a failed fetch (%s) is an error for no message and keeps the cached conversation', async (_label, status, body, text) => {
    const id = openConversation();
    const cached = session.supportConversation.toRawJson();
    // Awaited, so the prepared answer is in place before the fetch goes out.
    await standIn.control.queueAnswer({ method: 'GET', path: `/conversation/${id}`, status, body });
    const notifier = new ChatNotifier();
    const states = recordStates(notifier);
    notifier.fetchConversation(id);
    await settled(states, 1);
    // Built without a message id: a fetch belongs to no single message, so no message may be
    // marked as failed because of it.
    expect(states.at(-1)!.call).toEqual(new ChatErrorState(text));
    expect(session.supportConversation.toRawJson()).toBe(cached);
  });
});
