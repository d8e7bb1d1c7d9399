/**
 * The demo push service: instead of Firebase, it listens to the stand-in's push stream, on which
 * the control's push(message, kind) arrives as server-sent events. Permission is always granted
 * and the token is made up.
 *
 * A message that arrives while nobody listens for its kind is held and handed to the first
 * listener of that kind, as the native plugins do with the notification that opened the app; so
 * a test need not guess when the app has subscribed.
 */
import type { PushMessage, PushPermission, PushService } from '../../src/platform/push';
import type { PushKind } from '../control_state';
import { STAND_IN_PUSH_STREAM_PATH } from '../paths';

/** The part of `EventSource` the push source uses. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface StandInPushSource extends PushService {
  /** Resolves once the push stream is connected. */
  readonly ready: Promise<void>;
  /** The topics the app subscribed to, in order. */
  readonly topics: readonly string[];
  close(): void;
}

export interface PushSourceOptions {
  url?: string;
  createEventSource?: (url: string) => EventSourceLike;
}

type Listener = (message: PushMessage) => void;

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isPushEvent(value: unknown): value is { kind: PushKind; message: PushMessage } {
  if (value === null || typeof value !== 'object') return false;
  const { kind, message } = value as { kind?: unknown; message?: { data?: unknown } };
  return (
    (kind === 'foreground' || kind === 'opened' || kind === 'background') &&
    typeof message?.data === 'object' &&
    message.data !== null
  );
}

export function createStandInPushSource(options: PushSourceOptions = {}): StandInPushSource {
  const url = options.url ?? STAND_IN_PUSH_STREAM_PATH;
  const createEventSource = options.createEventSource ?? ((address: string) => new EventSource(address));
  const token = `demo-push-token-${randomHex(16)}`;
  const topics: string[] = [];
  const listeners: Record<PushKind, Set<Listener>> = {
    foreground: new Set(),
    opened: new Set(),
    background: new Set(),
  };
  const held: Record<PushKind, PushMessage[]> = { foreground: [], opened: [], background: [] };

  let markReady = () => {};
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  // The stream knows this app by its token, so a push for one user reaches only that user's app.
  const source = createEventSource(`${url}?token=${encodeURIComponent(token)}`);
  source.addEventListener('open', () => markReady());
  source.addEventListener('push', (event) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!isPushEvent(parsed)) return;
    const current = listeners[parsed.kind];
    if (current.size === 0) {
      held[parsed.kind].push(parsed.message);
      return;
    }
    for (const listener of [...current]) listener(parsed.message);
  });

  function listen(kind: PushKind, listener: Listener): () => void {
    listeners[kind].add(listener);
    const waiting = held[kind].splice(0);
    if (waiting.length > 0) {
      // Handed over after the caller has its unsubscribe function, like any later message.
      setTimeout(() => {
        for (const message of waiting) if (listeners[kind].has(listener)) listener(message);
      }, 0);
    }
    return () => {
      listeners[kind].delete(listener);
    };
  }

  const granted = (): Promise<PushPermission> => Promise.resolve('granted');

  return {
    ready,
    get topics() {
      return topics;
    },
    initialize: () => Promise.resolve(),
    checkPermission: granted,
    requestPermission: granted,
    getToken: () => Promise.resolve(token),
    subscribeToTopic(topic) {
      if (!topics.includes(topic)) topics.push(topic);
      return Promise.resolve();
    },
    unsubscribeFromTopic(topic) {
      const index = topics.indexOf(topic);
      if (index >= 0) topics.splice(index, 1);
      return Promise.resolve();
    },
    onForeground: (listener) => listen('foreground', listener),
    onOpened: (listener) => listen('opened', listener),
    onBackground: (listener) => listen('background', listener),
    close: () => source.close(),
  };
}
