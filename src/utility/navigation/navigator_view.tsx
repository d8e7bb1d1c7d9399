import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, RouteResolver } from './navigator';
import type { RouteEntry } from './route_entry';
import { NavigatorContext, RouteEntryContext } from './route_context';
import { ScreenLoadBoundary } from './screen_load_boundary';
import { screenLoaderFor } from './screen_loader';
import { ScreenLoadingBar } from './screen_loading_bar';
import styles from './navigator_view.module.css';

function PageView({ entry, hidden, routes }: { entry: RouteEntry; hidden: boolean; routes: RouteResolver }) {
  const code = useMemo(() => screenLoaderFor(routes).code(entry.name!), [routes, entry.name]);
  // The page built ahead of time was drawn with its screen's code there, as its take-over is.
  const Screen = useSyncExternalStore(code.subscribe, code.loaded, code.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (code.loaded()) return;
    let active = true;
    code.load().catch(() => {
      if (active) setFailed(true);
    });
    return () => {
      active = false;
    };
  }, [code]);
  // A pushed screen is drawn only once its code is there; only the route the stack starts with
  // may have to wait for it here. One that cannot load draws nothing.
  let content: ReactNode = null;
  // eslint-disable-next-line react-hooks/static-components -- loaded code: the same component at every draw
  if (Screen) content = <Screen />;
  else if (!failed) content = <div className={styles.loading} aria-busy="true" data-screen-loading="" />;
  return (
    <div className={styles.page} hidden={hidden} inert={hidden} data-route={entry.name ?? undefined}>
      <RouteEntryContext.Provider value={entry}>
        <ScreenLoadBoundary>{content}</ScreenLoadBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Escape closes the topmost dialog, sheet or pop-up bar as the back key would (a route that holds
 * the back key stays); it never closes a page.
 */
function useEscapeKey(navigator: AppNavigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !navigator.current?.isModal) return;
      event.preventDefault();
      navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}

function ModalView({
  entry,
  navigator,
  covered,
  hidden,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  covered: boolean;
  hidden: boolean;
}) {
  const modal = entry.modal!;
  const kind = modal.kind ?? 'dialog';
  const onBarrier = () => {
    if (modal.barrierDismissible && navigator.isCurrent(entry)) navigator.removeRoute(entry);
  };
  return (
    <div className={`${styles.modalLayer} ${styles[kind]}`} inert={covered || hidden} hidden={hidden}>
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
 * Draws the whole stack in its order, so a later route covers an earlier one whatever its kind (a
 * page pushed above a sheet covers the sheet). Every route stays mounted (so its listeners keep
 * working); pages below the topmost page, and modal routes below it, are hidden and inert, while a
 * page under a modal route stays visible behind it. Pop-up bars are drawn above everything.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.shownStack,
    () => navigator.shownStack,
  );
  useEscapeKey(navigator);
  const topPage = navigator.shownTopPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  const last = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) =>
        entry.isModal ? (
          <ModalView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={entry !== last && !isPopupOnlyAbove(stack, entry)}
            hidden={index < topPageIndex && entry.modal?.kind !== 'popup'}
          />
        ) : (
          <PageView key={entry.id} entry={entry} hidden={entry !== topPage} routes={navigator.routes} />
        ),
      )}
      <ScreenLoadingBar navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

/** A dialog stays usable while only pop-up bars are above it. */
function isPopupOnlyAbove(stack: readonly RouteEntry[], entry: RouteEntry): boolean {
  const index = stack.indexOf(entry);
  return stack.slice(index + 1).every((e) => e.modal?.kind === 'popup');
}
