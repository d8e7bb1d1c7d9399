import type { PushMessage, PushPermission, PushService } from '../platform/push';

type Kind = 'foreground' | 'opened' | 'background';
type Listener = (message: PushMessage) => void;

/** An in-memory push service for tests: a test sets its answers and delivers messages by hand. */
export class MemoryPush implements PushService {
  /** The answer of the permission checks and requests. */
  permission: PushPermission = 'granted';
  /** The device's token; null when the service gives none. */
  token: string | null = 'memory-push-token';
  initializeFails = false;
  tokenFails = false;
  /** How many times the token and the permission were asked for. */
  tokenRequests = 0;
  permissionRequests = 0;
  /** Topic requests in the order they were made, as "subscribe:<topic>" and "unsubscribe:<topic>". */
  readonly topicCalls: string[] = [];
  private readonly listeners: Record<Kind, Set<Listener>> = {
    foreground: new Set(),
    opened: new Set(),
    background: new Set(),
  };

  async initialize(): Promise<void> {
    if (this.initializeFails) throw new Error('Messaging is not available');
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenFails) throw new Error('No token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe:${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe:${topic}`);
  }

  onForeground(listener: Listener): () => void {
    return this.listen('foreground', listener);
  }

  onOpened(listener: Listener): () => void {
    return this.listen('opened', listener);
  }

  onBackground(listener: Listener): () => void {
    return this.listen('background', listener);
  }

  /** How many listeners of the kind are installed. */
  listenerCount(kind: Kind): number {
    return this.listeners[kind].size;
  }

  /** Delivers a message of the kind to every listener, at once. */
  deliver(kind: Kind, message: PushMessage): void {
    for (const listener of [...this.listeners[kind]]) listener(message);
  }

  private listen(kind: Kind, listener: Listener): () => void {
    this.listeners[kind].add(listener);
    return () => {
      this.listeners[kind].delete(listener);
    };
  }
}
