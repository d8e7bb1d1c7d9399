import { installNetworkTestHook } from './network_test_hook';
import { AfcTransferArgs } from '../../modules/airtime_for_cash/models/afc_transfer_args';
import { PackageScreenArgs } from '../../modules/cable_tv/models/package_screen_args';
import { CheckoutArgs } from '../../account/checkout_args';
import { NewWalletPinArgs } from '../../modules/reset_wallet_pin/models/new_wallet_pin_args';
import { SuccessScreenArgs } from '../../modules/success_screen/models/success_screen_args';
import { appNavigator } from '../../utility/navigation/app_navigator';
import { registerTestHook } from './test_hooks';
import { whenIdle } from '../../utility/when_idle';

/** Demo builds only: the handles end-to-end tests use to set up what they test. */
export function installDemoTestHooks(): void {
  registerTestHook('navigator', appNavigator);
  registerTestHook('routeArgs', { AfcTransferArgs, CheckoutArgs, NewWalletPinArgs, PackageScreenArgs, SuccessScreenArgs });
  installNetworkTestHook();
  // The UI kit's handles bring the dialogs' code, which the sign-in screen does without: they come
  // once the page is idle, not with the start.
  whenIdle(() => void import('./ui_kit_test_hook').then((m) => m.registerUiKitTestHook()));
}
