/**
 * The records and tables of the stand-in database (`Db`). Money is kept in whole kobo so that
 * debits and credits add up exactly; the JSON views turn it back into naira. Passwords and PINs
 * are kept only as hashes (secrets.ts).
 *
 * New tables (billers, plans, orders, messages, ...) are added as fields of `Db` and filled in
 * `createSeedDb` (seed.ts).
 */
export type DbUserType = 'regular' | 'reseller';

export interface DbWallet {
  id: number;
  balanceKobo: number;
  ledgerBalanceKobo: number;
}

export interface DbReservedAccount {
  accountNumber: string;
  customerName: string;
  bankName: string;
}

export interface DbReseller {
  id: number;
  planId: number;
  autoRenewalEnabled: boolean;
  startDate: string;
  expiryDate: string;
}

export interface DbUser {
  id: number;
  email: string;
  mobile: string;
  firstName?: string;
  lastName?: string;
  passwordHash: string;
  /** Absent until the account is completed with a wallet PIN. */
  pinHash?: string;
  pushToken?: string;
  address?: string;
  /** The device the account is bound to; absent while bound to none. */
  deviceId?: string;
  /** The user's referral code. */
  code: string;
  deactivated: boolean;
  type: DbUserType;
  lastSeenOn?: string;
  isEmailVerified: boolean;
  isBiometricActivated: boolean;
  isNotificationEnabled: boolean;
  imageUrl?: string;
  wallet: DbWallet;
  reservedAccounts: DbReservedAccount[];
  reseller?: DbReseller;
  createdOn: string;
}

/** A bearer token handed out at sign-in, valid for the device it was issued to. */
export interface DbSession {
  token: string;
  userId: number;
  deviceId: string;
  createdOn: string;
}

export type CodePurpose = 'sign-up' | 'verification' | 'device' | 'password' | 'pin';

/** A code "e-mailed" to an address; the control's lastCode reads the newest one. */
export interface DbEmailedCode {
  email: string;
  code: string;
  purpose: CodePurpose;
  sentOn: string;
  /** Set once the code has been accepted; a code is good for one use. */
  usedOn?: string;
}

/** A secret that only so many wrong tries may be made at (wrong_attempts.ts). */
export type GuardedSecret = `code:${CodePurpose}` | 'wallet-pin' | 'password';

/** The recent wrong tries at one secret of one e-mail address, and its lock. */
export interface DbWrongAttempts {
  /** The address, in lower case. */
  email: string;
  secret: GuardedSecret;
  /** When each wrong try of the counting window came, oldest first. */
  wrongOn: string[];
  /** While this time is ahead, the secret is not checked at all. */
  lockedUntil?: string;
}

/**
 * The first step of moving an account to a new device: its token authorises only the second step
 * (the e-mailed code), from the device it names; it is never a session.
 */
export interface DbDeviceActivation {
  token: string;
  userId: number;
  deviceId: string;
  createdOn: string;
}

export interface DbConfig {
  id: number;
  name: string;
  value: string;
  createdOn: string;
  updatedOn: string;
}

/** A bank account customers may pay into by hand. */
export interface DbBank {
  accountNumber: string;
  accountName: string;
  name: string;
}

/** A file stored by the upload service, served back under its `name`. */
export interface DbUpload {
  name: string;
  originalName: string;
  mimeType: string;
  /** The file's bytes, base64. */
  base64: string;
  uploadedOn: string;
}

/** A bank that airtime-for-cash payouts can go to ("/service/banks"). */
export interface DbPayoutBank {
  id: number;
  code: string;
  name: string;
}

export type DbAfcStatus = 'saved' | 'pending' | 'successful' | 'failed';

/** One airtime-for-cash sale; the airtime amount in whole kobo. */
export interface DbAfcTransaction {
  id: number;
  userId: number;
  operatorId: number;
  amountKobo: number;
  logo?: string;
  operatorName?: string;
  status: DbAfcStatus;
  bankName: string;
  accountNumber: string;
  accountName: string;
  /** The proof's address; "" while none is attached. */
  documentUrl: string;
  operatorServiceNumber?: string;
  createdAt: string;
  updatedAt: string;
}

/** A package's service name, as the backend writes it. */
export type DbServiceName = '' | 'Ringo' | 'SME plug';

/** One plan or bouquet of a biller; prices in whole kobo. */
export interface DbServicePackage {
  id: number;
  billerId: number;
  name: string;
  amountKobo: number;
  /** Absent for a package sold to resellers at its regular price. */
  resellerAmountKobo?: number;
  activated: boolean;
  description?: string;
  canAutomate: boolean;
  payablePercentage?: number;
  networkId?: string;
  planId?: string;
  /** Name of a stand-in picture (catalogue_art.ts). */
  icon?: string;
  serviceName?: DbServiceName;
  createdOn: string;
  updatedOn: string;
}

/** A network operator or provider; limits and charges in whole kobo, percentages as integers. */
export interface DbBiller {
  id: number;
  serviceCategoryId: number;
  name: string;
  activated: boolean;
  /** Name of a stand-in picture (catalogue_art.ts). */
  icon?: string;
  /** The number airtime for cash is transferred to. */
  serviceNumber?: string;
  description?: string;
  canAutomate: boolean;
  networkId?: string;
  payablePercentage?: number;
  resellerAmount?: number;
  planId?: string;
  minAmountKobo?: number;
  maxAmountKobo?: number;
  serviceChargeKobo?: number;
  resellerServiceChargeKobo?: number;
  billNumberLength?: number;
  createdOn: string;
  updatedOn: string;
  packages: DbServicePackage[];
}

