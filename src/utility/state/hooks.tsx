import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type AnyNotifier, type Provider, type StateOf } from './provider';
import { useLatest } from './use_latest';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Holds the app's (or a test's) provider container. */
export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** The provider's current state; redraws on every change. */
export function useWatch<N extends AnyNotifier>(p: Provider<N>): StateOf<N> {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.use(p, onChange), [container, p]);
  // Every set notifies (no value equality), so the snapshot is the state object itself.
  const snapshot = () => container.read(p).state as StateOf<N>;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` on every change of the provider's state, never for the state found at mount.
 * The latest listener function is always used.
 */
export function useListen<N extends AnyNotifier>(
  p: Provider<N>,
  listener: (previous: StateOf<N>, next: StateOf<N>) => void,
): void {
  const container = useContainer();
  const latest = useLatest(listener);
  useEffect(() => container.use(p, (previous, next) => latest.current(previous, next)), [container, p, latest]);
}

/** The provider's notifier, for calling its methods. Does not redraw. */
export function useNotifier<N extends AnyNotifier>(p: Provider<N>): N {
  return useContainer().read(p);
}

/**
 * The provider's notifier, kept while this view is mounted (an auto-disposed one lives at least as
 * long as the view), for a view that hands the notifier to others instead of watching it. Does not
 * redraw.
 */
export function useHeldNotifier<N extends AnyNotifier>(p: Provider<N>): N {
  const container = useContainer();
  useEffect(() => container.use(p), [container, p]);
  return container.read(p);
}
