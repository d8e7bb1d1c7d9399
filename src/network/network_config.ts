/**
 * Every backend path, written once: the repositories call these and the stand-in's handlers
 * match the same table. Paths are relative to the backend base URL (ending "/v2"); ids are written
 * in decimal. A builder also takes a route pattern (":id") so the stand-in can match it.
 */
export class ApiPaths {
  private constructor() {}

  // Accounts
  static readonly login = '/auth/login';
  static readonly registerInit = '/auth/register/init';
  static readonly registerVerify = '/auth/register/verify';
  static readonly register = '/auth/register';
  static readonly verifyEmail = '/auth/verify-email';
  static readonly initVerification = '/auth/init-verification';
  static readonly initDevice = '/auth/init-device';
  static readonly activateDevice = '/auth/activate-device';
  static readonly initPassword = '/auth/init-password';
  static readonly resetPassword = '/auth/reset-password';
  static readonly changePassword = '/auth/change-password';
  static readonly changePin = '/users/change-pin';
  static readonly resetPin = '/users/reset-pin';

  /** "/users/" and the user's id: GET fetches the user, PATCH updates it. */
  static user(userId: number | string): string {
    return `/users/${userId}`;
  }

  // Home and wallet
  static readonly configs = '/configs';
  static readonly promotions = '/promotions';
  static readonly serviceCategories = '/service/categories';
  static readonly walletTransactions = '/wallet-transactions';
  static readonly fundInitialize = '/fund/initialize';
  static readonly fund = '/fund';
  static readonly userEnquiry = '/users/enquiry';
  static readonly subscriptionPlans = '/subscription/plans';
  static readonly subscribe = '/users/subscribe';

  /** The number is encoded as a query value: a raw "+" would read as a blank, "&" as a new parameter. */
  static queryNumber(mobile: string): string {
    return `${ApiPaths.userEnquiry}?mobile=${encodeURIComponent(mobile)}`;
  }

  static sendMoney(walletId: number | string): string {
    return `/wallet/${walletId}/transfer`;
  }

  // Purchases
  static readonly orders = '/orders';
  static readonly cartCheckout = '/cart/checkout';
  static readonly nameEnquiry = '/service/name-enquiry';
  static readonly banks = '/service/banks';
  static readonly airtimeTransactions = '/airtime/transactions';
  static readonly userAirtimeTransactions = '/airtime/user/transactions';

  static updateDoc(transactionId: number | string): string {
    return `${ApiPaths.airtimeTransactions}/${transactionId}`;
  }

  // Support and inbox
  static readonly createConversation = '/conversation/create';

  static fetchConversation(conversationId: number | string): string {
    return `/conversation/${conversationId}`;
  }

  static sendConversationMessage(conversationId: number | string): string {
    return `${ApiPaths.fetchConversation(conversationId)}/message`;
  }

  /** "/messages/user/" and the user's id. */
  static inboxMessages(userId: number | string): string {
    return `/messages/user/${userId}`;
  }

  /** The file-upload service's one path, below its own base address. */
  static readonly upload = '/api/v1/upload';
}
