/*
 * Maps each route name to its screen's name, a function that imports the screen and, where a row
 * declares one, a run-time check on the argument. The mapped type of `table` demands a row for
 * every `RouteName`, so a route added without one doesn't compile. The rows are then copied into a
 * map keyed by plain strings, and `routeResolver` works from that map: `check` throws on an
 * unknown name or a refused argument, and `screenLoader` hands back the function that fetches the
 * code. The argument classes are imported as types only, which vanish when compiled, so the checks
 * can't use `instanceof`.
 */
import type { ComponentType } from 'react';
import type { AfcTransferArgs } from './modules/airtime_for_cash/models/afc_transfer_args';
import type { PackageScreenArgs } from './modules/cable_tv/models/package_screen_args';
import type { CheckoutArgs } from './account/checkout_args';
import type { Service } from './modules/dashboard/models/service';
import type { NewWalletPinArgs } from './modules/reset_wallet_pin/models/new_wallet_pin_args';
import type { SuccessScreenArgs } from './modules/success_screen/models/success_screen_args';
import { AppRouter, type AppRouteArgs, type RouteName } from './utility/app_routes';
import { hasRouteArgumentKind, type RouteArgumentKind } from './utility/route_argument_kind';
import { UnknownRouteError, type RouteResolver } from './utility/navigation/navigator';
import { signedInCode } from './signed_in_code';

/** What a typed route requires of its argument, checked when the route is pushed. */
export interface RouteArgument<T> {
  /**
   * Used only as text in the `RouteArgumentError` message; `accepts` alone decides. It can
   * therefore be narrower than what passes, as in the `airtimeForCash` row, which says 'Service'
   * but also lets `undefined` through.
   */
  typeName: string;
  /**
   * Takes `unknown` because the argument of a push by run-time name has no static type. The
   * predicate ties the check to the row: a guard for another type than the route's entry in
   * `AppRouteArgs` doesn't compile there.
   */
  accepts: (args: unknown) => args is T;
}

/** One row of the table. A route whose argument may be absent has no run-time check. */
export type RouteDef<N extends RouteName> = {
  /** The screen's name, shown by placeholders. */
  screen: string;
  /** Loads the screen's code the first time the route is pushed. */
  load: () => Promise<ComponentType>;
} & (undefined extends AppRouteArgs[N] ? { argument?: RouteArgument<AppRouteArgs[N]> } : { argument: RouteArgument<AppRouteArgs[N]> });

/**
 * Thrown by `routeResolver.check` when a known route refuses its argument. Being a class apart
 * from `UnknownRouteError`, it lets a caller tell a bad argument from a bad name.
 */
export class RouteArgumentError extends Error {
  /**
   * Gets the expected type's name but not the refused value, so the message never shows what was
   * passed: pushing '5000' to `fundWalletByBank` ends in "needs an argument of type number".
   */
  constructor(name: string, expected: string) {
    super(`Route "${name}" needs an argument of type ${expected}`);
    // A subclass otherwise inherits the name 'Error', and its printed form would start with that.
    this.name = 'RouteArgumentError';
  }
}

/**
 * An argument that must be an instance of the class marked `kind`. The check reads the class's
 * mark, so the table loads none of the argument classes (nor their models) at start-up.
 */
const typed = <T>(kind: RouteArgumentKind): RouteArgument<T> => ({
  typeName: kind,
  // The compiler takes `args is T` on trust here. Nothing ties `T` to `kind`, so
  // `typed<CheckoutArgs>('Service')` would compile and then let the wrong class through; keep the
  // type parameter and the string in step.
  accepts: (args): args is T => hasRouteArgumentKind(args, kind),
});


/**
 * One stateless check shared by the rows that take a service, and reused inside the wider check of
 * `airtimeForCash`. It has to be declared above `table`, whose rows read it while the object is
 * being built.
 */
const service = typed<Service>('Service');
/**
 * Shared by `afcBank` and `afcTransfer`, which take the same argument type; a change here affects
 * both rows.
 */
const afcArgs = typed<AfcTransferArgs>('AfcTransferArgs');

