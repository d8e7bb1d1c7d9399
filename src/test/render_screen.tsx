/** Mounting the app's screens in component tests: the navigator's pages inside a provider scope. */
import { render, screen } from '@testing-library/react';
import { routeResolver } from '../route_table';
import type { RouteName } from '../utility/app_routes';
import { AppNavigator } from '../utility/navigation/navigator';
import { NavigatorView } from '../utility/navigation/navigator_view';
import { ProviderScope } from '../utility/state/hooks';
import { ProviderContainer } from '../utility/state/provider';
import { FirebaseHelper } from '../utility/utils/firebase_helper';
import { PushControllerContext } from '../utility/utils/push_controller';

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

/** A new navigator over the app's routes: the first route started, the others pushed, then rendered. */
export function mountRoutes(first: [RouteName], ...pushed: [RouteName, unknown?][]): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(first[0]);
  // The route table checks each argument at run time.
  for (const [name, args] of pushed) void navigator.pushNamedAtRunTime(name, args);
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
