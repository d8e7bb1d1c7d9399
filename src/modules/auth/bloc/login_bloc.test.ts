// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { errorBody } from '../../../../stand_in/envelope';
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import { NewItems } from '../../../account/models/new_items';
import type { MemoryPlatform } from '../../../test/memory_platform';
import { freshSession, recordRequests, recordStates } from '../../../test/auth_test_kit';
import { LoginBloc, SIGN_IN_FAILED } from './login_bloc';
import {
  ErrorActivationState,
  ErrorLoginState,
  type LoginState,
  ProcessingLoginState,
  SuccessActivationState,
  SuccessLoginState,
} from './login_state';

const standIn = setUpStandIn();
const PASSWORD = 'Password1!';
/**
 * Differs from `PASSWORD`, so a look at the store tells whether a sign-in replaced the earlier
 * password or left it alone.
 */
const STORED = 'the-good-old-password';

let platform: MemoryPlatform;

beforeEach(async () => {
  // The password is put into the store of the platform returned here, so it has to follow
  // `freshSession()`.
  platform = await freshSession();
  platform.secureStore.entries.set('password', STORED);
  // The HTTP layer logs every request and answer.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => standIn.server.events.removeAllListeners());

/**
 * Functions rather than constants, because `beforeEach` sets up the session and the platform anew;
 * a value read once at module level would go stale.
 */
const session = () => SessionManager.instance();
const storedPassword = () => platform.secureStore.entries.get('password');

/** The states as comparable values: the class name and the carried value. */
function shapes(states: LoginState[]): unknown[] {
  // Two kinds carry a value worth comparing, the verified flag and the message; the rest,
  // `ErrorActivationState` among them, are told apart by class name alone.
  return states.map((state) => {
    if (state instanceof SuccessLoginState) return ['SuccessLoginState', state.isEmailVerified];
    if (state instanceof ErrorLoginState) return ['ErrorLoginState', state.message];
    return [state.constructor.name];
  });
}

/**
 * Returns a function instead of queueing at once: the tables call `answerLogin(...)` while the
 * tests are being collected, and the answer may only be queued when a test runs its `arrange()`.
 */
const answerLogin = (status: number, body: unknown) => () =>
  standIn.control.queueAnswer({ method: 'POST', path: '/auth/login', status, body });

function bindElsewhere(email = 'ada@example.com') {
  findUserByEmail(standIn.db, email)!.deviceId = 'another-phone';
}

describe('LoginBloc.login', () => {
  it('signs a verified user in: one request, the session saved, the password kept', async () => {
    const bloc = new LoginBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.login('ada@example.com', PASSWORD, 'push-1');

    expect(shapes(states)).toEqual([['ProcessingLoginState'], ['SuccessLoginState', true]]);
    const sent = await requests.read();
    expect(sent.map((request) => request.path)).toEqual(['/auth/login']);
    // An exact comparison, so an extra key would fail it. The device id is not an argument of
    // `login`; the bloc adds it.
    expect(sent[0]!.body).toEqual({ accountId: 'ada@example.com', password: PASSWORD, deviceId: 'test-device-id', pushToken: 'push-1' });
    expect(session().loggedIn).toBe(true);
    expect(session().email).toBe('ada@example.com');
    expect(session().authToken).not.toBe('');
    // Replaces `STORED`: a password is kept once the backend has accepted it.
    expect(storedPassword()).toBe(PASSWORD);
  });

  it('takes an unverified user to the verification: "loggedIn" false and a code mailed', async () => {
    findUserByEmail(standIn.db, 'ada@example.com')!.isEmailVerified = false;
    const bloc = new LoginBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.login('ada@example.com', PASSWORD, null);

    expect(shapes(states)).toEqual([['ProcessingLoginState'], ['SuccessLoginState', false]]);
    // The mail request must come second, after the login answer has shown that the address is
    // unverified.
    expect((await requests.read()).map((request) => request.path)).toEqual(['/auth/login', '/auth/init-verification']);
    // The address is already saved although the user does not count as signed in; the two fields
    // are set independently.
    expect(session().loggedIn).toBe(false);
    expect(session().email).toBe('ada@example.com');
    expect(lastEmailedCode(standIn.db, 'ada@example.com', 'verification')).toMatch(/^\d{5}$/);
  });

  // A 403 becomes the activation state and carries no text. The 400 and 422 show the backend's
  // message, while an HTML page or a 200 that lacks its data or user falls back to
  // `SIGN_IN_FAILED`.
  it.each<[string, string, () => void, unknown[]]>([
    ['the account bound to another device (403)', PASSWORD, () => bindElsewhere(), ['ErrorActivationState']],
    ['a wrong password (400)', 'Mistyped1!', () => undefined, ['ErrorLoginState', 'Invalid email or password']],
    ['a refusal with 422', PASSWORD, answerLogin(422, errorBody(422, 'The account is locked')), ['ErrorLoginState', 'The account is locked']],
    ['an HTML page with 500', PASSWORD, answerLogin(500, '<html>Bad gateway</html>'), ['ErrorLoginState', SIGN_IN_FAILED]],
    ['a success answer without "data"', PASSWORD, answerLogin(200, { code: 200, message: 'ok' }), ['ErrorLoginState', SIGN_IN_FAILED]],
    ['a success answer without a user', PASSWORD, answerLogin(200, { code: 200, data: { token: 't' } }), ['ErrorLoginState', SIGN_IN_FAILED]],
  ])('answers %s with its error state and keeps the stored password', async (_case, password, arrange, expected) => {
    arrange();
    const bloc = new LoginBloc();
    const states = recordStates(bloc);

    await bloc.login('ada@example.com', password, null);

    expect(shapes(states)).toEqual([['ProcessingLoginState'], expected]);
    // A failed attempt must not overwrite the last good password, which `activate` can fall back
    // on.
    expect(storedPassword()).toBe(STORED);
    expect(session().loggedIn).toBe(false);
  });

  it('shows a failed init-verification and stays on sign-in', async () => {
    findUserByEmail(standIn.db, 'ada@example.com')!.isEmailVerified = false;
    // Only the second request fails; the login before it is answered normally.
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/init-verification', status: 500, body: '<html></html>' });
    const bloc = new LoginBloc();
    const states = recordStates(bloc);

    await bloc.login('ada@example.com', PASSWORD, null);

    // No success state appears in between, so success may be set only after the mail request has
    // gone through. The login answer alone is not enough for an unverified user.
    expect(shapes(states)).toEqual([['ProcessingLoginState'], ['ErrorLoginState', SIGN_IN_FAILED]]);
    expect(session().loggedIn).toBe(false);
  });

  // Both rows are stopped before the bloc reports processing: the first for its one-letter ending
  // after the last dot, the second for the missing password.
  it.each([
    ['an address that passes the field but not the sign-in check', 'ada@example.c', PASSWORD],
    ['an empty password', 'ada@example.com', ''],
  ])('refuses %s without a request or a processing state', async (_case, email, password) => {
    const bloc = new LoginBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.login(email, password, null);

    expect(shapes(states)).toEqual([['ErrorLoginState', SIGN_IN_FAILED]]);
    expect(await requests.read()).toEqual([]);
    expect(storedPassword()).toBe(STORED);
  });

  it('ignores a second sign-in while one is in flight', async () => {
    const bloc = new LoginBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    const first = bloc.login('ada@example.com', PASSWORD, null);
    // Started without awaiting the first, so the guard has to be in place before the first call
    // reaches its first pause.
    const second = bloc.login('ada@example.com', PASSWORD, null);
    await Promise.all([first, second]);

    // One pair of states for two calls: the ignored one adds no state of its own, not even an
    // error.
    expect(shapes(states)).toEqual([['ProcessingLoginState'], ['SuccessLoginState', true]]);
    expect(await requests.read()).toHaveLength(1);
  });

  it("starts afresh for another user on a shared phone: nothing of the first user's caches stays", async () => {
    // The same bloc serves both users, which also shows that a finished sign-in lifts the guard
    // against a second one.
    const bloc = new LoginBloc();
    await bloc.login('ada@example.com', PASSWORD, null);
    // Leftovers of the first user, set by hand so that the second sign-in has something to clear.
    session().newItems = new NewItems(true, 4, 2, 1);
    session().hideBalance = true;

    await bloc.login('obi@example.com', PASSWORD, null);

    expect(bloc.state).toBeInstanceOf(SuccessLoginState);
    expect(session().email).toBe('obi@example.com');
    expect(session().newItems.toString()).toBe(new NewItems(false, 0, 0, 0).toString());
    expect(session().hideBalance).toBe(false);
  });
});

describe('LoginBloc.activate (first step of a device activation)', () => {
  // Brings the bloc to the point where an activation begins. `activate` takes just the address, so
  // the password it sends must come from this refused attempt on the same bloc.
  async function refusedAttempt(bloc: LoginBloc) {
    bindElsewhere();
    await bloc.login('ada@example.com', PASSWORD, null);
    expect(bloc.state).toBeInstanceOf(ErrorActivationState);
  }

  it('sends the refused attempt\'s password and stores the token and device for the second step', async () => {
    const bloc = new LoginBloc();
    await refusedAttempt(bloc);
    // Recording starts after the refused attempt, so the lists hold the activation alone.
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.activate('ada@example.com');

    expect(states.map((state) => state.constructor)).toEqual([ProcessingLoginState, SuccessActivationState]);
    const sent = await requests.read();
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      ['/auth/init-device', { accountId: 'ada@example.com', password: PASSWORD, deviceId: 'test-device-id' }],
    ]);
    expect(session().loggedIn).toBe(true);
    expect(session().deviceId).toBe('test-device-id');
    expect(session().authToken).toBe(standIn.db.deviceActivations![0]!.token);
    expect(lastEmailedCode(standIn.db, 'ada@example.com', 'device')).toMatch(/^\d{5}$/);
    // Not yet a good password: the activation is not complete.
    expect(storedPassword()).toBe(STORED);
  });

  it('reads the stored password when no attempt was made in this run', async () => {
    // The attempt's password is missing in a new bloc, so the store is the one source left. The
    // default `STORED` would be refused, hence the right password is put there.
    platform.secureStore.entries.set('password', PASSWORD);
    bindElsewhere();
    const bloc = new LoginBloc();
    const requests = recordRequests(standIn.server);

    await bloc.activate('ada@example.com');

    expect(bloc.state).toBeInstanceOf(SuccessActivationState);
    expect((await requests.read())[0]!.body).toMatchObject({ password: PASSWORD });
  });

  // The counterpart of `answerLogin` for the first activation step, delayed in the same way until
  // `arrange()` runs.
  const answerInitDevice = (status: number, body: unknown) => () =>
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/init-device', status, body });

  // Status 200 is not enough: the answer needs both its token and its code, and lacking either
  // ends in `SIGN_IN_FAILED`.
  it.each<[string, string, () => void, unknown[]]>([
    ['a wrong password', 'Mistyped1!', () => undefined, ['ErrorLoginState', 'Invalid email or password']],
    ['a 403', PASSWORD, answerInitDevice(403, errorBody(403, 'No')), ['ErrorActivationState']],
    ['an answer without a token', PASSWORD, answerInitDevice(200, { code: 200, data: {} }), ['ErrorLoginState', SIGN_IN_FAILED]],
    ['an answer without "code"', PASSWORD, answerInitDevice(200, { data: { token: 't' } }), ['ErrorLoginState', SIGN_IN_FAILED]],
  ])('maps %s like a sign-in failure', async (_case, password, arrange, expected) => {
    const bloc = new LoginBloc();
    // A backend that checks the device before the password refuses also a mistyped attempt with 403.
    answerLogin(403, errorBody(403, 'Active elsewhere'))();
    // The queued 403 is given whatever the password is, so even 'Mistyped1!' is remembered as the
    // refused attempt and used by `activate` below.
    await bloc.login('ada@example.com', password, null);
    expect(bloc.state).toBeInstanceOf(ErrorActivationState);
    // Queued after the sign-in and for another path, so it can only answer the activation request.
    arrange();
    const states = recordStates(bloc);

    await bloc.activate('ada@example.com');

    expect(shapes(states)).toEqual([['ProcessingLoginState'], expected]);
    expect(storedPassword()).toBe(STORED);
  });

  it('ignores a second start while the first is in flight', async () => {
    const bloc = new LoginBloc();
    await refusedAttempt(bloc);
    const requests = recordRequests(standIn.server);

    // Both calls start in the same turn, before any answer can arrive. The earlier sign-in is not
    // counted, as the recorder was attached after it.
    await Promise.all([bloc.activate('ada@example.com'), bloc.activate('ada@example.com')]);

    expect(await requests.read()).toHaveLength(1);
  });
});
