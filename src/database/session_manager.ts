import { parseISO } from 'date-fns';
import type { LoginResponse } from '../account/login_response';
import { ReservedAccount } from '../account/user';
import { CartModel } from '../account/cart_model';
import { ConversationData } from '../account/conversation_data';
import { AppConfigResponse } from '../account/app_config_response';
import { NewItems } from '../account/new_items';
import { InboxMessagesResponse } from '../account/inbox_messages_response';
import { platform } from '../platform/platform';
import type { PreferencesService, PrefValue } from '../platform/preferences';
import { UserType, userTypeMap, userTypeToString } from '../utility/app_enums';
import { LogoutEvent, eventBus } from '../utility/app_events';
import { decodeJsonObject } from '../utility/json_reader';

/** Ten minutes without a touch, keystroke or scroll end the session. */
export const SESSION_TIMEOUT_MS = 10 * 60 * 1000;
export const SESSION_TIMEOUT_MESSAGE = 'Session time out, please log in again';

/** The preference keys, exactly as they are stored. */
const Keys = {
  authToken: 'authToken',
  userId: 'userId',
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  imageUrl: 'ImageUrl',
  code: 'code',
  mobile: 'mobile',
  userType: 'userType',
  walletId: 'walletId',
  walletBalance: 'walletBalance',
  deactivated: 'deactivated',
  deviceId: 'deviceId',
  biometricLoginEnabled: 'biometricLoginEnabled',
  showPushNotifications: 'showPushNotifications',
  loggedIn: 'loggedIn',
  reservedAccounts: 'reserved_accounts',
  resellerId: 'reseller_id',
  resellerPlanId: 'reseller_plan_id',
  expiryDate: 'reseller_expiry_date',
  autoRenewalEnabled: 'planAutoRenewal',
  hideBalance: 'hideBalance',
  isTokenUpdated: 'token_updated',
  tokenUpdatedUserId: 'token_updated_user_id',
  newUserEmail: 'newUserEmail',
  cart: 'cart',
  newItems: 'newItems',
  inboxMessages: 'inboxMessages',
  supportConversation: 'supportConversation',
  config: 'config',
} as const;

const EMPTY_JSON = '{}';

/** The preferences store and its in-memory copy, both set by `init`. */
interface Store {
  service: PreferencesService;
  values: Map<string, PrefValue>;
}

/**
 * The session store: a typed layer over the preferences. `init` loads every entry into memory;
 * getters answer from that copy at once, setters update it and start the write to storage without
 * waiting for it (a failed write is not reported; the value stays as written for this run).
 */
export class SessionManager {
  private static sessionManager: SessionManager | undefined;
  private static inactivityTimer: ReturnType<typeof setTimeout> | undefined;

  private handle: Store | undefined;

  private constructor() {}

  /** The one instance, created on first use. */
  static instance(): SessionManager {
    SessionManager.sessionManager ??= new SessionManager();
    return SessionManager.sessionManager;
  }

  /** The inactivity timer while one is armed. */
  static get timer(): ReturnType<typeof setTimeout> | undefined {
    return SessionManager.inactivityTimer;
  }

  /** Drops the instance and any armed timer (tests). */
  static resetForTests(): void {
    SessionManager.cancelTimer();
    SessionManager.sessionManager = undefined;
  }

  /** Loads every stored preference into memory; awaited by the start-up before anything reads. */
  async init(): Promise<void> {
    const service = platform.preferences;
    const values = await service.loadAll();
    this.handle = { service, values };
  }

  private get store(): Store {
    if (!this.handle) throw new Error('SessionManager has not been initialised: await init() first');
    return this.handle;
  }

  // ---- raw reads and writes ----

  private text(key: string, absent = ''): string {
    const value = this.store.values.get(key);
    return typeof value === 'string' ? value : absent;
  }

  private flag(key: string, absent = false): boolean {
    const value = this.store.values.get(key);
    return typeof value === 'boolean' ? value : absent;
  }

