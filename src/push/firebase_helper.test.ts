/*
 * Checks push handling against an in-memory push service: what a message does to the navigation
 * stack and the foreground stream, how the device token is registered, and when the permission
 * reminder shows. Each test starts with a new helper, navigator and container, and user 1 signed
 * in on the dashboard. Message tests go through `startOn` first, because `initFCM` installs the
 * handlers as its last step; they then deliver a message and compare the stack's names before and
 * after. Token tests read recorded calls and session flags, and reminder tests run on fake timers.
 */
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { SessionManager } from '../database/session_manager';
import { UpdateUserBloc, UpdateUserOperation } from '../account/update_user_provider';
import { installMemoryPlatform } from '../test/memory_platform';
import { MemoryPush } from '../test/memory_push';
import { registerPlatform, resetPlatform } from '../platform/platform';
import type { PushMessage } from '../platform/push';
import { routeResolver } from '../route_table';
import { AppNavigator } from '../utility/navigation/navigator';
import type { RouteEntry } from '../utility/navigation/route_entry';
import { screenLoaderFor } from '../utility/navigation/screen_loader';
import { ProviderContainer } from '../utility/state/provider';
import { POPUP_ENTRY_MS, POPUP_WAIT_MS } from '../utility/widgets/popup_bar';
import type { PopupBarProps } from '../utility/widgets/popup_bar';
import { FirebaseHelper, PERMISSION_REMINDER, type PushContext } from './firebase_helper';

let push: MemoryPush;
let helper: FirebaseHelper;
let session: SessionManager;
let navigator: AppNavigator;
let container: ProviderContainer;
let updateUser: MockInstance<UpdateUserBloc['updateUser']>;

/**
 * `initFCM` does not wait for the token upload, so the session is marked in later promise
 * callbacks. A few microtask turns let those run before a test looks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  resetPlatform();
  // There is no helper yet before the first test. `close` stops the old handlers through functions
  // the helper holds itself, so it does not need the platform that was just reset.
  helper?.close();
  helper = new FirebaseHelper();
  SessionManager.resetForTests();
  installMemoryPlatform();
  push = new MemoryPush();
  registerPlatform({ push });
  session = SessionManager.instance();
  await session.init();
  session.userId = 1;
  session.loggedIn = true;
  navigator = new AppNavigator(routeResolver);
  navigator.start('/dashboard');
  container = new ProviderContainer();
  // Spied on the prototype, so it covers whichever instance the container's provider creates. The
  // default answer `true` stands for a successful upload; tests override it for failure or a
  // pending request.
  updateUser = vi.spyOn(UpdateUserBloc.prototype, 'updateUser').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The screen at the top of the stack as the kept screen. */
function contextOfTop(): PushContext {
  // The entry is read at the time of the call. A screen pushed later does not change this context,
  // so a test must build a new one to move the kept screen.
  return { entry: navigator.current!, navigator, container };
}

/** Starts push messaging on the dashboard, then keeps `kept` (pushed above it) as the screen. */
async function startOn(kept: string): Promise<void> {
  await helper.initFCM(contextOfTop());
  await flush();
  if (kept !== '/dashboard') {
    // The kept screen is open: its code is there.
    await screenLoaderFor(routeResolver).load(kept);
    void navigator.pushNamedAtRunTime(kept);
    // Without this the dashboard would remain the kept screen, and an "order" message delivered on
    // `/myOrders` would open that screen a second time.
    helper.mContext = contextOfTop();
  }
}

/**
 * Pop-ups have no route name, so their modal's label stands in, as in "popup:New order\nOrder #12
 * was delivered".
 */
const names = () => navigator.stack.map((entry: RouteEntry) => entry.name ?? `popup:${entry.modal?.label}`);

/**
 * Calls the entry's builder and reads the props of the element it returns; nothing is rendered.
 */
function popupBar(entry: RouteEntry): PopupBarProps {
  return (entry.modal!.builder(entry) as ReactElement<PopupBarProps>).props;
}

