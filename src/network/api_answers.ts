/**
 * The JSON shapes of the backend's answers, written once: the app's parser tests build their
 * answers with these types and the stand-in builds its answers with them, so a field renamed on
 * one side no longer compiles on the other. Types only; nothing here runs. (Type aliases rather
 * than interfaces, so they are plain JSON objects to the app's readers.)
 */

/** The envelope every success comes in; some answers add "success". */
export type Envelope<T> = {
  code: number;
  data: T;
  message: string;
  devMessage: string | null;
  success?: boolean;
};

/** The data of an answer that carries nothing to read. */
export type EmptyData = Record<string, never>;

/** The body of every failure. */
export type ErrorBody = {
  code: number;
  message: string;
  error: {
    devMessage: string;
    possibleSolution: string;
    exceptionError: string;
    userMessage: string;
    errorCode: number;
    statusCode: number;
  };
};

export type WalletJson = {
  id: number;
  user_id: number;
  /** Naira, with up to two decimals. */
  balance: number;
  ledger_balance: number;
};

export type ReservedAccountJson = {
  accountNumber: string;
  customerName: string;
  bankName: string;
};

export type ResellerJson = {
  id: number;
  planId: number;
  autoRenewalEnabled: boolean;
  startDate: string;
  expiryDate: string;
};

/** A user record, as sign-in, refreshes and updates return it. */
export type UserJson = {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string;
  mobile: string;
  push_token: string | null;
  address: string | null;
  device_id: string | null;
  code: string;
  deactivated: boolean;
  type: string;
  last_seen_on: string | null;
  is_email_verified: boolean;
  is_biometric_activated: boolean;
  is_notification_enabled: boolean;
  image_url: string | null;
  wallet: WalletJson;
  reservedAccount: ReservedAccountJson[];
  reseller?: ResellerJson;
};

/** Sign-in, device activation, e-mail verification, account completion and a PIN change. */
export type LoginData = {
  token: string;
  user: UserJson;
};

/** The first step of sign-up and of device activation: a token for the next step. */
export type TokenData = {
  token: string;
};

export type ConfigEntryJson = {
  id: number;
  name: string;
  value: string;
  created_on: string;
  updated_on: string;
};

export type BankJson = {
  account_number: string;
  account_name: string;
  name: string;
};

/** GET "/configs". */
export type AppConfigData = {
  configurations: ConfigEntryJson[];
  banks: BankJson[];
};

export type ServicePackageJson = {
  id: number;
  biller_id: number;
  name: string;
  amount: number;
  activated: boolean;
  description: string | null;
  can_automate: boolean;
  payable_percentage: number | null;
  network_id: string | null;
  plan_id: string | null;
  createdOn: string;
  icon_url: string | null;
  /** Null for a package that resellers buy at its regular price. */
  reseller_amount: number | null;
  updatedOn: string;
  service_name: string | null;
};

export type BillerJson = {
  id: number;
  service_category_id: number;
  name: string;
  activated: boolean;
  icon_url: string | null;
  service_number: string | null;
  description: string | null;
  createdOn: string;
  can_automate: boolean;
  network_id: string | null;
  payable_percentage: number | null;
  reseller_amount: number | null;
  plan_id: string | null;
  min_amount: number | null;
  max_amount: number | null;
  service_charge: number | null;
  reseller_service_charge: number | null;
  bill_number_length: number | null;
  updatedOn: string;
  servicePackages: ServicePackageJson[];
};

/** One entry of GET "/service/categories". */
export type ServiceCategoryJson = {
  id: number;
  name: string;
  activated: boolean;
  description: string | null;
  icon_url: string | null;
  service_url: string | null;
  color: string | null;
  route_page: string | null;
  createdOn: string;
  updatedOn: string;
  billers: BillerJson[];
};

/** One entry of GET "/promotions". */
export type PromotionJson = {
  id: number;
  activated: boolean;
  title: string | null;
  description: string | null;
  type: string | null;
  created_by: number | null;
  start_date: string | null;
  image_url: string | null;
  expire_on: string | null;
  updated_on: string;
  created_on: string;
  deleted_at: string | null;
};

/** The upload service's answer to a stored picture. */
export type ImageUploadJson = {
  name: string;
  originalName: string;
  path: string;
  extension: string;
  url: string;
  mimeType: string;
  projectID: string;
};

/** POST "/service/name-enquiry": the biller's answer for a smart-card or meter number. */
export type ServiceEnquiryJson = {
  code: string;
  status: string;
  content: {
    Customer_Name: string;
    Status: string;
    Customer_ID: string;
    DUE_DATE: string;
  };
};