  private number(key: string, absent: number): number {
    const value = this.store.values.get(key);
    return typeof value === 'number' ? value : absent;
  }

  private texts(key: string): string[] {
    const value = this.store.values.get(key);
    return Array.isArray(value) ? [...value] : [];
  }

  private write(key: string, value: PrefValue): void {
    const { service, values } = this.store;
    const kept = Array.isArray(value) ? [...value] : value;
    values.set(key, kept);
    service.set(key, kept).catch(() => undefined);
  }

  private erase(key: string): void {
    const { service, values } = this.store;
    values.delete(key);
    service.remove(key).catch(() => undefined);
  }

  // ---- accessors ----

  get authToken(): string {
    return this.text(Keys.authToken);
  }
  set authToken(value: string) {
    this.write(Keys.authToken, value);
  }

  get userId(): number {
    return this.number(Keys.userId, -1);
  }
  set userId(value: number) {
    this.write(Keys.userId, value);
  }

  get firstName(): string {
    return this.text(Keys.firstName);
  }
  set firstName(value: string) {
    this.write(Keys.firstName, value);
  }

  get lastName(): string {
    return this.text(Keys.lastName);
  }
  set lastName(value: string) {
    this.write(Keys.lastName, value);
  }

  get email(): string {
    return this.text(Keys.email);
  }
  set email(value: string) {
    this.write(Keys.email, value);
  }

  get imageUrl(): string {
    return this.text(Keys.imageUrl);
  }
  set imageUrl(value: string) {
    this.write(Keys.imageUrl, value);
  }

  /** The user's referral code. */
  get code(): string {
    return this.text(Keys.code);
  }
  set code(value: string) {
    this.write(Keys.code, value);
  }

  get mobile(): string {
    return this.text(Keys.mobile);
  }
  set mobile(value: string) {
    this.write(Keys.mobile, value);
  }

  /** Fails on a stored text that is not a user type (only the setter writes this key). */
  get userType(): UserType {
    const text = this.text(Keys.userType, 'regular');
    const type = userTypeMap.get(text);
    if (type === undefined) throw new Error(`Stored user type "${text}" is not known`);
    return type;
  }
  set userType(value: UserType) {
    this.write(Keys.userType, userTypeToString(value));
  }

  get walletId(): number {
    return this.number(Keys.walletId, -1);
  }
  set walletId(value: number) {
    this.write(Keys.walletId, value);
  }

  get walletBalance(): number {
    return this.number(Keys.walletBalance, 0);
  }
  set walletBalance(value: number) {
    this.write(Keys.walletBalance, value);
  }

  get deactivated(): boolean {
    return this.flag(Keys.deactivated);
  }
  set deactivated(value: boolean) {
    this.write(Keys.deactivated, value);
  }

  get deviceId(): string {
    return this.text(Keys.deviceId);
  }
  set deviceId(value: string) {
    this.write(Keys.deviceId, value);
  }

  get biometricLoginEnabled(): boolean {
    return this.flag(Keys.biometricLoginEnabled);
  }
  set biometricLoginEnabled(value: boolean) {
    this.write(Keys.biometricLoginEnabled, value);
  }

  get showPushNotifications(): boolean {
    return this.flag(Keys.showPushNotifications, true);
  }
  set showPushNotifications(value: boolean) {
    this.write(Keys.showPushNotifications, value);
  }

  get loggedIn(): boolean {
    return this.flag(Keys.loggedIn);
  }
  set loggedIn(value: boolean) {
    this.write(Keys.loggedIn, value);
  }

  /** Each stored element is one account's JSON text; the order is kept. */
  get reservedAccounts(): ReservedAccount[] {
    return this.texts(Keys.reservedAccounts).map((text) => ReservedAccount.fromJson(decodeJsonObject(text)));
  }
  set reservedAccounts(accounts: readonly ReservedAccount[]) {
    this.write(
      Keys.reservedAccounts,
      accounts.map((account) => account.toString()),
    );
  }