describe('push messages', () => {
  const note = { title: 'New order', body: 'Order #12 was delivered' };

  // Nothing is added in three situations: the message's route is already the kept screen, the type
  // has no route ("promotion"), or the data is empty (the undefined type).
  it.each([
    // type, kept screen, what the stack gains
    ['wallet_transaction', '/dashboard', ['/wallet']],
    ['order', '/dashboard', ['/myOrders']],
    ['order', '/myOrders', []],
    ['quick_buy', '/dashboard', ['/airtimeForCash']],
    ['inbox_message', '/customerSupport', ['/inBoxMessages']],
    ['message', '/dashboard', ['/customerSupport']],
    ['message', '/customerSupport', []],
    ['promotion', '/dashboard', []],
    [undefined, '/dashboard', []],
  ])('opened, type %j with %s kept, opens %j', async (type, kept, added) => {
    await startOn(kept);
    const before = names();

    push.deliver('opened', { data: type === undefined ? {} : { type }, notification: note });

    expect(names()).toEqual([...before, ...added]);
    if (added.length > 0) expect(navigator.current!.args).toBeUndefined();
  });

  it.each([
    ['order', '/dashboard', true],
    ['wallet_transaction', '/myOrders', true],
    ['order', '/myOrders', false],
    ['inbox_message', '/inBoxMessages', false],
    ['promotion', '/dashboard', false],
  ])('background, type %j with %s kept, shows a pop-up at the top: %s', async (type, kept, shown) => {
    await startOn(kept);
    const before = names();

    push.deliver('background', { data: { type }, notification: note });

    if (!shown) {
      expect(names()).toEqual(before);
      return;
    }
    expect(names()).toEqual([...before, 'popup:New order\nOrder #12 was delivered']);
    expect(popupBar(navigator.current!)).toMatchObject({ alignment: 'start', message: 'New order\nOrder #12 was delivered' });
  });

  // The foreground handler looks at neither the type nor the kept screen, so even "promotion",
  // which has no route, must reach the stream.
  it.each([
    ['order', '/dashboard'],
    ['message', '/customerSupport'],
    ['promotion', '/myOrders'],
  ])('foreground, type %j with %s kept, goes to the stream only', async (type, kept) => {
    await startOn(kept);
    const before = names();
    const heard: PushMessage[] = [];
    helper.fgmStream.listen((message) => heard.push(message));

    const message = { data: { type }, notification: note };
    push.deliver('foreground', message);

    expect(heard).toEqual([message]);
    expect(names()).toEqual(before);
  });

  it('does not forward a foreground message with empty data', async () => {
    await startOn('/dashboard');
    const heard: PushMessage[] = [];
    helper.fgmStream.listen((message) => heard.push(message));

    push.deliver('foreground', { data: {}, notification: note });

    expect(heard).toEqual([]);
  });

  // A message needs both the signed-in flag and a dashboard on the stack. The first case takes
  // away both, the second only the dashboard, the third only the flag.
  it.each<[string, () => void]>([
    ['nobody is signed in', () => {
      session.loggedIn = false;
      navigator.pushNamedAndRemoveUntil('/login', () => false);
    }],
    ['the "loggedIn" flag is set again but no dashboard is on the stack', () => {
      navigator.pushNamedAndRemoveUntil('/login', () => false);
      helper.mContext = contextOfTop();
    }],
    ['signed out with the dashboard still on the stack', () => {
      session.loggedIn = false;
    }],
  ])('a message does nothing while %s: no screen, no bar, nothing to count', async (_label, leave) => {
    await startOn('/dashboard');
    const heard: PushMessage[] = [];
    helper.fgmStream.listen((message) => heard.push(message));
    leave();
    const before = names();

    // With both conditions met, this type would open the wallet, show a bar and reach the stream,
    // so an unchanged result comes from the state `leave` made.
    for (const kind of ['opened', 'background', 'foreground'] as const) {
      push.deliver(kind, { data: { type: 'wallet_transaction' }, notification: note });
    }

    expect(names()).toEqual(before);
    expect(heard).toEqual([]);
  });

  it('installs the handlers once, however often push messaging starts', async () => {
    await startOn('/dashboard');
    // The earlier set-up has finished, so this one runs in full instead of joining it; the
    // handlers already held by the helper are what prevents a second installation.
    await helper.initFCM(contextOfTop());
    helper.dispose();
    await helper.initFCM(contextOfTop());

    expect(['foreground', 'opened', 'background'].map((kind) => push.listenerCount(kind as 'opened'))).toEqual([1, 1, 1]);
    push.deliver('opened', { data: { type: 'order' } });
    expect(names()).toEqual(['/dashboard', '/myOrders']);
  });
});