/** A name-only record inside an order. */
export type NamedJson = { name: string | null };

/** The order that "/orders" and "/cart/checkout" answer with. */
export type CreatedOrderJson = {
  id: number;
  service_category_id: number;
  biller_id: number;
  service_package_id: number | null;
  user_id: number;
  order_no: string;
  status: string;
  bill_number: string;
  decline_comment: string | null;
  processed_by: string | null;
  amount: number;
  process_mode: string;
  updated_on: string;
  created_on: string;
  amount_paid: number;
  service_category: NamedJson | null;
  service_package: NamedJson | null;
  biller: NamedJson | null;
  user: {
    first_name: string | null;
    last_name: string | null;
    email: string;
    mobile: string;
    push_token: string | null;
    wallet: { balance: number; ledger_balance: number; id: number };
  } | null;
  admin: string | null;
};

/** GET "/orders": one page of the signed-in user's orders. */
export type OrdersPageJson = {
  total: number;
  current_page: number;
  next_page: number | null;
  previous_page: number | null;
  limit: number;
  orders: CreatedOrderJson[];
};

/** One message of a support conversation. */
export type ConversationMessageJson = {
  id: number;
  message: string;
  owner_id: number;
  owner_name: string;
  message_type: string;
  owner_type: string;
  created_on: string;
  updated_on: string;
  conversation_id: number;
};

/** GET "/conversation/<id>". */
export type ConversationJson = {
  id: number;
  status: string;
  user_id: number;
  created_on: string;
  updated_on: string;
  conversation_messages: ConversationMessageJson[];
};

/** POST "/conversation/create". */
export type ConversationCreatedJson = {
  conversation_id: number;
};

export type AdminJson = {
  fullname: string;
  email: string;
  mobile: string;
};

/** One entry of GET "/messages/user/<id>". */
export type InboxMessageJson = {
  id: number;
  user_id: number;
  admin_id: number;
  message: string;
  created_on: string;
  updated_on: string;
  admin: AdminJson | null;
};

// ---- Airtime for cash ----

/** One airtime-for-cash sale. */
export type AfcTransactionJson = {
  id: number;
  userId: number;
  operatorId: number;
  /** The airtime amount in naira. */
  amount: number;
  logo: string | null;
  operatorName: string | null;
  status: 'saved' | 'pending' | 'successful' | 'failed';
  bankName: string;
  accountNumber: string;
  accountName: string;
  /** The proof's address; "" while none is attached. */
  documentUrl: string;
  operatorServiceNumber: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
};

/** One bank of the payout bank list. */
export type PayoutBankJson = {
  id: number;
  code: string;
  name: string;
};

/** The data of the payout bank list: the bank service's status and message around the list. */
export type PayoutBanksData = {
  status: string;
  message: string;
  data: PayoutBankJson[];
};

// ---- Wallet, transfers and reseller plans ----

/** One entry of GET "/wallet-transactions"; amounts in naira. */
export type WalletTransactionJson = {
  id: number;
  wallet_id: number;
  transaction_amount: number;
  transaction_charges: number;
  transaction_type: 'credit' | 'debit';
  transacted_by: string;
  user_id: number;
  balance_before: number;
  balance_after: number;
  note: string;
  createdOn: string;
  updatedOn: string;
  user: { first_name: string | null; last_name: string | null; email: string; mobile: string } | null;
};

/** GET "/wallet-transactions": one page. */
export type WalletTransactionsPageJson = {
  total: number;
  current_page: number;
  next_page: number;
  previous_page: number;
  limit: number;
  wallet_transactions: WalletTransactionJson[];
};

/** POST "/fund/initialize" and POST "/fund": the funding record. */
export type FundingJson = {
  id: number;
  wallet_id: number;
  user_id: number;
  amount: number;
  transaction_charges: number;
  type: string;
  status: string;
  sender_name: string | null;
  bank_paid_to: string | null;
  reference: string;
  createdOn: string;
  updatedOn: string;
};

/** GET "/users/enquiry": the owner of a number, names and mobile only. */
export type EnquiryUserJson = {
  first_name: string | null;
  last_name: string | null;
  mobile: string;
};

/** One entry of GET "/subscription/plans". */
export type SubscriptionPlanJson = {
  id: number;
  name: string;
  description: string;
  amount: number;
  validity: number;
  activated: boolean;
  createdAt: string;
  updatedAt: string;
};

/** POST "/users/subscribe". */
export type SubscribeDataJson = {
  token: string;
  user: UserJson;
};