/** Every route of the app and its screen, in the order of the table. */
const table: { [N in RouteName]: RouteDef<N> } = {
  [AppRouter.login]: { screen: 'LoginScreen', load: () => import('./modules/auth/ui/login_screen').then((m) => m.LoginScreen) },
  [AppRouter.dashboard]: {
    screen: 'DashboardScreen',
    // `import()` resolves to the whole module, while `load` must resolve to the component itself,
    // hence the `then` that picks the named export. The path is a literal so that a bundler can
    // split the screen into its own chunk.
    load: () => import('./modules/dashboard/ui/dashboard_screen').then((m) => m.DashboardScreen),
  },
  [AppRouter.sendMoney]: { screen: 'SendMoneyScreen', load: () => import('./modules/send_money/ui/send_money_screen').then((m) => m.SendMoneyScreen) },
  [AppRouter.confirmTransfer]: {
    screen: 'ConfirmTransferScreen',
    // This row may leave out `argument` only because the route's type in `AppRouteArgs` admits
    // `undefined`. Without it `check` lets any value through, so the table gives the screen no
    // guarantee about what it receives.
    load: () => import('./modules/confirm_transfer/ui/confirm_transfer_screen').then((m) => m.ConfirmTransferScreen),
  },
  [AppRouter.successScreen]: {
    screen: 'SuccessScreen',
    argument: typed<SuccessScreenArgs>('SuccessScreenArgs'),
    load: () => import('./modules/success_screen/ui/success_screen').then((m) => m.SuccessScreen),
  },
  [AppRouter.inboxMessages]: {
    screen: 'InboxMessagesScreen',
    load: () => import('./modules/inbox_messages/ui/inbox_messages_screen').then((m) => m.InboxMessagesScreen),
  },
  [AppRouter.profile]: { screen: 'ProfileScreen', load: () => import('./modules/profile/ui/profile_screen').then((m) => m.ProfileScreen) },
  [AppRouter.updatePassword]: { screen: 'UpdatePasswordScreen', load: () => import('./modules/update_password/ui/update_password_screen').then((m) => m.UpdatePasswordScreen) },
  [AppRouter.updateWalletPin]: { screen: 'UpdateWalletPin', load: () => import('./modules/update_wallet_pin/ui/update_wallet_pin').then((m) => m.UpdateWalletPin) },
  [AppRouter.resetWalletPin]: { screen: 'ResetWalletPin', load: () => import('./modules/reset_wallet_pin/ui/reset_wallet_pin').then((m) => m.ResetWalletPin) },
  [AppRouter.customerSupport]: { screen: 'SupportChat', load: () => import('./modules/customerSupport/ui/support_chat').then((m) => m.SupportChat) },
  [AppRouter.newWalletPin]: {
    screen: 'NewWalletPin',
    argument: typed<NewWalletPinArgs>('NewWalletPinArgs'),
    load: () => import('./modules/new_wallet_pin/ui/new_wallet_pin').then((m) => m.NewWalletPin),
  },
  [AppRouter.myOrders]: { screen: 'OrdersScreen', load: () => import('./modules/orders/ui/orders_screen').then((m) => m.OrdersScreen) },
  [AppRouter.register]: { screen: 'RegisterScreen', load: () => import('./modules/auth/ui/register_screen').then((m) => m.RegisterScreen) },
  [AppRouter.forgotPassword]: { screen: 'ForgotPasswordScreen', load: () => import('./modules/auth/ui/forgot_password_screen').then((m) => m.ForgotPasswordScreen) },
  [AppRouter.reset]: { screen: 'ResetPasswordScreen', load: () => import('./modules/auth/ui/reset_password_screen').then((m) => m.ResetPasswordScreen) },
  [AppRouter.verifyEmail]: { screen: 'VerifyEmailScreen', load: () => import('./modules/auth/ui/verify_email_screen').then((m) => m.VerifyEmailScreen) },
  [AppRouter.createUser]: { screen: 'CreateUsercreen', load: () => import('./modules/auth/ui/create_user_screen').then((m) => m.CreateUsercreen) },
  [AppRouter.activateDevice]: { screen: 'ActivateDeviceScreen', load: () => import('./modules/auth/ui/activate_device_screen').then((m) => m.ActivateDeviceScreen) },
  [AppRouter.cart]: { screen: 'CartScreen', load: () => import('./modules/cart/ui/cart_screen').then((m) => m.CartScreen) },
  [AppRouter.checkout]: {
    screen: 'CheckoutScreen',
    argument: typed<CheckoutArgs>('CheckoutArgs'),
    load: () => import('./modules/checkout/ui/checkout_screen').then((m) => m.CheckoutScreen),
  },
  [AppRouter.airtime]: {
    screen: 'AirtimeScreen',
    argument: service,
    load: () => import('./modules/airtime/ui/airtime_screen').then((m) => m.AirtimeScreen),
  },
  [AppRouter.utilities]: { screen: 'UtilitiesScreen', argument: service, load: () => import('./modules/utilities/ui/utilities_screen').then((m) => m.UtilitiesScreen) },
  [AppRouter.airtimeForCash]: {
    screen: 'AirtimeForCash',
    argument: { typeName: 'Service', accepts: (args): args is Service | undefined => args === undefined || service.accepts(args) },
    // The argument is optional here: `undefined` passes before the mark is read, and anything else
    // must be a marked `Service`. The row would compile without a check, but then a wrong object
    // would pass as well.
    load: () => import('./modules/airtime_for_cash/ui/airtime_for_cash').then((m) => m.AirtimeForCash),
  },
  [AppRouter.afcNetwork]: { screen: 'AfcNetworkScreen', argument: service, load: () => import('./modules/airtime_for_cash/ui/afc_network_screen').then((m) => m.AfcNetworkScreen) },
  [AppRouter.afcBank]: { screen: 'AfcBankScreen', argument: afcArgs, load: () => import('./modules/airtime_for_cash/ui/afc_bank_screen').then((m) => m.AfcBankScreen) },
  [AppRouter.afcTransfer]: { screen: 'AfcTransferScreen', argument: afcArgs, load: () => import('./modules/airtime_for_cash/ui/afc_transfer_screen').then((m) => m.AfcTransferScreen) },
  [AppRouter.subscription]: { screen: 'SubscriptionScreen', load: () => import('./modules/subscriptions/ui/subscription_screen').then((m) => m.SubscriptionScreen) },
  [AppRouter.paySubscription]: {
    screen: 'PaySubscriptionScreen',
    load: () => import('./modules/pay_subscription_plan/ui/pay_subscription_screen').then((m) => m.PaySubscriptionScreen),
  },
  [AppRouter.wallet]: { screen: 'WalletScreen', load: () => import('./modules/wallet/ui/wallet_screen').then((m) => m.WalletScreen) },
  [AppRouter.fundWalletByBank]: {
    screen: 'BankTransfer',
    argument: { typeName: 'number', accepts: (args): args is number => typeof args === 'number' && Number.isFinite(args) },
    // `typeof` alone would admit `NaN` and `Infinity`, so `Number.isFinite` is needed too. 5000
    // passes, '5000' and a missing argument are refused; zero and negative numbers pass, as no
    // range is checked.
    load: () => import('./modules/wallet/ui/bank_transfer').then((m) => m.BankTransfer),
  },
  [AppRouter.cableTv]: { screen: 'CableTvScreen', argument: service, load: () => import('./modules/cable_tv/ui/cable_tv_screen').then((m) => m.CableTvScreen) },
  [AppRouter.cableTvPackage]: {
    screen: 'CableTvPackageScreen',
    argument: typed<PackageScreenArgs>('PackageScreenArgs'),
    load: () => import('./modules/cable_tv/ui/cable_tv_package_screen').then((m) => m.CableTvPackageScreen),
  },
  [AppRouter.data]: { screen: 'DataScreen', argument: service, load: () => import('./modules/data/ui/data_screen').then((m) => m.DataScreen) },
  [AppRouter.onboardReseller]: { screen: 'OnboardingResellerScreen', load: () => import('./modules/onboarding_reseller/ui/onboarding_reseller_screen').then((m) => m.OnboardingResellerScreen) },
  [AppRouter.editProfile]: {
    screen: 'EditProfileScreen',
    load: () => import('./modules/profile/ui/edit_profile_screen').then((m) => m.EditProfileScreen),
  },
  [AppRouter.pageNoFound]: { screen: 'PageNotFound', load: () => import('./modules/page_not_found/ui/page_not_found').then((m) => m.PageNotFound) },
  [AppRouter.forceUpdate]: { screen: 'ForceUpdateScreen', load: () => import('./modules/force_update/ui/force_update_screen').then((m) => m.ForceUpdateScreen) },
};

