import type { ComponentType } from 'react';
import { AfcTransferArgs, CheckoutArgs, NewWalletPinArgs, PackageScreenArgs, SuccessScreenArgs } from './app_route_args';
import { Service } from '../modules/dashboard/models/service';
import { UnknownRouteError, type RouteResolver } from './navigation/navigator';

/** What a typed route requires of its argument. */
export interface RouteArgument {
  typeName: string;
  accepts: (args: unknown) => boolean;
}

export interface RouteDef {
  name: string;
  /** The screen's name, shown by placeholders. */
  screen: string;
  /** Present for typed routes; a route without one accepts any argument and ignores it. */
  argument?: RouteArgument;
  /** Loads the screen's code the first time the route is pushed. */
  load: () => Promise<ComponentType>;
}

export class RouteArgumentError extends Error {
  constructor(name: string, expected: string) {
    super(`Route "${name}" needs an argument of type ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any class may be an argument type
const typed = (typeName: string, type: abstract new (...args: any[]) => unknown): RouteArgument => ({
  typeName,
  accepts: (args) => args instanceof type,
});

/** A screen that a later feature provides; until then it shows its route name. */
const placeholder = (screen: string) => () =>
  import('./widgets/placeholder_screen').then((m) => m.placeholderFor(screen));

/** All route names of the app, and the table that maps each to its screen. */
export class AppRouter {
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly verifyEmail = '/verify-email';
  static readonly createUser = '/create-user';
  static readonly forgotPassword = '/forgot-password';
  static readonly reset = '/reset';
  static readonly dashboard = '/dashboard';
  static readonly sendMoney = '/sendMoney';
  static readonly confirmTransfer = '/confirmTransfer';
  static readonly successScreen = '/successScreen';
  static readonly inboxMessages = '/inBoxMessages';
  static readonly profile = '/profile';
  static readonly updatePassword = '/updatePassword';
  static readonly updateWalletPin = '/updateWalletPin';
  static readonly resetWalletPin = '/resetWalletPin';
  static readonly customerSupport = '/customerSupport';
  static readonly newWalletPin = '/newWalletPin';
  static readonly myOrders = '/myOrders';
  static readonly activateDevice = '/activate-device';
  static readonly cart = '/cart';
  static readonly checkout = '/checkout';
  static readonly subscription = '/subscription';
  static readonly airtime = '/airtime';
  static readonly utilities = '/utilities';
  static readonly cableTv = '/cableTv';
  static readonly paySubscription = '/subscribe';
  static readonly cableTvPackage = '/cableTvPackage';
  static readonly airtimeForCash = '/airtimeForCash';
  static readonly data = '/data';
  static readonly wallet = '/wallet';
  static readonly fundWalletByBank = '/fundWalletByBank';
  static readonly onboardReseller = '/onboardReseller';
  static readonly forceUpdate = '/forceUpdate';
  static readonly afcNetwork = '/afcNetwork';
  static readonly afcBank = '/afcBank';
  static readonly afcTransfer = '/afcTransfer';
  static readonly editProfile = '/editProfile';
  static readonly pageNoFound = '/404';

  private static table: Map<string, RouteDef> | undefined;

  /** The route table, built at its first use, in the order of its rows. */
  static get routes(): ReadonlyMap<string, RouteDef> {
    AppRouter.table ??= buildRoutes();
    return AppRouter.table;
  }
}

function buildRoutes(): Map<string, RouteDef> {
  const service = typed('Service', Service);
  const afcArgs = typed('AfcTransferArgs', AfcTransferArgs);
  const rows: RouteDef[] = [
    { name: AppRouter.login, screen: 'LoginScreen', load: () => import('../modules/auth/ui/login_screen').then((m) => m.LoginScreen) },
    { name: AppRouter.dashboard, screen: 'DashboardScreen', load: () => import('../modules/dashboard/ui/dashboard_screen').then((m) => m.DashboardScreen) },
    { name: AppRouter.sendMoney, screen: 'SendMoneyScreen', load: placeholder('SendMoneyScreen') },
    { name: AppRouter.confirmTransfer, screen: 'ConfirmTransferScreen', load: placeholder('ConfirmTransferScreen') },
    {
      name: AppRouter.successScreen,
      screen: 'SuccessScreen',
      argument: typed('SuccessScreenArgs', SuccessScreenArgs),
      load: () => import('../modules/success_screen/ui/success_screen').then((m) => m.SuccessScreen),
    },
    { name: AppRouter.inboxMessages, screen: 'InboxMessagesScreen', load: () => import('../modules/inbox_messages/ui/inbox_messages_screen').then((m) => m.InboxMessagesScreen) },
    { name: AppRouter.profile, screen: 'ProfileScreen', load: () => import('../modules/profile/ui/profile_screen').then((m) => m.ProfileScreen) },
    { name: AppRouter.updatePassword, screen: 'UpdatePasswordScreen', load: () => import('../modules/update_password/ui/update_password_screen').then((m) => m.UpdatePasswordScreen) },
    { name: AppRouter.updateWalletPin, screen: 'UpdateWalletPin', load: () => import('../modules/update_wallet_pin/ui/update_wallet_pin').then((m) => m.UpdateWalletPin) },
    { name: AppRouter.resetWalletPin, screen: 'ResetWalletPin', load: () => import('../modules/reset_wallet_pin/ui/reset_wallet_pin').then((m) => m.ResetWalletPin) },
    { name: AppRouter.customerSupport, screen: 'SupportChat', load: () => import('../modules/customerSupport/ui/support_chat').then((m) => m.SupportChat) },
    {
      name: AppRouter.newWalletPin,
      screen: 'NewWalletPin',
      argument: typed('NewWalletPinArgs', NewWalletPinArgs),
      load: () => import('../modules/new_wallet_pin/ui/new_wallet_pin').then((m) => m.NewWalletPin),
    },
    { name: AppRouter.myOrders, screen: 'OrdersScreen', load: placeholder('OrdersScreen') },
    { name: AppRouter.register, screen: 'RegisterScreen', load: () => import('../modules/auth/ui/register_screen').then((m) => m.RegisterScreen) },
    { name: AppRouter.forgotPassword, screen: 'ForgotPasswordScreen', load: () => import('../modules/auth/ui/forgot_password_screen').then((m) => m.ForgotPasswordScreen) },
    { name: AppRouter.reset, screen: 'ResetPasswordScreen', load: () => import('../modules/auth/ui/reset_password_screen').then((m) => m.ResetPasswordScreen) },
    { name: AppRouter.verifyEmail, screen: 'VerifyEmailScreen', load: () => import('../modules/auth/ui/verify_email_screen').then((m) => m.VerifyEmailScreen) },
    { name: AppRouter.createUser, screen: 'CreateUsercreen', load: () => import('../modules/auth/ui/create_user_screen').then((m) => m.CreateUsercreen) },
    // "/dashboard" is listed twice in the table; the second row keeps the first one's place.
    { name: AppRouter.dashboard, screen: 'DashboardScreen', load: () => import('../modules/dashboard/ui/dashboard_screen').then((m) => m.DashboardScreen) },
    { name: AppRouter.activateDevice, screen: 'ActivateDeviceScreen', load: () => import('../modules/auth/ui/activate_device_screen').then((m) => m.ActivateDeviceScreen) },
    { name: AppRouter.cart, screen: 'CartScreen', load: placeholder('CartScreen') },
    {
      name: AppRouter.checkout,
      screen: 'CheckoutScreen',
      argument: typed('CheckoutArgs', CheckoutArgs),
      load: placeholder('CheckoutScreen'),
    },
    { name: AppRouter.airtime, screen: 'AirtimeScreen', argument: service, load: placeholder('AirtimeScreen') },
    { name: AppRouter.utilities, screen: 'UtilitiesScreen', argument: service, load: placeholder('UtilitiesScreen') },
    {
      name: AppRouter.airtimeForCash,
      screen: 'AirtimeForCash',
      // A "quick_buy" push opens the sale list without a service.
      argument: { typeName: 'Service', accepts: (args) => args === undefined || args instanceof Service },
      load: placeholder('AirtimeForCash'),
    },
    { name: AppRouter.afcNetwork, screen: 'AfcNetworkScreen', argument: service, load: placeholder('AfcNetworkScreen') },
    { name: AppRouter.afcBank, screen: 'AfcBankScreen', argument: afcArgs, load: placeholder('AfcBankScreen') },
    { name: AppRouter.afcTransfer, screen: 'AfcTransferScreen', argument: afcArgs, load: placeholder('AfcTransferScreen') },
    { name: AppRouter.subscription, screen: 'SubscriptionScreen', load: placeholder('SubscriptionScreen') },
    { name: AppRouter.paySubscription, screen: 'PaySubscriptionScreen', load: placeholder('PaySubscriptionScreen') },
    { name: AppRouter.wallet, screen: 'WalletScreen', load: placeholder('WalletScreen') },
    { name: AppRouter.fundWalletByBank, screen: 'BankTransfer', load: placeholder('BankTransfer') },
    { name: AppRouter.cableTv, screen: 'CableTvScreen', argument: service, load: placeholder('CableTvScreen') },
    {
      name: AppRouter.cableTvPackage,
      screen: 'CableTvPackageScreen',
      argument: typed('PackageScreenArgs', PackageScreenArgs),
      load: placeholder('CableTvPackageScreen'),
    },
    { name: AppRouter.data, screen: 'DataScreen', argument: service, load: placeholder('DataScreen') },
    { name: AppRouter.onboardReseller, screen: 'OnboardingResellerScreen', load: () => import('../modules/onboarding_reseller/ui/onboarding_reseller_screen').then((m) => m.OnboardingResellerScreen) },
    { name: AppRouter.editProfile, screen: 'EditProfileScreen', load: () => import('../modules/profile/ui/edit_profile_screen').then((m) => m.EditProfileScreen) },
    {
      name: AppRouter.pageNoFound,
      screen: 'PageNotFound',
      load: () => import('../modules/page_not_found/ui/page_not_found').then((m) => m.PageNotFound),
    },
    {
      name: AppRouter.forceUpdate,
      screen: 'ForceUpdateScreen',
      load: () => import('../modules/force_update/ui/force_update_screen').then((m) => m.ForceUpdateScreen),
    },
  ];
  const table = new Map<string, RouteDef>();
  for (const row of rows) table.set(row.name, row);
  return table;
}

/** Checks names and arguments against the table before anything is pushed. */
export const routeResolver: RouteResolver = {
  check(name, args) {
    const def = AppRouter.routes.get(name);
    if (!def) throw new UnknownRouteError(name);
    if (def.argument && !def.argument.accepts(args)) throw new RouteArgumentError(name, def.argument.typeName);
  },
};
