/** All route names of the app. */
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
}

/**
 * The one map from each route name to the argument its screen reads: `undefined` for a route
 * that takes none. The routes whose argument is a feature's own type are added by that feature
 * beside the type (`declare module '…/utility/app_routes'`), so this layer imports no feature.
 * The route table is typed over this map, so a route missing here or there fails to compile.
 */
export interface AppRouteArgs {
  /** A message to show in a failure bar when the screen opens. */
  '/login': string | undefined;
  '/register': undefined;
  /** The verification mode ("LoginMode" when it comes from the sign-in screen). */
  '/verify-email': string | undefined;
  '/create-user': undefined;
  '/forgot-password': undefined;
  /** The e-mail address the reset code went to. */
  '/reset': string | undefined;
  '/dashboard': undefined;
  '/sendMoney': undefined;
  '/confirmTransfer': undefined;
  '/inBoxMessages': undefined;
  '/profile': undefined;
  '/updatePassword': undefined;
  '/updateWalletPin': undefined;
  '/resetWalletPin': undefined;
  '/customerSupport': undefined;
  '/myOrders': undefined;
  /** The e-mail address of the account to activate on this device. */
  '/activate-device': string | undefined;
  '/cart': undefined;
  '/subscription': undefined;
  '/subscribe': undefined;
  '/wallet': undefined;
  /** The amount to fund, whole naira. */
  '/fundWalletByBank': number;
  '/onboardReseller': undefined;
  '/forceUpdate': undefined;
  '/editProfile': undefined;
  '/404': undefined;
}

export type RouteName = keyof AppRouteArgs;
