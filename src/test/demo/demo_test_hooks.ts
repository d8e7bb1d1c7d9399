import { appNavigator } from '../../utility/navigation/app_navigator';
import { registerTestHook } from './test_hooks';
import { whenIdle } from '../../utility/when_idle';

/** Demo builds only: the handles end-to-end tests use to set up what they test. */
export function installDemoTestHooks(): void {
  registerTestHook('navigator', appNavigator);
  // The other handles bring code the sign-in screen does without (the route arguments' models, the
  // HTTP layer, the dialogs): they come once the page is idle, not with the start, so the demo
  // build's start loads what a build with a backend loads. The UI kit's handle comes last: a test
  // that waits for it finds the others there.
  whenIdle(() => {
    void Promise.all([import('./route_args_test_hook'), import('./network_test_hook'), import('./ui_kit_test_hook')]).then(
      ([routeArgs, network, uiKit]) => {
        routeArgs.registerRouteArgsTestHook();
        network.installNetworkTestHook();
        uiKit.registerUiKitTestHook();
      },
      // Their code could not be fetched (a test took the connection away): no handles then.
      () => undefined,
    );
  });
}
