import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import './styles/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { demoMode } from './config/settings';
import { SessionManager } from './database/session_manager';
import { installDefaultPlatform } from './platform/defaults';
import { platform } from './platform/platform';
import { onHardwareBack } from './platform/hardware_back';
import { createEventBus } from './utility/app_events';
import { AppKeys } from './utility/app_keys';
import { AppRouter } from './utility/app_routes';
import { setPackageInfo } from './utility/app_version';
import { appNavigator } from './utility/navigation/app_navigator';
import { ProviderScope } from './utility/state/hooks';
import { routeResolver } from './route_table';
import { Zelvora } from './zelvora';

/** Start-up, strictly in this order; nothing is drawn before the last step. */
async function main(): Promise<void> {
  installDefaultPlatform();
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

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope>
        <Zelvora navigator={appNavigator} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
