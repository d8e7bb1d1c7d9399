import { AfcTransferArgs } from '../../modules/airtime_for_cash/models/afc_transfer_args';
import { PackageScreenArgs } from '../../modules/cable_tv/models/package_screen_args';
import { CheckoutArgs } from '../../account/checkout_args';
import { NewWalletPinArgs } from '../../modules/reset_wallet_pin/models/new_wallet_pin_args';
import { SuccessScreenArgs } from '../../modules/success_screen/models/success_screen_args';
import { registerTestHook } from './test_hooks';

/** Demo builds only: the route argument classes, for tests that open a screen with arguments. */
export function registerRouteArgsTestHook(): void {
  registerTestHook('routeArgs', { AfcTransferArgs, CheckoutArgs, NewWalletPinArgs, PackageScreenArgs, SuccessScreenArgs });
}
