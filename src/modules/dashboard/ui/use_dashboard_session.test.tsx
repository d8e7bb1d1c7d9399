import { act, render } from '@testing-library/react';
import { findUserByEmail, issueSession } from '../../../../stand_in/db';
import { useStandIn as standInForTests } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { LogoutEvent, UpdateUserEvent, createEventBus, eventBus } from '../../../utility/app_events';
import { AppNavigator, type RouteResolver } from '../../../utility/navigation/navigator';
import { NavigatorContext } from '../../../utility/navigation/route_context';
import { ProviderContainer } from '../../../utility/state/provider';
import { ProviderScope } from '../../../utility/state/hooks';
import { userProvider } from '../../../account/user_provider';
import { dashboardProvider } from '../bloc/dashboard_bloc';
import { useDashboardSession } from './use_dashboard_session';

const standIn = standInForTests();
/**
 * Accepts any name and loads an empty screen, so the tests can judge navigation by the stack
 * alone.
 */
const anyRoute: RouteResolver = {
  check: () => undefined,
  screenLoader: () => () => Promise.resolve(() => null),
};

function Duties() {
  useDashboardSession();
  return null;
}

/**
 * Fills in just the token, ids and login flag, not the user's details; a first name or email seen
 * later must therefore come from a reload.
 */
async function signIn(): Promise<SessionManager> {
  const session = SessionManager.instance();
  await session.init();
  const user = findUserByEmail(standIn.db, 'ada@example.com')!;
  session.deviceId = 'device-1';
  session.authToken = issueSession(standIn.db, user.id, 'device-1');
  session.userId = user.id;
  session.loggedIn = true;
  return session;
}

/**
 * The caller passes the container in, so a test can read the same providers and bloc the hook
 * works with.
 */
function mount(navigator: AppNavigator, container: ProviderContainer) {
  return render(
    <ProviderScope container={container}>
      <NavigatorContext.Provider value={navigator}>
        <Duties />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
}

describe('the dashboard session duties', () => {
  beforeEach(() => {
    // The session manager is a shared instance, so it is reset before each test to keep one
    // sign-in from reaching the next.
    SessionManager.resetForTests();
    createEventBus();
  });

  it('reloads and saves the user one second after UpdateUserEvent, then refreshes userProvider', async () => {
    // Just the timeout functions are faked, which puts the delay under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const session = await signIn();
    const container = new ProviderContainer();
    const navigator = new AppNavigator(anyRoute);
    navigator.start('/dashboard');
    expect(container.read(userProvider).state.firstName).toBe('');
    mount(navigator, container);

    const getUser = vi.spyOn(container.read(dashboardProvider), 'getUser');
    eventBus.fire(new UpdateUserEvent());
    // Stops one millisecond short of the delay: nothing may have run at 999, and the single step
    // to 1000 has to trigger exactly one reload.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(getUser).not.toHaveBeenCalled();
    expect(session.firstName).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getUser).toHaveBeenCalledTimes(1);
    // The timer only starts the request, so the provider is polled until the answer has arrived.
    await vi.waitFor(() => expect(container.read(userProvider).state.firstName).not.toBe(''));
    expect(session.email).toBe('ada@example.com');
    expect(container.read(userProvider).state.wallet?.balance).toBe(25000);
  });

  it('replaces the whole stack with "/login", passing the message, and stops listening when gone', async () => {
    await signIn();
    const navigator = new AppNavigator(anyRoute);
    navigator.start('/dashboard');
    navigator.pushNamed('/wallet');
    // With a page and a dialog above the dashboard, the check below shows that the logout clears
    // every entry and not just the top one.
    navigator.showDialog(() => null);
    const view = mount(navigator, new ProviderContainer());

    await act(async () => {
      eventBus.fire(new LogoutEvent('Session time out, please log in again'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([['/login', 'Session time out, please log in again']]);

    view.unmount();
    eventBus.fire(new LogoutEvent('again'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.stack).toHaveLength(1);
  });

  it('restarts the inactivity timer when it opens', async () => {
    await signIn();
    // Signing in must leave the timer unset, or the last check would not show that mounting
    // started it.
    expect(SessionManager.timer).toBeUndefined();
    const navigator = new AppNavigator(anyRoute);
    navigator.start('/dashboard');
    mount(navigator, new ProviderContainer());
    expect(SessionManager.timer).toBeDefined();
  });
});
