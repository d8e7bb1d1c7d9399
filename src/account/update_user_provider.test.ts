// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's FormData cannot be sent by Node's fetch.
import { http, HttpResponse } from 'msw';
import { issueSession } from '../../stand_in/db';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../stand_in/testing/test_server';
import { SessionManager } from '../database/session_manager';
import { installMemoryPlatform } from '../test/memory_platform';
import { AppKeys } from '../utility/app_keys';
import type { JsonObject } from '../utility/json_reader';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../utility/state/call_states';
import { UpdateUserEvent, createEventBus, eventBus } from '../utility/app_events';
import { UserResponse } from './models/user_response';
import {
  IMAGE_UPLOAD_FAILED,
  ReceivedUpdateUserState,
  UPDATE_RECEIVED,
  UpdateUserBloc,
  UpdateUserOperation,
  operationOf,
} from './update_user_provider';

const standIn = setUpStandIn();
const DEVICE = 'device-update';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The photo the session starts with. A test that finds it again afterwards knows that the update
 * put no other address in its place.
 */
const OLD_PHOTO = 'https://files.example/old.png';

let token: string;
let session: SessionManager;
/** Method and path of every request that reached the stand-in. */
let requests: string[];
/**
 * The parsed body of each PATCH that reached the handler set up in `beforeEach`.
 */
let patchBodies: JsonObject[];

