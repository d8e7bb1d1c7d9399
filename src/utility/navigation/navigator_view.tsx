import { Suspense, lazy, useEffect, useMemo, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from 'react';
import { CONNECTION_FAILED } from '../../network/api_error';
import { PopupType } from '../app_enums';
import { screenLoader } from '../app_routes';
import type { AppNavigator } from './navigator';
import type { RouteEntry } from './route_entry';
import { NavigatorContext, RouteEntryContext } from './route_context';
import { ScreenLoadBoundary } from './screen_load_boundary';
import styles from './navigator_view.module.css';

const loadingScreens = new Map<string, LazyExoticComponent<ComponentType>>();

/** A screen whose code is still loading; one that failed is forgotten, so the next push loads again. */
function loadingScreen(name: string): LazyExoticComponent<ComponentType> {
  let screen = loadingScreens.get(name);
  if (!screen) {
    screen = lazy(() =>
      screenLoader.load(name).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loadingScreens.delete(name);
          throw error;
        },
      ),
    );
    loadingScreens.set(name, screen);
  }
  return screen;
}

function PageView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const name = entry.name!;
  const Screen = useMemo(() => screenLoader.loadedScreen(name) ?? loadingScreen(name), [name]);
  return (
    <div className={styles.page} hidden={hidden} inert={hidden} data-route={name}>
      <RouteEntryContext.Provider value={entry}>
        <ScreenLoadBoundary>
          <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
            <Screen />
          </Suspense>
        </ScreenLoadBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
}

/** A screen that could not be loaded leaves the stack as it was; a failure bar says why. */
function useLoadFailureBar(navigator: AppNavigator): void {
  useEffect(
    () =>
      navigator.onLoadFailed(() => {
        void import('../widgets/app_dialogs').then(({ AppDialogs }) =>
          new AppDialogs(navigator).showPopup(CONNECTION_FAILED, { type: PopupType.failure }),
        );
      }),
    [navigator],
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
  useLoadFailureBar(navigator);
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