/** One row of the table, whatever its route. */
export type AnyRouteDef = { screen: string; load: () => Promise<ComponentType>; argument?: { typeName: string; accepts: (args: unknown) => boolean } };

/** The route table by name, in the order of its rows. */
export const appRoutes: ReadonlyMap<string, AnyRouteDef> = new Map(Object.entries(table));

/** Checks names and arguments against the table before anything is pushed, and loads screens. */
export const routeResolver: RouteResolver = {
  // Success is simply returning without a throw. It is synchronous and imports nothing, so a bad
  // push fails at once rather than after a download. The name is tested first, since the
  // argument's rule comes from the row found.
  check(name, args) {
    // The map holds only the table's own rows, so a name such as 'toString' finds nothing, whereas
    // indexing a plain object would reach an inherited member.
    const def = appRoutes.get(name);
    // An unknown name is an error here; it isn't redirected to the `pageNoFound` row, which is a
    // route like the others.
    if (!def) throw new UnknownRouteError(name);
    // Rows without `argument` skip this test, so an argument passed to them is neither refused nor
    // reported.
    if (def.argument && !def.argument.accepts(args)) throw new RouteArgumentError(name, def.argument.typeName);
  },
  // Returns a function and starts no import until that function is called. An unknown name throws
  // straight away rather than through a rejected promise. For screens other than login both loads
  // start together, and if either fails the whole load rejects, so a screen isn't shown without
  // the signed-in code.
  screenLoader(name) {
    const def = appRoutes.get(name);
    if (!def) throw new UnknownRouteError(name);
    // Returning the row's own loader leaves `signedInCode` out entirely, so sign-in neither waits
    // for it nor fails with it. The exemption covers this one name: `register`, `forgotPassword`
    // and the other auth screens take the path below.
    if (name === AppRouter.login) return def.load;
    // Every other screen comes with the signed-in code, so the root view holds the push controller
    // and the user update before any screen that reads them draws (the sign-in screen needs neither).
    return () => Promise.all([def.load(), signedInCode.load()]).then(([screen]) => screen);
  },
};
