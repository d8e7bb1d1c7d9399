import { StateNotifier } from './state_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- notifiers of any state type
export type AnyNotifier = StateNotifier<any>;

/**
 * Passed to a provider's create function: reads other providers from the same container, and lets
 * the notifier being created outlive its last user while work it owns is in flight.
 */
export interface ProviderRef {
  read<N extends AnyNotifier>(provider: Provider<N>): N;
  /**
   * Keeps this provider's notifier alive (an auto-disposed one is not disposed while kept, even
   * with no user left) until the returned function is called.
   */
  keepAlive(): () => void;
  /** Whether a watcher or listener (a screen) uses this provider's notifier now. */
  readonly watched: boolean;
}

/** A ref for a notifier made outside a container (tests): nothing to keep alive, never watched. */
export const detachedRef: ProviderRef = {
  read() {
    throw new Error('This notifier was made outside a provider container');
  },
  keepAlive: () => () => undefined,
  watched: false,
};

export interface Provider<N extends AnyNotifier> {
  readonly create: (ref: ProviderRef) => N;
  /** Auto-disposed providers live while at least one watcher or listener uses them. */
  readonly autoDispose: boolean;
  readonly name?: string;
}

/** One notifier per app run, created at its first use. */
export function provider<N extends AnyNotifier>(
  create: (ref: ProviderRef) => N,
  name?: string,
): Provider<N> {
  return { create, autoDispose: false, name };
}

/** One notifier while somebody uses it; disposed when the last user goes, a new one next time. */
export function autoDisposeProvider<N extends AnyNotifier>(
  create: (ref: ProviderRef) => N,
  name?: string,
): Provider<N> {
  return { create, autoDispose: true, name };
}

/**
 * An auto-disposed provider per key, for notifiers that belong to one object rather than to the
 * app: given a screen's route entry, each screen on the stack has a notifier of its own (two
 * stacked wallet screens do not share their search), which the container keeps while that screen
 * uses it and disposes after, like any auto-disposed provider.
 */
export function autoDisposeFamily<K extends object, N extends AnyNotifier>(
  create: (ref: ProviderRef, key: K) => N,
  name?: string,
): (key: K) => Provider<N> {
  const providers = new WeakMap<K, Provider<N>>();
  return (key) => {
    let found = providers.get(key);
    if (!found) {
      found = autoDisposeProvider((ref) => create(ref, key), name);
      providers.set(key, found);
    }
    return found;
  };
}

export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

type Listener = (previous: unknown, next: unknown) => void;

interface Entry {
  notifier: AnyNotifier;
  users: number;
  /** Work in flight that keeps the notifier alive without users. */
  holds: number;
  listeners: Set<Listener>;
  detach: () => void;
}

/** Holds the notifiers of one app run (the root view's scope, or a test's own container). */
export class ProviderContainer {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by any provider
  private readonly entries = new Map<Provider<any>, Entry>();

  read<N extends AnyNotifier>(p: Provider<N>): N {
    return this.entry(p).notifier as N;
  }

  /** Whether the provider currently holds a notifier. */
  exists(p: Provider<AnyNotifier>): boolean {
    return this.entries.has(p);
  }

  /**
   * Registers one user (a watcher or listener) and returns its release function. The listener,
   * if given, is called on changes only, never for the state found now.
   */
  use<N extends AnyNotifier>(
    p: Provider<N>,
    listener?: (previous: StateOf<N>, next: StateOf<N>) => void,
  ): () => void {
    const entry = this.entry(p);
    entry.users += 1;
    const wrapped: Listener | undefined = listener
      ? (previous, next) => listener(previous as StateOf<N>, next as StateOf<N>)
      : undefined;
    if (wrapped) entry.listeners.add(wrapped);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (wrapped) entry.listeners.delete(wrapped);
      entry.users -= 1;
      this.disposeWhenUnused(p, entry);
    };
  }

  private disposeWhenUnused(p: Provider<AnyNotifier>, entry: Entry): void {
    if (!p.autoDispose || entry.users > 0 || entry.holds > 0) return;
    // A screen replacing another in the same commit picks the notifier up again.
    queueMicrotask(() => {
      if (entry.users <= 0 && entry.holds <= 0 && this.entries.get(p) === entry) {
        this.entries.delete(p);
        entry.detach();
        entry.notifier.dispose();
      }
    });
  }

  /** The ref handed to the create function of `p`'s notifier in `entry`. */
  private refFor(p: Provider<AnyNotifier>, entry: () => Entry | undefined): ProviderRef {
    return {
      read: (other) => this.read(other),
      keepAlive: () => {
        const held = entry();
        if (!held) return () => undefined;
        held.holds += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          held.holds -= 1;
          this.disposeWhenUnused(p, held);
        };
      },
      get watched() {
        return (entry()?.users ?? 0) > 0;
      },
    };
  }

  /** Listens to a provider outside React (keeps an auto-disposed one alive); returns the stop function. */
  listen<N extends AnyNotifier>(
    p: Provider<N>,
    listener: (previous: StateOf<N>, next: StateOf<N>) => void,
  ): () => void {
    return this.use(p, listener);
  }

  /**
   * Replaces the provider's notifier with a freshly created one; its users stay registered and
   * are told of the change from the old state to the new one.
   */
  refresh<N extends AnyNotifier>(p: Provider<N>): N {
    const entry = this.entries.get(p);
    if (!entry) return this.read(p);
    const old = entry.notifier;
    entry.detach();
    const notifier = p.create(this.refFor(p, () => entry));
    entry.notifier = notifier;
    entry.detach = this.attach(entry);
    old.dispose();
    for (const listener of [...entry.listeners]) listener(old.state, notifier.state);
    return notifier;
  }

  dispose(): void {
    for (const entry of this.entries.values()) {
      entry.detach();
      entry.notifier.dispose();
    }
    this.entries.clear();
  }

  private entry(p: Provider<AnyNotifier>): Entry {
    let entry = this.entries.get(p);
    if (!entry) {
      // The ref is made before its entry: the notifier it is for comes first.
      const slot: { entry?: Entry } = {};
      const notifier = p.create(this.refFor(p, () => slot.entry));
      const created: Entry = { notifier, users: 0, holds: 0, listeners: new Set(), detach: () => undefined };
      slot.entry = created;
      created.detach = this.attach(created);
      this.entries.set(p, created);
      entry = created;
    }
    return entry;
  }

  private attach(entry: Entry): () => void {
    return entry.notifier.addListener((previous, next) => {
      for (const listener of [...entry.listeners]) listener(previous, next);
    });
  }
}
