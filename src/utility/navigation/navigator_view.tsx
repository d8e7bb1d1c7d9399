import { Suspense, lazy, useMemo, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppNavigator, RouteResolver } from './navigator';
import type { RouteEntry } from './route_entry';
import { NavigatorContext, RouteEntryContext } from './route_context';
import styles from './navigator_view.module.css';

const screensByTable = new WeakMap<RouteResolver, Map<string, LazyExoticComponent<ComponentType>>>();

/** The screen component of a route, loaded with `import()` the first time it is shown. */
function screenFor(routes: RouteResolver, name: string): LazyExoticComponent<ComponentType> {
  let screens = screensByTable.get(routes);
  if (!screens) {
    screens = new Map();
    screensByTable.set(routes, screens);
  }
  let screen = screens.get(name);
  if (!screen) {
    const load = routes.screenLoader(name);
    screen = lazy(() => load().then((component) => ({ default: component })));
    screens.set(name, screen);
  }
  return screen;
}

function PageView({ entry, hidden, routes }: { entry: RouteEntry; hidden: boolean; routes: RouteResolver }) {
  const Screen = useMemo(() => screenFor(routes, entry.name!), [routes, entry.name]);
  return (
    <div className={styles.page} hidden={hidden} inert={hidden} data-route={entry.name ?? undefined}>
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
          {/* eslint-disable-next-line react-hooks/static-components -- one lazy component per route, cached by the table */}
          <Screen />
        </Suspense>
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
  );
  const topPage = navigator.topPage;
  const last = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry) =>
        entry.isModal ? (
          <ModalView key={entry.id} entry={entry} navigator={navigator} covered={entry !== last && !isPopupOnlyAbove(stack, entry)} />
        ) : (
          <PageView key={entry.id} entry={entry} hidden={entry !== topPage} routes={navigator.routes} />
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
