import { Suspense, lazy, useMemo, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from 'react';
import { AppRouter } from '../app_routes';
import { UnknownRouteError, type AppNavigator } from './navigator';
import type { RouteEntry } from './route_entry';
import { NavigatorContext, RouteEntryContext } from './route_context';
import { loadedScreen, preloadScreen } from './screen_cache';
import styles from './navigator_view.module.css';

const screens = new Map<string, LazyExoticComponent<ComponentType>>();

/**
 * The screen component of a route: drawn at once when its code is loaded already, else loaded with
 * `import()` the first time it is shown.
 */
function screenFor(name: string): { Screen: ComponentType; loading: boolean } {
  const ready = loadedScreen(name);
  if (ready) return { Screen: ready, loading: false };
  let screen = screens.get(name);
  if (!screen) {
    if (!AppRouter.routes.has(name)) throw new UnknownRouteError(name);
    screen = lazy(() => preloadScreen(name).then((component) => ({ default: component })));
    screens.set(name, screen);
  }
  return { Screen: screen, loading: true };
}

function PageView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const { Screen, loading } = useMemo(() => screenFor(entry.name!), [entry.name]);
  // A screen whose code is there is drawn directly: no boundary to wait for, and the app takes a
  // page built ahead of time over in one pass.
  return (
    <div className={styles.page} hidden={hidden} inert={hidden} data-route={entry.name ?? undefined}>
      <RouteEntryContext.Provider value={entry}>
        {loading ? (
          <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
            <Screen />
          </Suspense>
        ) : (
          <Screen />
        )}
      </RouteEntryContext.Provider>
    </div>
  );
}

function ModalView({ entry, navigator, covered }: { entry: RouteEntry; navigator: AppNavigator; covered: boolean }) {
  const modal = entry.modal!;
  const kind = modal.kind ?? 'dialog';
  const onBarrier = () => {
    if (modal.barrierDismissible && navigator.isCurrent(entry)) navigator.removeRoute(entry);
  };
  return (
    <div className={`${styles.modalLayer} ${styles[kind]}`} inert={covered}>
      {kind !== 'popup' && (
        <div
          className={styles.barrier}
          style={modal.barrierColor ? { background: modal.barrierColor } : undefined}
          onClick={onBarrier}
          aria-hidden="true"
        />
      )}
      <RouteEntryContext.Provider value={entry}>{modal.builder(entry)}</RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws the whole stack: every page stays mounted (so its listeners keep working); pages below the
 * topmost page are hidden and inert, while a page under a modal route stays visible behind it.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  const topPage = navigator.topPage;
  const last = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry) =>
        entry.isModal ? (
          <ModalView key={entry.id} entry={entry} navigator={navigator} covered={entry !== last && !isPopupOnlyAbove(stack, entry)} />
        ) : (
          <PageView key={entry.id} entry={entry} hidden={entry !== topPage} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

/** A dialog stays usable while only pop-up bars are above it. */
function isPopupOnlyAbove(stack: readonly RouteEntry[], entry: RouteEntry): boolean {
  const index = stack.indexOf(entry);
  return stack.slice(index + 1).every((e) => e.modal?.kind === 'popup');
}
