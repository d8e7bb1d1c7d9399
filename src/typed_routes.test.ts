import { AfcTransferArgs } from './modules/airtime_for_cash/models/afc_transfer_args';
import type { PackageScreenArgs } from './modules/cable_tv/models/package_screen_args';
import type { CheckoutArgs } from './account/checkout_args';
import type { Service } from './modules/dashboard/models/service';
import { NewWalletPinArgs } from './modules/reset_wallet_pin/models/new_wallet_pin_args';
import { SuccessScreenArgs } from './modules/success_screen/models/success_screen_args';
import { AppRouter, type AppRouteArgs } from './utility/app_routes';
import { TransactionState } from './utility/app_enums';
import type { AppNavigator } from './utility/navigation/navigator';
import type { useRouteArgs } from './utility/navigation/route_context';

// The compiler checks these lines (`npm run typecheck`); each `@ts-expect-error` fails the check
// if the line below it compiles.
export function pushesTheCompilerRefuses(navigator: AppNavigator): void {
  const success = new SuccessScreenArgs({ title: 't', buttonText: 'b', onPressed: () => undefined, state: TransactionState.success });
  const pin = new NewWalletPinArgs({ email: 'ada@example.com', password: 'Password1!' });

  void navigator.pushNamed(AppRouter.successScreen, success);
  void navigator.pushNamed(AppRouter.newWalletPin, pin);
  void navigator.pushNamed(AppRouter.profile);
  void navigator.pushNamed(AppRouter.airtimeForCash);
  void navigator.pushNamedAndRemoveUntil(AppRouter.login, () => false, 'Session time out, please log in again');

  // @ts-expect-error a typed route without its argument
  void navigator.pushNamed(AppRouter.successScreen);
  // @ts-expect-error a typed route with another route's argument
  void navigator.pushNamed(AppRouter.successScreen, pin);
  // @ts-expect-error a typed route with a plain value
  void navigator.pushNamed(AppRouter.newWalletPin, 'ada@example.com');
  // @ts-expect-error a service route without its service
  void navigator.pushNamed(AppRouter.airtime);
  // @ts-expect-error the login message is a text
  void navigator.pushNamed(AppRouter.login, 42);
  // @ts-expect-error a name the app does not know
  void navigator.pushNamed('/inboxMessages');
  // @ts-expect-error pushNamedAndRemoveUntil checks the argument too
  navigator.pushNamedAndRemoveUntil(AppRouter.afcBank, () => false, success);
  // @ts-expect-error pushReplacementNamed checks the argument too
  void navigator.pushReplacementNamed(AppRouter.checkout);
  // @ts-expect-error start checks the argument too
  navigator.start(AppRouter.cableTvPackage);
}

type ArgsOf<N extends keyof AppRouteArgs> = ReturnType<typeof useRouteArgs<N>>;

describe('typed routes', () => {
  it('types the argument each screen reads', () => {
    expectTypeOf<ArgsOf<'/successScreen'>>().toEqualTypeOf<SuccessScreenArgs>();
    expectTypeOf<ArgsOf<'/newWalletPin'>>().toEqualTypeOf<NewWalletPinArgs>();
    expectTypeOf<ArgsOf<'/checkout'>>().toEqualTypeOf<CheckoutArgs>();
    expectTypeOf<ArgsOf<'/afcBank'>>().toEqualTypeOf<AfcTransferArgs>();
    expectTypeOf<ArgsOf<'/afcTransfer'>>().toEqualTypeOf<AfcTransferArgs>();
    expectTypeOf<ArgsOf<'/cableTvPackage'>>().toEqualTypeOf<PackageScreenArgs>();
    expectTypeOf<ArgsOf<'/airtime'>>().toEqualTypeOf<Service>();
    expectTypeOf<ArgsOf<'/airtimeForCash'>>().toEqualTypeOf<Service | undefined>();
    expectTypeOf<ArgsOf<'/login'>>().toEqualTypeOf<string | undefined>();
    expectTypeOf<ArgsOf<'/reset'>>().toEqualTypeOf<string | undefined>();
    expectTypeOf<ArgsOf<'/verify-email'>>().toEqualTypeOf<string | undefined>();
    expectTypeOf<ArgsOf<'/activate-device'>>().toEqualTypeOf<string | undefined>();
    expectTypeOf<ArgsOf<'/profile'>>().toEqualTypeOf<undefined>();
  });

  it('knows every route name of the app', () => {
    const names = Object.values(AppRouter).filter((value): value is keyof AppRouteArgs => typeof value === 'string');
    expectTypeOf(names).toEqualTypeOf<(keyof AppRouteArgs)[]>();
    expect(new Set(names).size).toBe(38);
  });
});
