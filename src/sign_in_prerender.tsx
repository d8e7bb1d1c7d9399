/**
 * Build-time entry: draws the sign-in page as a first start draws it (nothing stored yet), so the
 * built index.html shows it before any script has run. Used by vite_plugins/prerender_sign_in.ts only.
 */
import { renderToString } from 'react-dom/server';
import { appView } from './app_view';
import { SessionManager } from './database/session_manager';
import { MemoryPreferences } from './test/memory_platform';
import { registerPlatform } from './platform/platform';
import { appColorVariables } from './utility/app_colors';
import { createEventBus } from './utility/app_events';
import { routeResolver } from './route_table';
import { PASSWORD_FIELD, SIGN_IN_BUTTON } from './modules/auth/ui/login_texts';
import { StartFailure } from './start_failure';
import { AppRouter } from './utility/app_routes';
import { AppNavigator } from './utility/navigation/navigator';
import { screenLoaderFor } from './utility/navigation/screen_loader';

export interface SignInPage {
  /** The markup inside the root element. */
  html: string;
  /** The palette's CSS variables, which the root view sets at start. */
  colors: Record<string, string>;
  /** The markup of the start failure, drawn hidden beside the root element. */
  failure: string;
  /** The sign-in's button (drawn with a spinner when pressed early), and the field whose Enter presses it. */
  press: { button: string; field: string };
}

export async function renderSignInPage(): Promise<SignInPage> {
  registerPlatform({ preferences: new MemoryPreferences() });
  await SessionManager.instance().init();
  createEventBus();
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  await screenLoaderFor(routeResolver).load(AppRouter.login);
  return {
    html: renderToString(appView(navigator)),
    colors: appColorVariables(),
    failure: renderToString(<StartFailure />),
    press: { button: SIGN_IN_BUTTON, field: PASSWORD_FIELD },
  };
}
