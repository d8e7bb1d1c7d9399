/*
 * Mounts `useDashboardPush` in a bare component and checks what it does to a real
 * `FirebaseHelper`, navigator and provider container, with `MemoryPush` standing in for the
 * device's messaging. The helper plays the push controller and outlives each mounted dashboard
 * within a test, which is what lets the tests look for listeners left behind. Messages are put in
 * with `push.deliver`; results are read from the callbacks, the request counters, the helper's
 * kept context and the navigator's stack.
 */
import { act, render } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { MemoryPush } from '../../../test/memory_push';
import { registerPlatform, resetPlatform } from '../../../platform/platform';
import type { PushMessage } from '../../../platform/push';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { NavigatorContext, RouteEntryContext } from '../../../utility/navigation/route_context';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { screenLoaderFor } from '../../../utility/navigation/screen_loader';
import { ProviderScope } from '../../../utility/state/hooks';
import { ProviderContainer } from '../../../utility/state/provider';
import { FirebaseHelper } from '../../../push/firebase_helper';
import { PushControllerContext } from '../../../push/push_controller';
import { UpdateUserBloc } from '../../../account/update_user_provider';
import { useDashboardPush } from './use_dashboard_push';

let push: MemoryPush;
let helper: FirebaseHelper;
let navigator: AppNavigator;
let container: ProviderContainer;

function Dashboard({ onMessage }: { onMessage: (message: PushMessage) => void }) {
  useDashboardPush(onMessage);
  return null;
}

/**
 * Takes the route entry as an argument because the hook keeps its context per entry; the
 * navigator, helper and container come from the variables set in `beforeEach`, so that must have
 * run first.
 */
function mountDashboard(entry: RouteEntry, onMessage: (message: PushMessage) => void) {
  return render(
    <ProviderScope container={container}>
      <PushControllerContext value={helper}>
        <NavigatorContext.Provider value={navigator}>
          <RouteEntryContext.Provider value={entry}>
            <Dashboard onMessage={onMessage} />
          </RouteEntryContext.Provider>
        </NavigatorContext.Provider>
      </PushControllerContext>
    </ProviderScope>,
  );
}

/**
 * Push setup runs through a chain of promises. Five microtask turns inside `act` let its steps and
 * the state updates they cause finish before anything is checked.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

beforeEach(async () => {
  resetPlatform();
  // Ends the previous test's helper before a new one is made; on the first run there is none,
  // hence the optional call.
  helper?.close();
  helper = new FirebaseHelper();
  SessionManager.resetForTests();
  installMemoryPlatform();
  // Registered after the memory platform, so that the instance the tests inspect is the one in
  // use.
  push = new MemoryPush();
  registerPlatform({ push });
  await SessionManager.instance().init();
  SessionManager.instance().userId = 1;
  SessionManager.instance().loggedIn = true;
  navigator = new AppNavigator(routeResolver);
  navigator.start('/dashboard');
  container = new ProviderContainer();
  // Resolves to true without running the real update, so these tests need no backend for it.
  vi.spyOn(UpdateUserBloc.prototype, 'updateUser').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('useDashboardPush', () => {
  it('hands each foreground message once to the dashboard that is there, after any number of sign-ins', async () => {
    const first = vi.fn();
    const firstView = mountDashboard(navigator.current!, first);
    await settle();
    firstView.unmount();

    // Signed out and in again twice: a new dashboard each time.
    const second = vi.fn();
    // Unmounted in the same breath, before `settle`, so this dashboard goes away while its push
    // setup may still be under way. It must leave no listener either.
    mountDashboard(navigator.current!, vi.fn()).unmount();
    await settle();
    mountDashboard(navigator.current!, second);
    await settle();

    const message = { data: { type: 'order' } };
    act(() => push.deliver('foreground', message));

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(message);
    // Three dashboards were mounted and two are gone: one platform listener belongs to the helper
    // and one stream listener to the last dashboard. A higher count would mean messages handed
    // over twice.
    expect(push.listenerCount('foreground')).toBe(1);
    expect(helper.fgmStream.listenerCount).toBe(1);
  });

  it('sets push up once per dashboard: one permission request, one token, the topics subscribed once', async () => {
    push.permission = 'denied';
    mountDashboard(navigator.current!, vi.fn());
    await settle();
    // A zero timeout waits for a full turn of the event loop, which the microtasks of `settle`
    // alone do not give.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(push.permissionRequests).toBe(1);
    expect(push.tokenRequests).toBe(1);
    // An exact list, so a repeated subscription or a changed order fails as well.
    expect(push.topicCalls).toEqual(['subscribe:zelvora_user_v3', 'subscribe:zelvora_user']);
    // The permission reminder of this visit is there, once.
    expect(navigator.stack.filter((entry) => entry.modal?.kind === 'popup').map((entry) => entry.modal?.label)).toEqual([
      'Please grant notification permission',
    ]);
  });

  it('makes the dashboard the kept screen again each time it is visible', async () => {
    const dashboard = navigator.current!;
    mountDashboard(dashboard, vi.fn());
    await settle();
    expect(helper.mContext?.entry).toBe(dashboard);

    // The support chat keeps itself while it is shown (its code is there, so it is drawn at once).
    await screenLoaderFor(routeResolver).load('/customerSupport');
    // `void` makes the callback return nothing, so `act` stays synchronous instead of treating the
    // navigator's result as something to await.
    act(() => void navigator.pushNamed('/customerSupport'));
    // Plays the part of the chat screen by overwriting the kept context; popping then makes the
    // dashboard visible, and the hook has to put its own entry back.
    helper.mContext = { entry: navigator.current!, navigator, container };
    act(() => void navigator.pop());

    expect(helper.mContext?.entry).toBe(dashboard);
    act(() => push.deliver('opened', { data: { type: 'message' } }));
    // The opened push is handled with the restored context, so the chat lands on top of the
    // dashboard.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/dashboard', '/customerSupport']);
  });
});
