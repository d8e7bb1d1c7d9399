// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { findSession, findUserByEmail } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import type { MemoryPlatform } from '../../../test/memory_platform';
import { RegisterParams } from '../models/register_params';
import { freshSession, recordRequests, recordStates } from '../../../test/auth_test_kit';
import { RegisterBloc } from './register_bloc';
import { UNEXPECTED_ANSWER } from '../../../utility/state/failure_text';
import { type CallState, ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';

/**
 * Set up once at module level: the tests below share this handle for the server's events, its
 * database and its queued answers.
 */
const standIn = setUpStandIn();
/**
 * Replaced before each test, so a check of the secure store reads the platform that `freshSession`
 * returned for that test.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  platform = await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A listener left on the server's events would go on receiving the requests of later tests.
afterEach(() => standIn.server.events.removeAllListeners());

/**
 * No device id is given here: `register` writes it into this object just before sending.
 */
const params = (email = 'new@example.com') => new RegisterParams(email, 'Secret12', '08031112222', 'regular', '');

/**
 * Reduces states to plain arrays for `toEqual`: an error keeps its message, as in
 * ['ErrorCallState', 'text'], and other states give just their class name.
 */
function shapes(states: CallState<void>[]): unknown[] {
  return states.map((state) => (state instanceof ErrorCallState ? ['ErrorCallState', state.data] : [state.constructor.name]));
}

describe('RegisterBloc.register', () => {
  it('starts the sign-up and stores password, device id, address and token', async () => {
    const bloc = new RegisterBloc();
    bloc.params = params();
    // Recording has to start before `register`, because the loading state is set before its first
    // await. The bloc's initial state is not part of the list.
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.register();

    expect(shapes(states)).toEqual([['LoadingCallState'], ['SuccessCallState']]);
    const [sent] = await requests.read();
    expect(sent!.path).toBe('/auth/register/init');
    // All six keys, in the order the backend documents.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['email', 'new@example.com'],
      ['password', 'Secret12'],
      ['type', 'regular'],
      ['mobile', '08031112222'],
      ['deviceId', 'test-device-id'],
      ['referralCode', ''],
    ]);
    const session = SessionManager.instance();
    expect(session.newUserEmail).toBe('new@example.com');
    expect(session.deviceId).toBe('test-device-id');
    expect(findSession(standIn.db, session.authToken)?.userId).toBe(findUserByEmail(standIn.db, 'new@example.com')!.id);
    expect(platform.secureStore.entries.get('password')).toBe('Secret12');
  });

  it('runs again with the same params for a resend, or with changed ones, and keeps the newest', async () => {
    const bloc = new RegisterBloc();
    bloc.params = params();
    await bloc.register();
    const first = SessionManager.instance().authToken;

    // The params object is reused as it stands; a differing token shows that the second answer
    // replaced the first.
    await bloc.register();
    expect(SessionManager.instance().authToken).not.toBe(first);

    bloc.params = params('changed@example.com');
    await bloc.register();
    expect(bloc.state).toBeInstanceOf(SuccessCallState);
    expect(SessionManager.instance().newUserEmail).toBe('changed@example.com');
  });

  it.each<[string, string, () => void, string]>([
    ['a taken address', 'ada@example.com', () => undefined, 'An account with this email already exists'],
    [
      'an answer without "devMessage"',
      'new@example.com',
      () =>
        standIn.control.queueAnswer({
          method: 'POST',
          path: '/auth/register/init',
          status: 200,
          body: { code: 200, data: { token: 't' }, message: 'ok' },
        }),
      UNEXPECTED_ANSWER,
    ],
    [
      'an HTML page with 500',
      'new@example.com',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/auth/register/init', status: 500, body: '<html></html>' }),
      UNEXPECTED_ANSWER,
    ],
  ])('ends %s in the error state and stores nothing', async (_case, email, arrange, message) => {
    // The queued reply must be in place before `register` sends its request.
    arrange();
    const bloc = new RegisterBloc();
    bloc.params = params(email);
    const states = recordStates(bloc);

    await bloc.register();

    expect(shapes(states)).toEqual([['LoadingCallState'], ['ErrorCallState', message]]);
    const session = SessionManager.instance();
    // In `register` the session fields and the password are written after the repository call has
    // resolved, so a failure there leaves both untouched.
    expect([session.authToken, session.newUserEmail, session.deviceId]).toEqual(['', '', '']);
    expect(platform.secureStore.entries.has('password')).toBe(false);
  });
});