// Gives each test a new event bus and a session signed in as user 1. The session must be reset and
// filled before a test makes a bloc, because the bloc's constructor subscribes to the end of
// whichever session `SessionManager.instance()` returns at that moment.
beforeEach(async () => {
  createEventBus();
  SessionManager.resetForTests();
  installMemoryPlatform();
  AppKeys.storeKeys();
  session = SessionManager.instance();
  await session.init();
  token = issueSession(standIn.db, 1, DEVICE);
  session.authToken = token;
  session.deviceId = DEVICE;
  session.userId = 1;
  session.firstName = 'Ada';
  session.imageUrl = OLD_PHOTO;
  requests = [];
  patchBodies = [];
  // This handler only takes notes: by returning undefined it lets MSW go on to the next matching
  // handler, which gives the answer. Handlers a test adds later are tried before this one, so a
  // request they answer themselves is not noted here.
  standIn.server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      // Cuts the path down to the part the tests compare: "/x/v2/users/1" becomes "/users/1", and
      // "/x/api/v1/upload" becomes "/api/v1/upload".
      requests.push(`${request.method} ${url.pathname.replace(/^.*\/v2/, '').replace(/^.*\/api\/v1/, '/api/v1')}`);
      // A request body can be read only once, so a clone is read and the original stays whole for
      // the handler that answers.
      if (request.method === 'PATCH') patchBodies.push((await request.clone().json()) as JsonObject);
      return undefined;
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function picture(): File {
  return new File([PNG], 'me.png', { type: 'image/png' });
}

/** Holds the next picture upload until the returned function is called; it then names `url`. */
function holdUpload(url: string): () => void {
  // A promise runs its executor at once, so `release` is set before `holdUpload` returns it; the
  // `!` tells the compiler to accept that.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  standIn.server.use(
    http.post('*/api/v1/upload', async () => {
      // This handler answers by itself, so the one in `beforeEach` never sees the upload. It is
      // noted here before the wait, which lets a test see that the upload has arrived while it is
      // still held.
      requests.push('POST /api/v1/upload');
      await held;
      return HttpResponse.json({ code: 200, data: { url } });
    }),
  );
  return release;
}

/** Every state the bloc sets, with its operation. */
function record(bloc: UpdateUserBloc): { state: CallState<unknown>; operation?: string }[] {
  const seen: { state: CallState<unknown>; operation?: string }[] = [];
  // The operation can be looked up as the state arrives, because the bloc tags a state before it
  // emits it.
  bloc.addListener((_previous, next) => seen.push({ state: next, operation: operationOf(next) }));
  return seen;
}

describe('UpdateUserBloc.updateUser', () => {
  it('without a picture sends one PATCH, saves the answer and keeps the stored token', async () => {
    const bloc = new UpdateUserBloc();
    const states = record(bloc);

    const done = await bloc.updateUser({ first_name: 'Adaeze', is_notification_enabled: false }, undefined, UpdateUserOperation.settings);

    expect(done).toBe(true);
    expect(requests).toEqual(['PATCH /users/1']);
    expect(patchBodies).toEqual([{ first_name: 'Adaeze', is_notification_enabled: false }]);
    // The bloc's `InitialCallState` is not in the list, since it was set in the constructor,
    // before `record` began to listen.
    expect(states.map((s) => s.state.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states.every((s) => s.operation === UpdateUserOperation.settings)).toBe(true);
    const answer = states[1]!.state.data as UserResponse;
    expect(answer).toBeInstanceOf(UserResponse);
    expect(answer.data.firstName).toBe('Adaeze');
    expect(session.firstName).toBe('Adaeze');
    expect(session.showPushNotifications).toBe(false);
    expect(session.imageUrl).toBe(OLD_PHOTO);
    // The PATCH answer holds no token. The bloc passes the session's current one to `saveSession`
    // together with the answered user, so saving must leave it as it was.
    expect(session.authToken).toBe(token);
  });

  it("with a picture uploads it first and sends its address in the caller's body", async () => {
    const bloc = new UpdateUserBloc();
    const body: JsonObject = { first_name: 'Ada', last_name: 'Okafor' };

    expect(await bloc.updateUser(body, picture(), UpdateUserOperation.profile)).toBe(true);

    expect(requests).toEqual(['POST /api/v1/upload', 'PATCH /users/1']);
    // The bloc writes the uploaded address into the object it was given, so the test finds it in
    // its own `body`.
    const address = body.image_url as string;
    expect(address).toMatch(/^http.*\/files\/[0-9a-f]+\.png$/);
    expect(patchBodies[0]).toEqual({ first_name: 'Ada', last_name: 'Okafor', image_url: address });
    expect(session.imageUrl).toBe(address);
    expect(bloc.state).toBeInstanceOf(SuccessCallState);
    expect(operationOf(bloc.state)).toBe(UpdateUserOperation.profile);
  });

  // A lost connection, a page that is not JSON, an empty `data` and a missing `data` must all look
  // the same to the user. The bloc sets one fixed text for an upload outcome that is neither
  // `done` nor `ended`, so even "Storage full" is not shown.
  it.each([
    ['the upload fails to connect', () => HttpResponse.error()],
    ['the upload answers an HTML page', () => new HttpResponse('<html>busy</html>', { status: 502 })],
    ['the upload answer names no address', () => HttpResponse.json({ code: 200, data: {}, message: 'ok' })],
    ['the upload answer has no data at all', () => HttpResponse.json({ code: 500, message: 'Storage full' })],
  ])('when %s, ends in "Error uploading image", sends no PATCH and keeps the photo', async (_case, answer) => {
    standIn.server.use(http.post('*/api/v1/upload', answer));
    const bloc = new UpdateUserBloc();
    const states = record(bloc);

    const done = await bloc.updateUser({ first_name: 'Changed' }, picture(), UpdateUserOperation.profile);

    expect(done).toBe(false);
    // Only PATCH entries are looked for, as the upload handler of this test answers before the
    // noting one is reached.
    expect(requests.filter((r) => r.startsWith('PATCH'))).toEqual([]);
    expect(states.map((s) => s.state.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.state.data).toBe(IMAGE_UPLOAD_FAILED);
    expect(session.imageUrl).toBe(OLD_PHOTO);
    expect(session.firstName).toBe('Ada');
  });

  // Each row gives the PATCH answer, the state class it must end in and the text that state must
  // hold. In the first row the nested `userMessage` is expected, not the outer "Bad mobile".
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ code: 400, message: 'Bad mobile', error: { userMessage: 'Mobile number is not valid' } }, { status: 400 }),
      ErrorCallState,
      'Mobile number is not valid',
    ],
    // The backend took it; no reader's text reaches the user, and the user is asked for again.
    ['an answer that is not a user', () => HttpResponse.json({ code: 200, data: null }), ReceivedUpdateUserState, UPDATE_RECEIVED],
  ])('when the PATCH gets %s, shows its own text and saves nothing', async (_case, answer, stateType, message) => {
    standIn.server.use(http.patch('*/v2/users/:id', answer));
    const refreshes: UpdateUserEvent[] = [];
    eventBus.on(UpdateUserEvent, (event) => refreshes.push(event));
    const bloc = new UpdateUserBloc();

    // No operation is named here, so the bloc tags none of its states and `operationOf` gives
    // undefined below.
    const done = await bloc.updateUser({ first_name: 'Changed' });

    expect(done).toBe(false);
    expect(bloc.state).toBeInstanceOf(stateType);
    expect(bloc.state.data).toBe(message);
    expect(operationOf(bloc.state)).toBeUndefined();
    expect(session.firstName).toBe('Ada');
    // The check is repeated until it passes or times out, so the event may also be delivered after
    // the update has resolved. Only the unreadable answer asks for the user again; the error
    // answer expects no event.
    await vi.waitFor(() => expect(refreshes).toHaveLength(stateType === ReceivedUpdateUserState ? 1 : 0));
  });

  it('does not save an answer that arrives after another user signed in on this phone, and starts afresh for them', async () => {
    const otherToken = issueSession(standIn.db, 2, DEVICE);
    standIn.server.use(
      http.patch('*/v2/users/:id', () => {
        // Ada logs out and Obi signs in while her update is on its way.
        session.endSession();
        session.authToken = otherToken;
        session.userId = 2;
        session.firstName = 'Obi';
        return undefined;
      }),
    );
    const bloc = new UpdateUserBloc();

    const done = await bloc.updateUser({ push_token: 'ada-phone' }, undefined, UpdateUserOperation.pushToken);

    expect(done).toBe(false);
    // Ending the session put the bloc back to its initial state, and the late outcome sets no
    // state after that.
    expect(bloc.state).toBeInstanceOf(InitialCallState);
    expect(session.userId).toBe(2);
    expect(session.firstName).toBe('Obi');
    expect(session.authToken).toBe(otherToken);
  });

  it('a photo whose session ends during its upload sends no PATCH, to nobody', async () => {
    const releaseUpload = holdUpload('https://files.example/ada.png');
    const bloc = new UpdateUserBloc();
    // The promise is kept, not awaited, because the upload cannot finish before `releaseUpload` is
    // called.
    const updating = bloc.updateUser({ first_name: 'Ada', last_name: 'Okafor' }, picture(), UpdateUserOperation.profile);
    // Makes sure the session ends during the upload and not before it was sent.
    await vi.waitFor(() => expect(requests).toEqual(['POST /api/v1/upload']));

    // Ada logs out and Obi signs in on this phone while her photo is still uploading.
    session.endSession();
    session.authToken = issueSession(standIn.db, 2, DEVICE);
    session.userId = 2;
    releaseUpload();

    expect(await updating).toBe(false);
    expect(requests).toEqual(['POST /api/v1/upload']);
    // Looks at the stored record as well: Ada's photo must not have landed on Obi's account.
    expect(standIn.db.users.find((user) => user.id === 2)?.imageUrl).not.toBe('https://files.example/ada.png');
    expect(bloc.state).toBeInstanceOf(InitialCallState);
  });

  it('addresses the user of the session that started it, not the id stored when it is sent', async () => {
    const releaseUpload = holdUpload('https://files.example/ada.png');
    const bloc = new UpdateUserBloc();
    const updating = bloc.updateUser({ first_name: 'Ada' }, picture(), UpdateUserOperation.profile);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Something rewrote the stored id within the same session.
    session.userId = 2;
    releaseUpload();

    await updating;
    // The ticket was taken when the update started, with user id 1, and the repository builds the
    // path from `ticket.userId`. The stored id is 2 by now but has no say in it.
    expect(requests).toEqual(['POST /api/v1/upload', 'PATCH /users/1']);
  });

  it('tells two overlapping updates apart by their operation, the last state set winning', async () => {
    const bloc = new UpdateUserBloc();
    const states = record(bloc);

    // Each call runs up to its first wait before the next one starts, so both loading states are
    // set before either answer arrives.
    const results = await Promise.all([
      bloc.updateUser({ push_token: 'token-x' }, undefined, UpdateUserOperation.pushToken),
      bloc.updateUser({ first_name: 'Adaeze' }, undefined, UpdateUserOperation.profile),
    ]);

    expect(results).toEqual([true, true]);
    const outcomes = states.filter((s) => s.state instanceof SuccessCallState).map((s) => s.operation);
    // Either answer may come first, so both lists are sorted before they are compared.
    expect(outcomes.sort()).toEqual([UpdateUserOperation.profile, UpdateUserOperation.pushToken].sort());
    expect(bloc.state).toBe(states[states.length - 1]!.state);
  });
});
