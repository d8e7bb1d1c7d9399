/**
 * Every request whose answer writes the session store: when the session ends while it is on its
 * way (here: a logout as the backend receives it), the answer is dropped, nothing is written, and
 * the caller fails with "Your session has changed, please try again" or its own sign-in text.
 */
import { HttpResponse, http } from 'msw';
import { useStandIn as setUpStandIn } from '../../stand_in/testing/test_server';
import { signInSeedUser } from '../../stand_in/testing/signed_in';
import { UpdateUserBloc, updateUserProvider } from '../account/update_user_provider';
import { SessionManager } from '../database/session_manager';
import { SESSION_CHANGED } from '../database/session_generation';
import { LoginBloc } from '../modules/auth/bloc/login_bloc';
import { VerificationBloc } from '../modules/auth/bloc/verification_bloc';
import { DashboardBloc } from '../modules/dashboard/bloc/dashboard_bloc';
import { MemoryPush } from './memory_push';
import { registerPlatform } from '../platform/platform';
import { createEventBus } from '../utility/app_events';
import { routeResolver } from '../route_table';
import { AppRouter } from '../utility/app_routes';
import { AppNavigator } from '../utility/navigation/navigator';
import { ProviderContainer } from '../utility/state/provider';
import { InitialCallState } from '../utility/state/call_states';
import { FirebaseHelper } from '../push/firebase_helper';

const standIn = setUpStandIn();

/** The user of a valid session answer, another one than the signed-in seed user. */
const otherUser = {
  id: 2,
  first_name: 'Obi',
  email: 'obi@example.com',
  is_biometric_activated: false,
  is_notification_enabled: true,
  wallet: { id: 2, balance: 5000 },
};

let session: SessionManager;
/**
 * Is -1 until the stubbed request arrives, then 0, then the changes counted since the logout: a
 * changeCount of 7 at the logout and 9 at the last notification gives 2. Expecting 0 therefore
 * proves both that the request reached the handler and that no write was notified after it.
 */
let writesAfterLogout: number;

/** Ends the session as the request reaches the backend; the backend then answers `answer`. */
function logoutWhileOnItsWay(method: 'get' | 'post' | 'patch', path: string, answer?: object): void {
  // Handlers added with `use` are tried before the ones the server started with, so this one sees
  // the request first.
  standIn.server.use(
    http[method](`*/v2${path}`, () => {
      // The session must end before the count is taken, or the logout's own changes would count as
      // writes of the late answer.
      session.endSession();
      const since = session.changeCount;
      writesAfterLogout = 0;
      session.subscribe(() => {
        writesAfterLogout = session.changeCount - since;
      });
      return answer === undefined ? undefined : HttpResponse.json(answer);
    }),
  );
}

beforeEach(async () => {
  createEventBus();
  session = await signInSeedUser(standIn, { loggedIn: true });
  session.firstName = 'Ada';
  // Reset for each test, so that a 0 left by the previous one cannot pass for this one's result.
  writesAfterLogout = -1;
});

describe('an answer of an ended session writes nothing', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has signed
  // anyone in; each request starts only after its handler is in place.
  it.each<[string, () => Promise<unknown>, string]>([
    ['user refresh', () => new DashboardBloc().getUser(), '/users/1'],
    ['configuration', () => new DashboardBloc().getConfigurations(), '/configs'],
  ])('%s: fails with the session-changed text', async (_name, run, path) => {
    logoutWhileOnItsWay('get', path);
    await expect(run()).rejects.toThrow(SESSION_CHANGED);
    expect(writesAfterLogout).toBe(0);
    expect(session.loggedIn).toBe(false);
    expect(session.firstName).toBe('Ada');
  });

  it('user update: resolves false and leaves the next session a fresh state', async () => {
    // A complete answer for user 2, so the update has something to store if it is not dropped.
    logoutWhileOnItsWay('patch', '/users/1', { code: 200, data: otherUser });
    const bloc = new UpdateUserBloc();
    // Unlike the calls in the table above, this one reports the dropped answer as a value, not as
    // a rejection.
    expect(await bloc.updateUser({ first_name: 'Obi' })).toBe(false);
    expect(bloc.state).toBeInstanceOf(InitialCallState);
    expect(writesAfterLogout).toBe(0);
    expect(session.loggedIn).toBe(false);
  });

  it('push-token upload: the token is not marked as registered', async () => {
    const push = new MemoryPush();
    registerPlatform({ push });
    logoutWhileOnItsWay('patch', '/users/1', { code: 200, data: otherUser });
    const navigator = new AppNavigator(routeResolver);
    navigator.start(AppRouter.dashboard);
    const container = new ProviderContainer();
    const stop = container.listen(updateUserProvider, () => undefined);
    const helper = new FirebaseHelper();
    // The spy sits on the instance the container holds and must be in place before initFCM runs,
    // since the helper is handed that container.
    const updating = vi.spyOn(container.read(updateUserProvider), 'updateUser');
    await helper.initFCM({ entry: navigator.current!, navigator, container });
    // The test does not rely on initFCM to wait for the upload: it waits for the call to be made,
    // then awaits the promise that call returned, so the checks below run after the answer has
    // been handled.
    await vi.waitFor(() => expect(updating).toHaveBeenCalledTimes(1));
    expect(await updating.mock.results[0]!.value).toBe(false);
    expect(container.read(updateUserProvider).state).toBeInstanceOf(InitialCallState);
    expect(session.isTokenUpdated).toBe(false);
    expect(writesAfterLogout).toBe(0);
    helper.close();
    stop();
  });

  it('sign-in: "Unable to sign in. Retry", and the signed-out store stays signed out', async () => {
    // The other tests start signed in; this one starts signed out, so a sign-in that got through
    // would show as loggedIn turning true or as a changed token.
    session.loggedIn = false;
    const token = session.authToken;
    logoutWhileOnItsWay('post', '/auth/login');
    const bloc = new LoginBloc();
    await bloc.login('ada@example.com', 'Password1!', null);
    // login does not reject here: the failure is read from the bloc's state.
    expect(bloc.state).toMatchObject({ message: 'Unable to sign in. Retry' });
    expect(writesAfterLogout).toBe(0);
    expect(session.loggedIn).toBe(false);
    expect(session.authToken).toBe(token);
  });

  it('device activation: the answer of the second step is dropped', async () => {
    // The token and user 2 differ from the signed-in user 1, so a stored answer would be visible.
    logoutWhileOnItsWay('post', '/auth/activate-device', { code: 200, data: { token: 'obi-token', user: otherUser } });
    const bloc = new VerificationBloc();
    await bloc.activate('12345');
    expect(bloc.state).toMatchObject({ data: SESSION_CHANGED });
    expect(writesAfterLogout).toBe(0);
    expect(session.loggedIn).toBe(false);
    // The seed user's id is still readable after the logout; 2 would mean the late answer was
    // written.
    expect(session.userId).toBe(1);
  });
});
