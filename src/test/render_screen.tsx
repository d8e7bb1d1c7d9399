/** Mounting the app's screens in component tests: the navigator's pages inside a provider scope. */
import { act, render, screen } from '@testing-library/react';
import { routeResolver } from '../route_table';
import type { RouteName } from '../utility/app_routes';
import { AppNavigator } from '../utility/navigation/navigator';
import { NavigatorView } from '../utility/navigation/navigator_view';
import { screenLoaderFor } from '../utility/navigation/screen_loader';
import { ProviderScope } from '../utility/state/hooks';
import { ProviderContainer } from '../utility/state/provider';
import { FirebaseHelper } from '../push/firebase_helper';
import { PushControllerContext } from '../push/push_controller';

export interface RenderOptions {
  /** The providers' container; a fresh one unless given. */
  container?: ProviderContainer;
  /** The root view's push controller; a fresh one unless given. */
  pushController?: FirebaseHelper;
}

/**
 * Renders the navigator's stack in a provider scope, as the root view does, and like every render
 * of the tests inside React's StrictMode (see setup.ts).
 */
export function renderNavigator(
  navigator: AppNavigator,
  { container = new ProviderContainer(), pushController = new FirebaseHelper() }: RenderOptions = {},
) {
  return render(
    <ProviderScope container={container}>
      <PushControllerContext value={pushController}>
        <NavigatorView navigator={navigator} />
      </PushControllerContext>
    </ProviderScope>,
  );
}

/**
 * Pushes the routes one above the other as a user opens them, each screen's code loaded first
 * (the navigator takes no push while another one waits for its screen).
 */
export async function openRoutes(navigator: AppNavigator, ...routes: [RouteName, unknown?][]): Promise<void> {
  const screens = screenLoaderFor(navigator.routes);
  for (const [name, args] of routes) {
    await screens.load(name);
    // The route table checks each argument at run time.
    void navigator.pushNamedAtRunTime(name, args);
  }
}

/** A new navigator over the app's routes: the first route started, the others pushed, then rendered. */
export async function mountRoutes(first: [RouteName], ...pushed: [RouteName, unknown?][]): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(first[0]);
  await openRoutes(navigator, ...pushed);
  renderNavigator(navigator);
  return navigator;
}

/** The route names of the pages on the stack, bottom first. */
export const pageNames = (navigator: AppNavigator) => navigator.stack.filter((e) => !e.isModal).map((e) => e.name);

/** The texts of the pop-ups on the stack, oldest first. */
export const popupLabels = (navigator: AppNavigator) =>
  navigator.stack.filter((e) => e.modal?.kind === 'popup').map((e) => e.modal?.label);

/** Waits for the screen with this title; the first load of a screen's code takes a moment. */
export const opened = (title: string) => screen.findByRole('heading', { name: title }, { timeout: 5000 });

/** Presses the back key (the app bar, the browser and the hardware all ask the navigator); whether it was handled. */
export function pressBack(navigator: AppNavigator): boolean {
  let handled = false;
  act(() => {
    handled = navigator.maybePop();
  });
  return handled;
}
