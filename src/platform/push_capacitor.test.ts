/*
 * Runs the push service against a fake plugin and fake loaders, so no Firebase code is loaded. The
 * tests cover the start order, the cases where the start is refused, the sorting of messages among
 * the three kinds of listener, and the permission answers. The fake keeps the handlers registered
 * during the start, and a test calls them itself to play a received or opened notification.
 */
import type { PushMessage } from './push';
import { CapacitorPush, type FirebaseWebSettings, type PushModules } from './push_capacitor';

type Handler = (event: { notification: Record<string, unknown> }) => void;

const webConfig: FirebaseWebSettings = {
  apiKey: 'key',
  authDomain: 'zelvora.example',
  projectId: 'zelvora',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  vapidKey: 'vapid',
};

/** A fake plugin and loaders recording the order of what was touched. */
function fakes(supported = true) {
  const order: string[] = [];
  const handlers = new Map<string, Handler>();
  const plugin = {
    isSupported: vi.fn(async () => ({ isSupported: supported })),
    getToken: vi.fn(async (options: unknown) => {
      order.push(`getToken ${JSON.stringify(options)}`);
      return { token: 'fcm-token' };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' })),
    addListener: vi.fn(async (name: string, handler: Handler) => {
      // Kept by event name, so a test can fire an event by looking its handler up.
      handlers.set(name, handler);
      return { remove: async () => undefined };
    }),
  };
  const modules: PushModules = {
    initializeWebApp: vi.fn(async () => {
      order.push('initializeApp');
    }),
    messaging: vi.fn(async () => {
      order.push('plugin');
      return plugin as unknown as Awaited<ReturnType<PushModules['messaging']>>;
    }),
  };
  return { order, handlers, plugin, modules };
}

describe('CapacitorPush', () => {
  it('on the web initialises the Firebase app before touching the plugin, and only once', async () => {
    const { order, modules } = fakes();
    const push = new CapacitorPush(false, webConfig, modules);

    await push.initialize();
    expect(await push.getToken()).toBe('fcm-token');

    // "plugin" appears once although both calls above ask for it, because the promise of the first
    // start is kept and reused. The web also passes the `vapidKey` to `getToken`.
    expect(order).toEqual(['initializeApp', 'plugin', 'getToken {"vapidKey":"vapid"}']);
    expect(modules.initializeWebApp).toHaveBeenCalledWith(expect.objectContaining({ projectId: 'zelvora', appId: '1:123:web:abc' }));
  });

  it.each([
    ['without a web configuration', { ...webConfig, apiKey: undefined }, true],
    ['in a browser without push support', webConfig, false],
  ])('does not start %s, and loads nothing it need not', async (_case, config, supported) => {
    const { modules, plugin } = fakes(supported);
    const push = new CapacitorPush(false, config, modules);

    // The two cases fail at different points: a missing `apiKey` throws before anything is loaded,
    // while missing browser support is known only after the plugin has been loaded and asked.
    await expect(push.initialize()).rejects.toThrow();
    expect(plugin.addListener).not.toHaveBeenCalled();
    if (!config.apiKey) expect(modules.messaging).not.toHaveBeenCalled();
  });

  it('on a device needs no web configuration', async () => {
    const { modules, order } = fakes();
    await new CapacitorPush(true, {}, modules).initialize();
    // No "initializeApp" entry: a native start skips both the configuration check and the web app.
    expect(order).toEqual(['plugin']);
  });

  it('sorts received messages by whether the app is hidden and passes opened ones on, data as texts', async () => {
    const { modules, handlers } = fakes();
    // Read through the callback at each message, so changing it between two messages changes where
    // the second one goes.
    let hidden = false;
    const push = new CapacitorPush(true, {}, modules, () => hidden);
    const heard: [string, PushMessage][] = [];
    push.onForeground((m) => heard.push(['foreground', m]));
    push.onBackground((m) => heard.push(['background', m]));
    push.onOpened((m) => heard.push(['opened', m]));
    await push.initialize();

    // The handlers exist only after `initialize`; the listeners above could be added earlier
    // because they are held by the service, not the plugin.
    const received = handlers.get('notificationReceived')!;
    received({ notification: { title: 'T', body: 'B', data: { type: 'order', id: 12, nested: { a: 1 } } } });
    hidden = true;
    received({ notification: { data: { type: 'message' } } });
    handlers.get('notificationActionPerformed')!({ notification: { title: 'T', data: { type: 'wallet_transaction' } } });

    // The number 12 arrives as the text "12" and the nested object is dropped. The second message
    // has neither title nor body, so it carries no `notification` at all.
    expect(heard).toEqual([
      ['foreground', { data: { type: 'order', id: '12' }, notification: { title: 'T', body: 'B' } }],
      ['background', { data: { type: 'message' } }],
      ['opened', { data: { type: 'wallet_transaction' }, notification: { title: 'T', body: undefined } }],
    ]);
  });

  it.each([
    ['default', 'prompt'],
    ['denied', 'denied'],
  ])('on the web answers a browser permission "%s" as "%s" without loading Firebase', async (browser, expected) => {
    const { modules } = fakes();
    // The last argument stands in for the browser's own permission; any answer but "granted" is
    // returned without starting the plugin.
    const push = new CapacitorPush(false, webConfig, modules, () => false, () => browser);
    expect(await push.checkPermission()).toBe(expected);
    expect(modules.initializeWebApp).not.toHaveBeenCalled();
    expect(modules.messaging).not.toHaveBeenCalled();
  });

  it('asks the plugin once the browser allows notifications', async () => {
    const { modules, plugin } = fakes();
    const checkPermissions = vi.fn(async () => ({ receive: 'granted' }));
    // The basic fake has no `checkPermissions`, so it is added here, before the service asks for
    // it.
    Object.assign(plugin, { checkPermissions });
    const push = new CapacitorPush(false, webConfig, modules, () => false, () => 'granted');
    expect(await push.checkPermission()).toBe('granted');
    expect(checkPermissions).toHaveBeenCalledOnce();
  });

  it('reads a permission that is not yet decided as "prompt"', async () => {
    const { modules } = fakes();
    // The fake answers "prompt-with-rationale"; whatever is neither "granted" nor "denied" is read
    // as "prompt".
    expect(await new CapacitorPush(true, {}, modules).requestPermission()).toBe('prompt');
  });
});
