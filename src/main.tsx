import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
// After the font's own faces: the naira sign comes from this tiny face, not the latin-ext file.
import 'virtual:naira-font.css';
import './styles/theme.css';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appView } from './app_view';
import { demoMode } from './config/settings';
import { SessionManager } from './database/session_manager';
import { installDefaultPlatform } from './platform/defaults';
import { platform } from './platform/platform';
import { onHardwareBack } from './platform/hardware_back';
import { registerServiceWorker } from './platform/service_worker';
import { routeResolver } from './route_table';
import { createEventBus } from './utility/app_events';
import { AppKeys } from './utility/app_keys';
import { AppRouter } from './utility/app_routes';
import { setPackageInfo } from './utility/app_version';
import { appNavigator } from './utility/navigation/app_navigator';
import { screenLoaderFor } from './utility/navigation/screen_loader';
import { whenIdle } from './utility/when_idle';
import { appDialogsCode, popupBarCode } from './utility/widgets/modal_code';
import { captureTypedInput, restoreTypedInput } from './utility/typed_input';
import { START_FAILED_EVENT, START_FAILURE_ID } from './page_start';

/**
 * Whether the sign-in page built ahead of time shows what the app would draw now: it was drawn
 * with nothing stored, and the sign-in screen draws differently only for a stored e-mail address
 * or a fingerprint sign-in.
 */
function builtPageMatches(container: HTMLElement): boolean {
  const session = SessionManager.instance();
  return container.firstElementChild !== null && session.email === '' && !session.biometricLoginEnabled;
}

/**
 * Draws the app into the root element, which may hold the sign-in page built ahead of time, and
 * hands what the user typed there to the app's fields, with the focus and caret, with no key in
 * between; a "Sign in" pressed there is then pressed in the app, on the handed-over text:
 * - a page taken over as it stands keeps its fields, so keys typed while the app takes it over
 *   stay in them; what they hold once it is the app's is handed over right after that commit,
 *   in the same task;
 * - a page drawn anew (for a stored e-mail or fingerprint sign-in) replaces the fields: they are
 *   read, and the app drawn, in one task, in one synchronous commit.
 */
async function run(): Promise<void> {
  const container = document.getElementById('root')!;
  // The first screen's code is there before the first draw, so no empty frame comes before it;
  // so is the pop-up bar's, which tells a failure when no more code can be fetched.
  const screens = screenLoaderFor(routeResolver);
  await Promise.all([screens.load(AppRouter.login), popupBarCode.load()]);
  const takeOver = builtPageMatches(container);
  const started = () => {
    document.documentElement.dataset.started = '';
    // The app runs: the built page's start failure can no longer be shown.
    document.getElementById(START_FAILURE_ID)?.remove();
    // After the commit, before any other task (a key) can run.
    if (takeOver) queueMicrotask(() => restoreTypedInput(container, captureTypedInput(container)));
    // The dashboard comes after the sign-in, and a dialog or pop-up bar may come at any time: their
    // code is fetched while the user types.
    whenIdle(() => {
      void screens.load(AppRouter.dashboard).catch(() => undefined);
      appDialogsCode.load().catch(() => undefined);
    });
  };
  const view = appView(appNavigator, started);
  if (takeOver) {
    hydrateRoot(container, view);
    return;
  }
  const typed = captureTypedInput(container);
  flushSync(() => createRoot(container).render(view));
  restoreTypedInput(container, typed);
}

/** Start-up, strictly in this order; nothing is drawn before the last step. */
async function main(): Promise<void> {
  await installDefaultPlatform();
  // Tested on the build-time variable itself, so a build with a backend drops the demo code.
  const demo = !import.meta.env.VITE_API_BASE_URL && demoMode;
  if (demo) {
    // The stand-in's platform services come before anything else reads the platform.
    const { startDemo } = await import('../stand_in/client/demo_start');
    await startDemo();
  }
  await SessionManager.instance().init();
  createEventBus();
  AppKeys.storeKeys();
  setPackageInfo(await platform.packageInfo.get());

  appNavigator.useRoutes(routeResolver);
  appNavigator.start(AppRouter.login);
  appNavigator.attachBrowserHistory();
  onHardwareBack(() => appNavigator.maybePop());
  if (demo) await import('./test/demo/demo_test_hooks').then((m) => m.installDemoTestHooks());

  await run();
  if (import.meta.env.PROD) registerServiceWorker('/sw.js');
}

/**
 * A start that cannot finish (storage refused, a piece of the first screen's code not fetched)
 * leaves no page that looks alive: the built page shows the start failure, with its way to try
 * again, in place of its form.
 */
main().catch((error: unknown) => {
  if (!document.documentElement.hasAttribute('data-started')) window.dispatchEvent(new Event(START_FAILED_EVENT));
  console.error('The app could not start', error);
});