  set resellerId(value: number) {
    this.write(Keys.resellerId, value);
  }

  set resellerPlanId(value: number) {
    this.write(Keys.resellerPlanId, value);
  }

  /** The reseller plan's expiry, an ISO-8601 date-time text ("" when none). */
  get expiryDate(): string {
    return this.text(Keys.expiryDate);
  }
  set expiryDate(value: string) {
    this.write(Keys.expiryDate, value);
  }

  get autoRenewalEnabled(): boolean {
    return this.flag(Keys.autoRenewalEnabled);
  }
  set autoRenewalEnabled(value: boolean) {
    this.write(Keys.autoRenewalEnabled, value);
  }

  get hideBalance(): boolean {
    return this.flag(Keys.hideBalance);
  }
  set hideBalance(value: boolean) {
    this.write(Keys.hideBalance, value);
  }

  /** Whether the push token has reached the backend. */
  get isTokenUpdated(): boolean {
    return this.flag(Keys.isTokenUpdated);
  }
  set isTokenUpdated(value: boolean) {
    this.write(Keys.isTokenUpdated, value);
  }

  /** The user for whom the push token was uploaded; -1 when none. */
  get tokenUpdatedUserId(): number {
    return this.number(Keys.tokenUpdatedUserId, -1);
  }
  set tokenUpdatedUserId(value: number) {
    this.write(Keys.tokenUpdatedUserId, value);
  }

  get newUserEmail(): string {
    return this.text(Keys.newUserEmail);
  }
  set newUserEmail(value: string) {
    this.write(Keys.newUserEmail, value);
  }

  // ---- cached models (a stored text that does not parse makes its getter fail) ----

  get cart(): CartModel {
    return CartModel.fromRawJson(this.text(Keys.cart, EMPTY_JSON));
  }
  set cart(value: CartModel) {
    this.write(Keys.cart, value.toRawJson());
  }

  get newItems(): NewItems {
    return NewItems.fromRawString(this.text(Keys.newItems, EMPTY_JSON));
  }
  set newItems(value: NewItems) {
    this.write(Keys.newItems, value.toString());
  }

  get inboxMessages(): InboxMessagesResponse {
    return InboxMessagesResponse.fromRawJson(this.text(Keys.inboxMessages, EMPTY_JSON));
  }
  set inboxMessages(value: InboxMessagesResponse) {
    this.write(Keys.inboxMessages, value.toRawJson());
  }

  get supportConversation(): ConversationData {
    return ConversationData.fromRawJson(this.text(Keys.supportConversation, EMPTY_JSON));
  }
  set supportConversation(value: ConversationData) {
    this.write(Keys.supportConversation, value.toRawJson());
  }

  /** The backend configuration of the last successful load; an empty one before any. */
  get config(): AppConfigResponse {
    const stored = this.store.values.get(Keys.config);
    return typeof stored === 'string' ? AppConfigResponse.fromRawJson(stored) : AppConfigResponse.empty();
  }
  set config(value: AppConfigResponse) {
    this.write(Keys.config, value.toRawJson());
  }

  // ---- derived ----

  /** First and last name with a blank between (" " when neither is stored). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** A reseller whose stored plan expiry lies after now; false on any failure. */
  get isActiveReseller(): boolean {
    try {
      if (this.userType !== UserType.reseller) return false;
      const expiry = parseISO(this.expiryDate);
      return !Number.isNaN(expiry.getTime()) && expiry.getTime() > Date.now();
    } catch {
      return false;
    }
  }

  // ---- session life cycle ----