describe('initFCM and the push token', () => {
  const topics = ['subscribe:zelvora_user_v3', 'subscribe:zelvora_user'];

  it('uploads the token once for the user, subscribes both topics and marks it done on success', async () => {
    await helper.initFCM(contextOfTop());
    await flush();

    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(updateUser).toHaveBeenCalledWith({ push_token: 'memory-push-token' }, undefined, UpdateUserOperation.pushToken);
    expect(push.topicCalls).toEqual(topics);
    expect(session.isTokenUpdated).toBe(true);
    expect(session.tokenUpdatedUserId).toBe(1);
  });

  it('leaves "token_updated" unset when the upload fails, and tries again at the next start', async () => {
    updateUser.mockResolvedValue(false);
    await helper.initFCM(contextOfTop());
    await flush();
    expect(session.isTokenUpdated).toBe(false);
    expect(push.topicCalls).toEqual(topics);

    // The failed upload has settled and cleared its in-flight mark; otherwise this second start
    // would send nothing.
    updateUser.mockResolvedValue(true);
    await helper.initFCM(contextOfTop());
    await flush();
    expect(updateUser).toHaveBeenCalledTimes(2);
    expect(session.isTokenUpdated).toBe(true);
  });

  // Both values are falsy, so only the upload is skipped: the set-up goes on and still installs
  // the handlers.
  it.each([null, ''])('does not upload an absent token (%j) and leaves "token_updated" unset', async (token) => {
    push.token = token;
    await helper.initFCM(contextOfTop());
    await flush();

    expect(updateUser).not.toHaveBeenCalled();
    expect(session.isTokenUpdated).toBe(false);
    expect(push.listenerCount('opened')).toBe(1);
  });

  it('with the token registered for this user, asks for no token and subscribes nothing, but installs the handlers', async () => {
    session.isTokenUpdated = true;
    session.tokenUpdatedUserId = 1;
    await helper.initFCM(contextOfTop());
    await flush();

    expect(push.tokenRequests).toBe(0);
    expect(updateUser).not.toHaveBeenCalled();
    expect(push.topicCalls).toEqual([]);
    expect(push.listenerCount('foreground')).toBe(1);
  });

  it('uploads again when the token was registered for another user on this device', async () => {
    session.isTokenUpdated = true;
    // The flag alone is not enough: the stored user 2 differs from the current user 1, so the
    // token is sent again and the stored id becomes 1.
    session.tokenUpdatedUserId = 2;
    await helper.initFCM(contextOfTop());
    await flush();

    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(session.tokenUpdatedUserId).toBe(1);
  });

  it('sends one upload while one is in flight for the same user', async () => {
    // A promise that never settles keeps the upload in flight, while `initFCM` itself still
    // completes, so the second call reaches the upload guard.
    updateUser.mockReturnValue(new Promise(() => undefined));
    await helper.initFCM(contextOfTop());
    await helper.initFCM(contextOfTop());

    expect(updateUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service cannot start', (p: MemoryPush) => (p.initializeFails = true)],
    ['the token cannot be fetched', (p: MemoryPush) => (p.tokenFails = true)],
  ])('installs no handler when %s', async (_case, breakIt) => {
    breakIt(push);
    await helper.initFCM(contextOfTop());
    await flush();

    expect(push.listenerCount('foreground') + push.listenerCount('opened') + push.listenerCount('background')).toBe(0);
    expect(updateUser).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['subscribe:zelvora_user_v3', 'subscribe:zelvora_user']],
    [false, ['unsubscribe:zelvora_user_v3', 'unsubscribe:zelvora_user']],
  ])('subscribeUser(%s) changes both topics in order', (subscribe, calls) => {
    FirebaseHelper.subscribeUser(subscribe);
    expect(push.topicCalls).toEqual(calls);
  });
});

describe('the permission reminder', () => {
  const reminders = () => navigator.stack.filter((entry) => entry.modal?.label === PERMISSION_REMINDER).length;
  const barLife = POPUP_ENTRY_MS + POPUP_WAIT_MS;

  beforeEach(() => {
    // Runs after the outer set-up, which therefore still uses real timers. The token is marked as
    // registered for user 1 so that only the permission part is at work.
    vi.useFakeTimers();
    push.permission = 'denied';
    session.isTokenUpdated = true;
    session.tokenUpdatedUserId = 1;
  });

  it('asks again when its bar closes by itself, showing one bar at a time, and stops once the user closes it', async () => {
    await helper.initFCM(contextOfTop());
    // Requests 1 (from `initFCM`) and 2 (this call) are both denied, but the second finds a bar
    // open and adds none.
    void helper.notificationPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(reminders()).toBe(1);

    await vi.advanceTimersByTimeAsync(barLife);
    // The bar closing by itself makes request 3, which is denied again and opens the next bar.
    expect(push.permissionRequests).toBe(3);
    expect(reminders()).toBe(1);

    // The back key closes it: the user's choice.
    navigator.maybePop();
    await vi.advanceTimersByTimeAsync(0);
    // Closing by the user still asks once more, but the visit is now marked dismissed, so no bar
    // follows and the chain ends.
    expect(push.permissionRequests).toBe(4);
    expect(reminders()).toBe(0);
    await vi.advanceTimersByTimeAsync(barLife * 3);
    expect(reminders()).toBe(0);
    expect(names()).toEqual(['/dashboard']);
  });

  it('shows none once permission is granted, and none after the dashboard went away', async () => {
    await helper.initFCM(contextOfTop());
    await vi.advanceTimersByTimeAsync(0);
    expect(reminders()).toBe(1);

    push.permission = 'granted';
    await vi.advanceTimersByTimeAsync(barLife);
    expect(reminders()).toBe(0);

    // Denied again, so that the visit ended by `dispose` is the only thing holding the bar back.
    push.permission = 'denied';
    helper.dispose();
    await helper.notificationPermission();
    expect(reminders()).toBe(0);
  });
});