/** One category of the catalogue (a dashboard tile). */
export interface DbServiceCategory {
  id: number;
  name: string;
  activated: boolean;
  description?: string;
  icon?: string;
  serviceUrl?: string;
  /** Tile colour as hex text. */
  color?: string;
  /** The app's route of the purchase screen. */
  routePage?: string;
  createdOn: string;
  updatedOn: string;
  billers: DbBiller[];
}

/** A promotion card of the dashboard's "Updates". */
export interface DbPromotion {
  id: number;
  activated: boolean;
  title?: string;
  description?: string;
  type?: string;
  createdBy?: number;
  startDate?: string;
  expireOn?: string;
  /** Name of a stand-in picture (catalogue_art.ts); none shows the title card. */
  image?: string;
  createdOn: string;
  updatedOn: string;
}

export type WalletTransactionType = 'credit' | 'debit';

/** One history row; amounts in whole kobo. */
export interface DbWalletTransaction {
  id: number;
  walletId: number;
  userId: number;
  amountKobo: number;
  chargesKobo: number;
  type: WalletTransactionType;
  /** Who caused the entry ("card", "transfer", "order", ... or a user's name). */
  transactedBy: string;
  balanceBeforeKobo: number;
  balanceAfterKobo: number;
  note: string;
  createdOn: string;
  updatedOn: string;
}

/** One message of a support conversation. */
export interface DbConversationMessage {
  id: number;
  conversationId: number;
  ownerId: number;
  ownerName: string;
  ownerType: 'user' | 'admin';
  messageType: 'text' | 'attachment';
  /** The text; for an attachment the picture addresses joined by ",". */
  message: string;
  createdOn: string;
  updatedOn: string;
}

/** The state of an order as the backend writes it. */
export type DbOrderStatus = 'pending' | 'processing' | 'sucessful' | 'failed';

/** One paid purchase (from "/orders" or one line of "/cart/checkout"); amounts in whole kobo. */
export interface DbOrder {
  id: number;
  orderNo: string;
  userId: number;
  serviceCategoryId: number;
  billerId: number;
  servicePackageId?: number;
  /** Phone, smart-card or meter number. */
  billNumber: string;
  amountKobo: number;
  amountPaidKobo: number;
  status: DbOrderStatus;
  processMode: string;
  declineComment?: string;
  processedBy?: string;
  createdOn: string;
  updatedOn: string;
}

/** A support ticket of one user. */
export interface DbConversation {
  id: number;
  userId: number;
  /** "pending" while open, "closed" once support closed it. */
  status: string;
  createdOn: string;
  updatedOn: string;
  messages: DbConversationMessage[];
}

/** A staff member who answers support and writes inbox messages. */
export interface DbAdmin {
  id: number;
  fullname: string;
  email: string;
  mobile: string;
}

/** A message from the operator to one user. */
export interface DbInboxMessage {
  id: number;
  userId: number;
  adminId: number;
  message: string;
  createdOn: string;
  updatedOn: string;
}

/** A funding registered by "/fund/initialize" (card) or declared by "/fund" (bank transfer). */
export interface DbFunding {
  id: number;
  reference: string;
  userId: number;
  walletId: number;
  amountKobo: number;
  /** The charge as the app sent it, in naira (it may hold fractions of a kobo). */
  charges: number;
  /** "card" for a card funding; the declared kind otherwise ("bank_transfer"). */
  type: string;
  /** "initialized" until the card checkout is paid ("paid"); a declaration stays "pending". */
  status: string;
  senderName?: string;
  bankPaidTo?: string;
  createdOn: string;
  updatedOn: string;
}

/** A reseller plan; price in whole kobo, validity in days. */
export interface DbPlan {
  id: number;
  name: string;
  description: string;
  amountKobo: number;
  validityDays: number;
  activated: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface Db {
  users: DbUser[];
  sessions: DbSession[];
  emailedCodes: DbEmailedCode[];
  /** Wrong codes, PINs and passwords of the last minutes (absent in databases saved before it). */
  wrongAttempts?: DbWrongAttempts[];
  /** Device activations waiting for their code (filled by "/auth/init-device"). */
  deviceActivations?: DbDeviceActivation[];
  configs: DbConfig[];
  banks: DbBank[];
  /** Files of the upload service (filled at the first upload). */
  uploads?: DbUpload[];
  /** The service catalogue, in the order the app shows it. */
  serviceCategories: DbServiceCategory[];
  promotions: DbPromotion[];
  /** The wallet history of every user, oldest first (written through wallet_ledger.ts). */
  walletTransactions?: DbWalletTransaction[];
  /** Every paid order, oldest first (made on first use, see orders_table.ts). */
  orders?: DbOrder[];
  /** Support conversations (filled by "/conversation/create"). */
  conversations?: DbConversation[];
  admins?: DbAdmin[];
  inboxMessages?: DbInboxMessage[];
  /** Card fundings and declared transfers (filled by the funding endpoints). */
  fundings?: DbFunding[];
  /** The reseller plans, in the order the app shows them. */
  plans?: DbPlan[];
  /** The banks of the payout bank list. */
  payoutBanks?: DbPayoutBank[];
  /** Airtime-for-cash sales, oldest first. */
  afcTransactions?: DbAfcTransaction[];
  /** The last id handed out per kind of record (see `nextId`). */
  counters: Record<string, number>;
}
