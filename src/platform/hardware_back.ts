import { capacitorAppCode } from './capacitor_app';
import { isNativeShell } from './shell';

/**
 * The Android back button. `handler` returns true when it popped a route; on the root route the
 * app is left. In a browser the back button arrives as history navigation instead.
 */
export function onHardwareBack(handler: () => boolean): void {
  if (!isNativeShell()) return;
  capacitorAppCode.load().then(
    (App) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    () => undefined,
  );
}
