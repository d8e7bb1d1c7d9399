import { installNetworkTestHook } from '../network/network_test_hook';
import * as routeArgs from './app_route_args';
import { appNavigator } from './navigation/app_navigator';
import { registerTestHook } from './test_hooks';
import { registerUiKitTestHook } from './ui_kit_test_hook';

/** Demo builds only: the handles end-to-end tests use to set up what they test. */
export function installDemoTestHooks(): void {
  registerTestHook('navigator', appNavigator);
  registerTestHook('routeArgs', routeArgs);
  installNetworkTestHook();
  registerUiKitTestHook();
}
