// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import type { MemoryPlatform } from '../../../test/memory_platform';
import { ProviderContainer } from '../../../utility/state/provider';
import { NewItems } from '../../../account/models/new_items';
import { freshSession, recordRequests, recordStates, settle } from '../../../test/auth_test_kit';
import { loginBlocProvider } from './login_bloc';
import { SuccessActivationState } from './login_state';
import { activateBlocProvider, ENTER_CODE, type VerificationBloc } from './verification_bloc';
import { UNEXPECTED_ANSWER } from '../../../utility/state/failure_text';
import { type CallState, ErrorCallState, InitialCallState } from '../../../utility/state/call_states';

const standIn = setUpStandIn();
const PASSWORD = 'Password1!';
const STORED = 'the-good-old-password';

let platform: MemoryPlatform;
let container: ProviderContainer;
let stopListening: () => void;

beforeEach(async () => {
  platform = await freshSession();
  platform.secureStore.entries.set('password', STORED);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  container = new ProviderContainer();
});

afterEach(() => {
  // The optional call covers a test that failed before `firstStep` had subscribed.
  stopListening?.();
  container.dispose();
  standIn.server.events.removeAllListeners();
});

/** Signs in on a new phone, is refused, and starts the activation: the code is in the mail. */
async function firstStep(): Promise<{ bloc: VerificationBloc; code: string }> {
  // Binding the account to another device id is what gets the sign-in below refused and makes an
  // activation necessary.
  findUserByEmail(standIn.db, 'ada@example.com')!.deviceId = 'another-phone';
  const login = container.read(loginBlocProvider);
  // The typed password enters here and nowhere else: `activate` below gets only the address.
  await login.login('ada@example.com', PASSWORD, null);
  await login.activate('ada@example.com');
  expect(login.state).toBeInstanceOf(SuccessActivationState);
  // The activation screen listens to its notifier, which keeps it alive.
  stopListening = container.listen(activateBlocProvider, () => undefined);
  // Read last, because the code is mailed only while `login.activate` is being handled.
  return { bloc: container.read(activateBlocProvider), code: lastEmailedCode(standIn.db, 'ada@example.com', 'device')! };
}

/**
 * Reduces states to comparable lists: a loading state becomes ['LoadingCallState'], while an error
 * keeps its text, as in ['ErrorCallState', 'Enter your code'].
 */
function shapes(states: CallState<void>[]): unknown[] {
  return states.map((state) =>
    state instanceof ErrorCallState ? ['ErrorCallState', state.data] : [state.constructor.name],
  );
}

describe('VerificationBloc.activate (second step of a device activation)', () => {
  it('activates the device: the session of the answer saved with the reset flag, the password kept', async () => {
    const { bloc, code } = await firstStep();
    const session = SessionManager.instance();
    // Values unlike the defaults make the reset visible: true, 3, 2, 1 must become false, 0, 0, 0,
    // and `hideBalance` must go back to false.
    session.newItems = new NewItems(true, 3, 2, 1);
    session.hideBalance = true;
    const states = recordStates(bloc);

    await bloc.activate(code);

    expect(shapes(states)).toEqual([['LoadingCallState'], ['SuccessCallState']]);
    expect(session.loggedIn).toBe(true);
    expect(session.userId).toBe(1);
    expect(session.deviceId).toBe('test-device-id');
    expect(session.newItems.toString()).toBe(new NewItems(false, 0, 0, 0).toString());
    expect(session.hideBalance).toBe(false);
    expect(findUserByEmail(standIn.db, 'ada@example.com')!.deviceId).toBe('test-device-id');
    // The verification notifier never holds the password; its `onActivated` callback calls
    // `confirmActivation` on the sign-in notifier, which does.
    expect(platform.secureStore.entries.get('password')).toBe(PASSWORD);
  });

  it('refuses an empty code without a request; sends a short one as entered', async () => {
    const { bloc } = await firstStep();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    // `validatePin` throws before the loading state is set, so the error is the only state
    // recorded and no request goes out.
    await bloc.activate('');
    expect(shapes(states)).toEqual([['ErrorCallState', ENTER_CODE]]);
    expect(await requests.read()).toEqual([]);

    // An error state does not block the next attempt; only a loading one does. The slice below
    // skips the error left by the empty code.
    await bloc.activate('12');
    expect(shapes(states).slice(1)).toEqual([['LoadingCallState'], ['ErrorCallState', 'Invalid verification code']]);
    expect((await requests.read()).map((request) => [request.path, request.body])).toEqual([['/auth/activate-device', { code: '12' }]]);
    expect(platform.secureStore.entries.get('password')).toBe(STORED);
  });

  it.each([
    ['an HTML page with 500', 500, '<html>Bad gateway</html>'],
    ['an answer without "data"', 200, { code: 200, message: 'ok' }],
    ['an answer without a user', 200, { code: 200, data: { token: 't' } }],
  ])('shows a readable text for %s and saves nothing', async (_case, status, body) => {
    const { bloc, code } = await firstStep();
    // Queued before the call, so the correct code still meets a bad answer. Two of the rows come
    // with status 200, where only the content of the body can cause the failure.
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/activate-device', status, body });
    const states = recordStates(bloc);

    await bloc.activate(code);

    expect(shapes(states)).toEqual([['LoadingCallState'], ['ErrorCallState', UNEXPECTED_ANSWER]]);
    expect(SessionManager.instance().userId).toBe(-1);
    // A throw anywhere up to and including `saveAnswer` skips `onActivated`, so the old password
    // stays.
    expect(platform.secureStore.entries.get('password')).toBe(STORED);
  });

  it('sends one request for a double submit', async () => {
    const { bloc, code } = await firstStep();
    const requests = recordRequests(standIn.server);

    // The first call runs synchronously up to its first await and has set the loading state by
    // then, so the second call returns at once.
    await Promise.all([bloc.activate(code), bloc.activate(code)]);

    expect(await requests.read()).toHaveLength(1);
  });

  it('starts every visit with a fresh notifier', async () => {
    const { bloc } = await firstStep();
    await bloc.activate('');
    stopListening();
    // Gives the disposal that follows the last listener's leaving time to happen before the
    // provider is listened to again.
    await settle();

    stopListening = container.listen(activateBlocProvider, () => undefined);
    const next = container.read(activateBlocProvider);
    expect(next).not.toBe(bloc);
    // The old notifier ended in the error of the empty code, so a reused one would show that error
    // here.
    expect(next.state).toBeInstanceOf(InitialCallState);
  });
});
