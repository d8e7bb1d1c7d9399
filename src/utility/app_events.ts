/**
 * The app's broadcast event bus. Delivery is asynchronous: `fire` returns at once and each
 * listener present at the firing receives the event in a later task, in firing order. A listener
 * sees only events fired after it subscribed; an event nobody listens for is lost. The bus is
 * never closed.
 */

/** The reason for a sign-out, passed on as the argument of "/login". */
export class LogoutEvent {
  constructor(readonly message: string) {}
}

/** Asks the dashboard to reload the signed-in user from the backend. */
export class UpdateUserEvent {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class may serve as an event type
type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type?: EventType<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Hands the event to every current listener for its type, each in a later task. */
  fire(event: object): void {
    const targets = [...this.subscriptions].filter((s) => !s.type || event instanceof s.type);
    for (const sub of targets) {
      setTimeout(() => {
        if (sub.active) sub.listener(event);
      }, 0);
    }
  }

  /** Listens for one event type (or every event when no type is given). Returns the cancel function. */
  on<T>(type: EventType<T>, listener: (event: T) => void): () => void;
  on(type: undefined, listener: (event: unknown) => void): () => void;
  on<T>(type: EventType<T> | undefined, listener: (event: T) => void): () => void {
    const sub: Subscription = { type, listener: listener as (event: unknown) => void, active: true };
    this.subscriptions.add(sub);
    return () => {
      sub.active = false;
      this.subscriptions.delete(sub);
    };
  }
}

/** The process-wide bus, created by the start-up before the root view runs. */
export let eventBus: EventBus = new EventBus();

/** Creates the process-wide bus (start-up; tests call it for a fresh bus). */
export function createEventBus(): EventBus {
  eventBus = new EventBus();
  return eventBus;
}
