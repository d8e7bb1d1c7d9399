/*
 * Checks when DeferredPush fetches the real push service and what becomes of calls and listeners
 * that come before it. Each test passes its own loader and a fixed browser permission, so loads
 * can be counted and the real browser's setting plays no part. The service behind the loader is a
 * fake that keeps foreground listeners in a set, which a test can deliver to and count.
 */
import type { PushMessage, PushPermission, PushService } from './push';
import { DeferredPush } from './push_deferred';

/** A push service that records what it was asked, and lets a test deliver foreground messages. */
function fakePush(permission: PushPermission = 'granted') {
  const foreground = new Set<(message: PushMessage) => void>();
  const service: PushService = {
    initialize: vi.fn(async () => undefined),
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => permission),
    getToken: vi.fn(async () => 'token-1'),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    onForeground: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onOpened: () => () => undefined,
    onBackground: () => () => undefined,
  };
  const deliver = (message: PushMessage) => foreground.forEach((listener) => listener(message));
  return { service, deliver, listeners: () => foreground.size };
}

const message: PushMessage = { data: { type: 'order' } };

describe('the deferred push service', () => {
  // An answer other than "granted" is final here: "default" is turned into "prompt" without the
  // loader being called.
  it.each<[string | undefined, PushPermission]>([
    ['default', 'prompt'],
    ['denied', 'denied'],
  ])('answers the permission with the browser at %s itself, loading nothing', async (browser, expected) => {
    const load = vi.fn(async () => fakePush().service);
    const push = new DeferredPush(load, () => browser);
    expect(await push.checkPermission()).toBe(expected);
    expect(load).not.toHaveBeenCalled();
  });

  // Undefined means the browser has no permission of its own to tell, so the service must be asked
  // just as for "granted".
  it.each<[string | undefined]>([['granted'], [undefined]])('asks the service once the browser has allowed it (%s)', async (browser) => {
    const { service } = fakePush('granted');
    const load = vi.fn(async () => service);
    const push = new DeferredPush(load, () => browser);
    expect(await push.checkPermission()).toBe('granted');
    expect(await push.getToken()).toBe('token-1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands listeners to the service when it comes, and a listener stopped before that never gets a message', async () => {
    const fake = fakePush();
    const push = new DeferredPush(async () => fake.service, () => 'granted');
    const kept = vi.fn();
    const dropped = vi.fn();
    const stopKept = push.onForeground(kept);
    // Stopped in the same turn, before the load can resolve: the stopped flag is then already set
    // and the listener is never added to the set.
    push.onForeground(dropped)();
    // Waits on the same load as the listeners do; they attached to it earlier, so the kept one is
    // added before this resolves.
    await push.initialize();
    fake.deliver(message);
    expect(kept).toHaveBeenCalledWith(message);
    expect(dropped).not.toHaveBeenCalled();
    stopKept();
    expect(fake.listeners()).toBe(0);
  });

  it('loads again after a failed load', async () => {
    const { service } = fakePush();
    // The failed promise must not stay cached, or the second initialize would get the same
    // rejection.
    const load = vi.fn<() => Promise<PushService>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service);
    const push = new DeferredPush(load, () => 'granted');
    await expect(push.initialize()).rejects.toThrow();
    await push.initialize();
    expect(service.initialize).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
