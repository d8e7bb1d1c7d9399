/*
 * Tests the push source without a network by handing it a fake event stream. `setUp` keeps hold of
 * the fake that the source creates, so a test can play the server: it emits stream events and
 * watches which listeners are called. Messages go through the same JSON text a real stream event
 * would carry.
 */
import type { PushMessage } from '../../src/platform/push';
import { createStandInPushSource, type EventSourceLike } from './push_source';

class FakeEventSource implements EventSourceLike {
  readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    // Builds a new array instead of pushing, so a listener added during `emit` does not join the
    // round in progress.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, data = ''): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
  close(): void {
    this.closed = true;
  }
}

function setUp() {
  // Filled in by the factory below. The `source!` in the return relies on the push source opening
  // its stream during creation, not later.
  let source: FakeEventSource | undefined;
  const push = createStandInPushSource({
    createEventSource: (url) => (source = new FakeEventSource(url)),
  });
  const send = (kind: string, message: PushMessage) => source!.emit('push', JSON.stringify({ kind, message }));
  return { push, source: source!, send };
}

const order: PushMessage = { data: { type: 'order' }, notification: { title: 'Order', body: 'Done' } };

describe('stand-in push source', () => {
  it('connects to the push stream and is ready once it opens', async () => {
    const { push, source } = setUp();
    expect(source.url).toMatch(/^\/stand-in\/push\/stream\?token=demo-push-token-[0-9a-f]{32}$/);
    let ready = false;
    void push.ready.then(() => (ready = true));
    // One microtask turn is enough: had `ready` already been resolved, the callback above would
    // have run by now.
    await Promise.resolve();
    expect(ready).toBe(false);
    source.emit('open');
    await push.ready;
    push.close();
    expect(source.closed).toBe(true);
  });

  it('grants permission, gives a stable made-up token and records topics once each', async () => {
    const { push } = setUp();
    expect(await push.checkPermission()).toBe('granted');
    expect(await push.requestPermission()).toBe('granted');
    const token = await push.getToken();
    expect(token).toMatch(/^demo-push-token-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(token);
    await push.subscribeToTopic('zelvora_user');
    await push.subscribeToTopic('zelvora_user_v3');
    // A repeat of the first topic; the list must keep one entry for it, in first-subscribed order.
    await push.subscribeToTopic('zelvora_user');
    expect(push.topics).toEqual(['zelvora_user', 'zelvora_user_v3']);
  });

  it.each([
    ['foreground', 'onForeground'],
    ['opened', 'onOpened'],
    ['background', 'onBackground'],
  ] as const)('hands a %s message only to %s listeners until they unsubscribe', (kind, method) => {
    const { push, send } = setUp();
    const wanted = vi.fn();
    const others = vi.fn();
    const unsubscribe = push[method](wanted);
    // One shared spy listens on both other kinds, so a message sent to the wrong kind shows up
    // whichever it is.
    for (const other of ['onForeground', 'onOpened', 'onBackground'] as const) if (other !== method) push[other](others);
    send(kind, order);
    expect(wanted).toHaveBeenCalledWith(order);
    expect(others).not.toHaveBeenCalled();
    unsubscribe();
    send(kind, order);
    // The count is still 1 after the second send, so that message did not reach the removed
    // listener.
    expect(wanted).toHaveBeenCalledTimes(1);
  });

  it('holds messages that came before any listener and hands them to the first one', async () => {
    const { push, send } = setUp();
    send('opened', order);
    send('opened', { data: { type: 'wallet_transaction' } });
    const first = vi.fn();
    const second = vi.fn();
    push.onOpened(first);
    push.onOpened(second);
    // Polls, so the test does not depend on the held messages being handed over within the
    // `onOpened` call.
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(2));
    expect(first.mock.calls.map(([message]) => (message as PushMessage).data.type)).toEqual(['order', 'wallet_transaction']);
    // Held messages are handed over once; a later listener gets no replay.
    expect(second).not.toHaveBeenCalled();
  });

  // The cases are text that does not parse, an unknown kind and a known kind without a message.
  it.each([['not json'], [JSON.stringify({ kind: 'sideways', message: { data: {} } })], [JSON.stringify({ kind: 'opened' })]])(
    'ignores a malformed event %s',
    (data) => {
      let source: FakeEventSource | undefined;
      // Built by hand because `send` from `setUp` would wrap the data in well-formed JSON, and
      // these cases need the raw text.
      const push = createStandInPushSource({ createEventSource: (url) => (source = new FakeEventSource(url)) });
      const listener = vi.fn();
      push.onOpened(listener);
      expect(() => source!.emit('push', data)).not.toThrow();
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