  /**
   * Copies the token and the user's fields into the store and marks the user as logged in. Each
   * value is the answer's, else the stored one, else the default. With `reset` (and whenever the
   * answer is for another user than the stored one) the cart, inbox cache, counters and
   * hide-balance flag start afresh. Checks the answer before writing anything, so a bad answer
   * fails without leaving a half-written record. Starts no timer.
   */
  saveSession(response: LoginResponse, reset = false): void {
    const data = response.data;
    const user = data?.user;
    if (!user) throw new Error('The answer holds no user');
    if (user.isBiometricActivated === undefined) throw new Error('The user has no "is_biometric_activated"');
    if (user.isNotificationEnabled === undefined) throw new Error('The user has no "is_notification_enabled"');

    const storedUserId = this.userId;
    const otherUser = storedUserId !== -1 && user.id !== undefined && user.id !== storedUserId;
    // Another user's stored record is never a fallback for this one. The token and the device id
    // are exempt: sign-up and device activation store them for the incoming user just before.
    const stored = <T>(read: () => T, absent: T): T => (otherUser ? absent : read());

    this.authToken = data.token ?? this.authToken;
    this.userId = user.id ?? storedUserId;
    this.firstName = user.firstName ?? stored(() => this.firstName, '');
    this.lastName = user.lastName ?? stored(() => this.lastName, '');
    this.email = user.email ?? stored(() => this.email, '');
    this.imageUrl = user.imageUrl ?? stored(() => this.imageUrl, '');
    this.code = user.code ?? stored(() => this.code, '');
    this.mobile = user.mobile ?? stored(() => this.mobile, '');
    this.userType = user.type ?? UserType.regular;
    this.walletId = user.wallet?.id ?? stored(() => this.walletId, -1);
    this.deactivated = user.deactivated ?? stored(() => this.deactivated, false);
    this.deviceId = user.deviceId ?? this.deviceId;
    this.biometricLoginEnabled = user.isBiometricActivated;
    this.showPushNotifications = user.isNotificationEnabled;
    this.walletBalance = user.wallet?.balance ?? stored(() => this.walletBalance, 0);
    this.loggedIn = true;
    this.reservedAccounts = user.reservedAccount ?? [];

    if (reset || otherUser) {
      this.cart = CartModel.empty();
      this.hideBalance = false;
      this.inboxMessages = new InboxMessagesResponse();
      this.newItems = new NewItems(false, 0, 0, 0);
    }
    if (otherUser) {
      this.erase(Keys.supportConversation);
      this.erase(Keys.resellerId);
      this.erase(Keys.resellerPlanId);
      this.erase(Keys.expiryDate);
      this.erase(Keys.autoRenewalEnabled);
      this.isTokenUpdated = false;
      this.erase(Keys.tokenUpdatedUserId);
    }

    const reseller = user.reseller;
    if (reseller) {
      this.resellerId = reseller.id;
      this.resellerPlanId = reseller.planId;
      this.expiryDate = reseller.expiryDate;
      this.autoRenewalEnabled = reseller.autoRenewalEnabled;
    }
  }

  /** (Re)arms the ten-minute inactivity timer while the user is logged in; cancels it otherwise. */
  startSession(): void {
    SessionManager.cancelTimer();
    if (!this.loggedIn) return;
    SessionManager.inactivityTimer = setTimeout(() => {
      SessionManager.inactivityTimer = undefined;
      this.endSession();
    }, SESSION_TIMEOUT_MS);
  }

  /** Logs the user out and announces it with a `LogoutEvent`; the stored record stays. */
  endSession(): void {
    this.loggedIn = false;
    SessionManager.cancelTimer();
    eventBus.fire(new LogoutEvent(SESSION_TIMEOUT_MESSAGE));
  }

  /**
   * Removes every entry. The in-memory copy is emptied at once, so every getter reads its default
   * right away; the returned promise completes when storage has been cleared.
   */
  async clearSession(): Promise<void> {
    const { service, values } = this.store;
    values.clear();
    await service.clear();
  }

  private static cancelTimer(): void {
    if (SessionManager.inactivityTimer === undefined) return;
    clearTimeout(SessionManager.inactivityTimer);
    SessionManager.inactivityTimer = undefined;
  }
}
