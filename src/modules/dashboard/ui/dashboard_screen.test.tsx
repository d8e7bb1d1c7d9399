import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { findUserByEmail, issueSession } from '../../../../stand_in/db';
import { useStandIn as standInForTests } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { MemoryPush } from '../../../test/memory_push';
import { registerPlatform, resetPlatform } from '../../../platform/platform';
import { UpdateUserEvent, createEventBus, eventBus } from '../../../utility/app_events';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { setPackageInfo } from '../../../utility/app_version';
import { AppNavigator, type RouteResolver } from '../../../utility/navigation/navigator';
import { screenLoaderFor } from '../../../utility/navigation/screen_loader';
import { ProviderContainer } from '../../../utility/state/provider';
import { renderNavigator } from '../../../test/render_screen';
import { UpdateUserBloc } from '../../../account/update_user_provider';
import { NewItems } from '../../../account/models/new_items';
import { dashboardProvider } from '../bloc/dashboard_bloc';

const standIn = standInForTests();
const DEVICE = 'device-1';

let navigator: AppNavigator;
let container: ProviderContainer;
let push: MemoryPush;
/** Method and path of every request the stand-in received. */
let requests: { call: string }[];

/** Embla measures and watches its slides with browser observers that jsdom lacks. */
class QuietObserver {
  /**
   * The observers never report anything, so the carousel gets no size or visibility changes during
   * these tests.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

// The screens the dashboard opens are stand-ins that draw nothing (these tests look at the
// dashboard), and every screen's code is there first, so none finishes loading after a test.
const Opened = () => null;
const dashboardRoutes: RouteResolver = {
  // Names and arguments are still checked by the real route table, so opening a route it refuses
  // isn't hidden by the empty screens.
  check: (name, args) => routeResolver.check(name, args),
  screenLoader: (name) => (name === AppRouter.dashboard ? routeResolver.screenLoader(name) : () => Promise.resolve(Opened)),
};
// The real dashboard's code is loaded here once, with a limit of 30 seconds in place of the test
// runner's default for hooks.
beforeAll(async () => {
  const loader = screenLoaderFor(dashboardRoutes);
  await Promise.all([AppRouter.dashboard, AppRouter.inboxMessages, AppRouter.profile, AppRouter.myOrders].map((name) => loader.load(name)));
}, 30_000);

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
  // Every media query answers "no match". Both the current and the older listener methods are
  // present, so code using either can subscribe.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced on the prototype, so it holds for whichever instance the screen uses, and the real
  // update never runs.
  vi.spyOn(UpdateUserBloc.prototype, 'updateUser').mockResolvedValue(true);

  resetPlatform();
  SessionManager.resetForTests();
  installMemoryPlatform();
  // Registered after the memory platform, so that this push object is the one in use and a test
  // can deliver messages through it.
  push = new MemoryPush();
  registerPlatform({ push });
  createEventBus();
  // The installed build is number 1. The update check compares it with the configured number, so
  // "1" passes and "2" forces an update.
  setPackageInfo({ version: '1.0.0', buildNumber: '1' });

  const session = SessionManager.instance();
  await session.init();
  const ada = findUserByEmail(standIn.db, 'ada@example.com')!;
  session.deviceId = DEVICE;
  session.authToken = issueSession(standIn.db, ada.id, DEVICE);
  session.userId = ada.id;
  session.loggedIn = true;

  requests = [];
  standIn.server.events.on('request:start', ({ request }) => {
    // Cuts the path up to and including "/v2" and leaves out the query, so the catalogue request
    // is recorded as "GET /service/categories" without its "activated" parameter.
    requests.push({ call: `${request.method} ${new URL(request.url).pathname.replace(/^.*\/v2/, '')}` });
  });

  navigator = new AppNavigator(dashboardRoutes);
  navigator.start(AppRouter.dashboard);
  container = new ProviderContainer();
});

afterEach(() => {
  // Without this the listener of an earlier test would stay on the server and record each later
  // request a second time.
  standIn.server.events.removeAllListeners();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function mountApp() {
  // Passing the container lets a test read the same bloc the screen uses, and spy on it before the
  // screen is drawn.
  return renderNavigator(navigator, { container });
}

/**
 * Route names from the bottom of the stack to the top; dialogs and other modal entries are left
 * out.
 */
const routes = () => navigator.stack.filter((entry) => !entry.isModal).map((entry) => entry.name);
const calls = (call: string) => requests.filter((r) => r.call === call);

describe('DashboardScreen', () => {
  it('refreshes: catalogue, promotions, configuration stored, then one user refresh a second later', async () => {
    // The wait before the user refresh runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy is set before mounting and still calls the real method, so the user request really
    // goes out and can be counted below.
    const getUser = vi.spyOn(container.read(dashboardProvider), 'getUser');
    let refreshAsked = false;
    eventBus.on(UpdateUserEvent, () => (refreshAsked = true));
    mountApp();

    // The requests are answered, and the bus hands their events on (in tasks of the test's clock).
    while (!refreshAsked) await act(() => vi.advanceTimersByTimeAsync(0));
    // The exact list shows both the order and that no user request has been sent yet.
    expect(requests.map((r) => r.call)).toEqual(['GET /service/categories', 'GET /promotions', 'GET /configs']);
    expect(SessionManager.instance().config.data.config).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Airtime' })).toBeInTheDocument();

    // Nothing may happen after 999 ms, and the call must come with the next one, which fixes the
    // wait at exactly 1,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(getUser).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getUser).toHaveBeenCalledTimes(1);
    // Waits for the promise of that very call, so the new balance is in the store and drawn before
    // the header is checked.
    await act(() => getUser.mock.results[0]!.value);
    expect(calls('GET /users/1')).toHaveLength(1);
    // The refreshed user reaches the header.
    expect(screen.getByText('₦25,000')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(calls('GET /users/1')).toHaveLength(1);
    expect(routes()).toEqual(['/dashboard']);
  });

  it('a failed configuration request ends the refresh: no user refresh, no check, nothing shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bloc = container.read(dashboardProvider);
    const getData = vi.spyOn(bloc, 'getData');
    const getUser = vi.spyOn(bloc, 'getUser');
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 500, body: { code: 500, message: 'Down' } });
    mountApp();
    // Waits until getData has failed. The catch only keeps the rejection from failing the test
    // here; the screen has to deal with its own.
    await act(() => getData.mock.results[0]!.value.catch(() => undefined));
    expect(calls('GET /configs')).toHaveLength(1);
    // Well past the second a user refresh waits.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(getUser).not.toHaveBeenCalled();
    expect(calls('GET /users/1')).toHaveLength(0);
    expect(routes()).toEqual(['/dashboard']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With build 1 installed, a configured 2 gives 1 < 2 and forces the update, while a configured 1
  // gives 1 < 1, which is false, so the stack stays.
  it.each([
    ['a higher configured number leaves only "/forceUpdate"', '2', ['/forceUpdate']],
    ['the same number keeps the stack', '1', ['/dashboard', '/wallet']],
  ])('%s', async (_name, allowed, stack) => {
    standIn.control.queueAnswer({
      method: 'GET',
      path: '/configs',
      status: 200,
      body: { code: 200, data: { configurations: [{ id: 7, name: 'APP_VERSION_NUMBER', value: allowed }], banks: [] } },
    });
    // A second screen above the dashboard shows that the forced update clears the whole stack, not
    // just the top entry.
    navigator.pushNamed(AppRouter.wallet);
    mountApp();

    // The queued answer has a single entry, so a length of 1 means it has been stored. The extra
    // task after it gives the version check time to run.
    await waitFor(() => expect(SessionManager.instance().config.data.config).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(routes()).toEqual(stack);
  });

  it('keeps the hidden balance after the screen is built again', async () => {
    SessionManager.instance().walletBalance = 1234.5;
    const view = mountApp();
    expect(await screen.findByText('₦1,234.5')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getByText('₦---,---')).toBeInTheDocument();
    expect(SessionManager.instance().hideBalance).toBe(true);

    // Unmounting discards whatever the components held, so the hidden balance can only come back
    // from the flag in the session store.
    view.unmount();
    mountApp();
    expect(await screen.findByText('₦---,---')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('₦1,234.5')).toBeInTheDocument();
  });

  it('shows a balance, the hide flag and a counter written into the store anywhere, with no refresh call', async () => {
    const session = SessionManager.instance();
    session.walletBalance = 1234.5;
    mountApp();
    expect(await screen.findByText('₦1,234.5')).toBeInTheDocument();

    act(() => {
      session.walletBalance = 4321.25;
    });
    expect(screen.getByText('₦4,321.25')).toBeInTheDocument();
    act(() => {
      session.hideBalance = true;
    });
    expect(screen.getByText('₦---,---')).toBeInTheDocument();
    act(() => {
      // copyWith makes a new NewItems object and the assignment stores it, so the write goes
      // through the store and the other counters keep their values.
      session.newItems = session.newItems.copyWith({ inboxMessage: true });
    });
    expect(screen.getByRole('button', { name: 'Messages, new message' })).toBeInTheDocument();
  });

  it('while deactivated shows the notice, ignores the tiles and still opens messages and profile', async () => {
    SessionManager.instance().deactivated = true;
    mountApp();
    expect(await screen.findByText('Your account is temporarily suspended. Contact admin for support')).toBeInTheDocument();

    // Both kinds of tile are tried: "Send" is a fixed shortcut, while "Airtime" comes from the
    // catalogue and has to be waited for.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Airtime' }));
    expect(routes()).toEqual(['/dashboard']);

    fireEvent.click(screen.getByRole('button', { name: 'Messages' }));
    expect(routes()).toEqual(['/dashboard', '/inBoxMessages']);
    // Returns to the dashboard first, so the profile is opened from there. "void" drops the
    // result, so act gets a plain synchronous callback.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(routes()).toEqual(['/dashboard', '/profile']);
  });

  it('re-reads the counters when it is visible again and counts foreground pushes at once', async () => {
    mountApp();
    // While covered the dashboard is hidden from the accessibility tree, but still drawn underneath.
    const orders = (covered = false) => screen.getByRole('button', { name: 'My Orders', hidden: covered });
    await screen.findByRole('button', { name: 'My Orders' });
    // Lets promise work started by mounting run for a few turns before the push is delivered.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });

    act(() => push.deliver('foreground', { data: { type: 'order' } }));
    // Checked right after the delivery without waiting: the push is counted, stored and drawn
    // within the same act. The badge is found by its digits, which are its accessible name.
    expect(within(orders()).getByRole('img', { name: '1' })).toBeInTheDocument();

    // A screen above it clears the orders counter in the store; the badges follow the store.
    act(() => void navigator.pushNamed(AppRouter.myOrders));
    act(() => {
      // As the checks below show, this lights the inbox flag and sets orders to 0 and wallet
      // transactions to 3.
      SessionManager.instance().newItems = new NewItems(true, 0, 3, 0);
    });
    act(() => void navigator.pop());
    // A count of 0 gives no badge text, so the badge disappears instead of showing "0".
    expect(within(orders()).queryByRole('img')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Wallet' })).getByRole('img', { name: '3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Messages, new message' })).toBeInTheDocument();
  });

  it('a dashboard that replaced the stack still counts each foreground push once', async () => {
    mountApp();
    await screen.findByRole('button', { name: 'My Orders' });
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });

    // The predicate accepts no route, so every old entry goes, the first dashboard included, and a
    // second dashboard takes its place.
    act(() => void navigator.pushNamedAndRemoveUntil(AppRouter.dashboard, () => false));
    // The old and the new dashboard may both be drawn for a moment, so this waits until a single
    // "My Orders" tile is left.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'My Orders' })).toHaveLength(1));
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });

    act(() => push.deliver('foreground', { data: { type: 'order' } }));
    // The counter goes from 0 to 1. If the removed dashboard were still listening, the same push
    // would be counted twice and give 2.
    expect(SessionManager.instance().newItems.orders).toBe(1);
    expect(within(screen.getByRole('button', { name: 'My Orders' })).getByRole('img', { name: '1' })).toBeInTheDocument();
  });
});
