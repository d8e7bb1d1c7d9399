import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { AppRouteArgs, RouteName } from '../app_routes';
import type { RouteEntry } from './route_entry';
import { appNavigator } from './app_navigator';
import type { AppNavigator } from './navigator';
import { useLatest } from '../state/use_latest';

export const RouteEntryContext = createContext<RouteEntry | null>(null);
export const NavigatorContext = createContext<AppNavigator>(appNavigator);

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The route entry of the screen (or modal) this view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('This view is not inside a route');
  return entry;
}

/**
 * The argument the screen's route was pushed with, typed by the route map. The navigator checked
 * it against the route table when it was pushed; a screen mounted under another route throws.
 */
export function useRouteArgs<N extends RouteName>(route: N): AppRouteArgs[N] {
  const entry = useRouteEntry();
  if (entry.name !== route) throw new Error(`This screen belongs to "${route}", not to "${entry.name ?? 'a modal'}"`);
  return entry.args as AppRouteArgs[N];
}

/** Whether this view's route is the topmost route of the stack (redraws when that changes). */
export function useIsCurrentRoute(): boolean {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.isCurrent(entry),
    () => navigator.isCurrent(entry),
  );
}

/** A function telling, at the time of the call, whether this view's route is the topmost one. */
export function useIsCurrentRouteGetter(): () => boolean {
  const entry = useContext(RouteEntryContext);
  const navigator = useNavigator();
  return () => (entry ? navigator.isCurrent(entry) : true);
}

/**
 * Calls `onVisible` whenever the screen becomes the topmost page: when it is first shown, when
 * the user comes back to it, and when the app returns to the foreground while it is on top.
 * Modal routes above the page (dialogs, pop-up bars) do not hide it.
 */
export function useOnVisible(onVisible: () => void): void {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const latest = useLatest(onVisible);
  useEffect(() => {
    let visible = false;
    const check = () => {
      const now = navigator.topPage === entry && document.visibilityState !== 'hidden';
      if (now && !visible) latest.current();
      visible = now;
    };
    check();
    const unsubscribe = navigator.subscribe(check);
    document.addEventListener('visibilitychange', check);
    return () => {
      unsubscribe();
      document.removeEventListener('visibilitychange', check);
    };
  }, [entry, navigator, latest]);
}

/**
 * Keeps the back key (app bar, browser, hardware) from closing this screen while `holds()` is
 * true, for example while its payment is in flight. Asked at the moment of each back press, so it
 * needs no redraw to take effect; a logout or time-out still replaces the stack.
 */
export function useHoldBack(holds: () => boolean): void {
  const entry = useRouteEntry();
  const latest = useLatest(holds);
  useEffect(() => entry.addWillPop(() => !latest.current()), [entry, latest]);
}
