import { parseISO } from 'date-fns';
import type { LoginResponse } from '../account/models/login_response';
import { ReservedAccount } from '../account/models/reserved_account';
import { CartModel } from '../account/models/cart_model';
import { ConversationData } from '../account/models/conversation_data';
import { AppConfigResponse } from '../account/models/app_config_response';
import { NewItems } from '../account/models/new_items';
import { InboxMessagesResponse } from '../account/models/inbox_messages_response';
import { platform } from '../platform/platform';
import type { PreferencesService, PrefValue } from '../platform/preferences';
import { UserType, userTypeMap, userTypeToString } from '../utility/app_enums';
import { LogoutEvent, eventBus } from '../utility/app_events';
import { decodeJsonObject } from '../utility/json_reader';
import { SessionChangedError, SessionGenerations, type SessionTicket } from './session_generation';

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

/** The name of a stored entry, as its getter and setter are called (`'cart'`, `'walletBalance'`). */
export type SessionKey = keyof typeof Keys;

const EMPTY_JSON = '{}';

/** Whether a write leaves the stored value as it was (a list is compared element by element). */
function sameValue(stored: PrefValue | undefined, next: PrefValue): boolean {
  if (Array.isArray(stored) && Array.isArray(next)) {
    return stored.length === next.length && stored.every((element, at) => element === next[at]);
  }
  return Object.is(stored, next);
}

/** A listener of some entries and the stored keys of them. */
interface KeyListener {
  readonly keys: ReadonlySet<string>;
  readonly listener: () => void;
}

/** The preferences store and its in-memory copy, both set by `init`. */
interface Store {
  service: PreferencesService;
  values: Map<string, PrefValue>;
}

/**
 * The session store: a typed layer over the preferences. `init` loads every entry into memory;
 * getters answer from that copy at once, setters update it and start the write to storage without
 * waiting for it (a failed write is not reported; the value stays as written for this run).
 *
 * Observing: a write that leaves an entry as it was is no change. `subscribe(listener)` is told
 * after every change (screens use `useSession`, which redraws them on each change; `changeCount`
 * is the snapshot it compares); `subscribeTo(keys, listener)` only after a change of one of those
 * entries. A batch of writes (`batch`, `applyAnswer`, `saveSession`) tells each listener once.
 *
 * Session generations: a request whose answer writes the store takes a `ticket()` before it is
 * sent, passes it to `NetworkProvider.call` (`{ ticket }`), and writes the answer through
 * `applyAnswer(ticket, write)`:
 *
 *     const ticket = session.ticket();
 *     const answer = await repository.balance(ticket);
 *     session.applyAnswer(ticket, () => { session.walletBalance = answer.balance; });
 *
 * A request sent without a ticket belongs to the generation current when it is sent.
 * `applyAnswer` runs `write` only while the ticket's generation is current and otherwise fails
 * with `SessionChangedError` ("Your session has changed, please try again") and writes nothing.
 * A sign-in, account completion or device activation stores its answer with `openSession`; a
 * logout or time-out (`endSession`), an HTTP 401 (`expireSession`) and an HTTP 439
 * (`clearSession`) end the generation too, which aborts every request still in flight.
 */
export class SessionManager {
  private static sessionManager: SessionManager | undefined;
  private static inactivityTimer: ReturnType<typeof setTimeout> | undefined;

  private handle: Store | undefined;
  private readonly generations = new SessionGenerations();
  private readonly listeners = new Set<() => void>();
  /** Stored key → the listeners of that entry. */
  private readonly keyListeners = new Map<string, Set<KeyListener>>();
  /** The stored keys changed since the listeners were last told. */
  private changedKeys = new Set<string>();
  private readonly endListeners = new Set<() => void>();
  private changes = 0;
  private batchDepth = 0;
  private changedInBatch = false;
  /** The wall-clock time (ms) of the last touch of this session; none before the first. */
  private lastTouch: number | undefined;
  /** The token of the session that ended last (logout, time-out, HTTP 401); no request carries it. */
  private endedToken: string | undefined;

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
    // Requests of the store being dropped end with it, so none answers into the next one.
    SessionManager.sessionManager?.generations.next();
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
    const same = sameValue(values.get(key), kept);
    values.set(key, kept);
    service.set(key, kept).catch(() => undefined);
    if (!same) this.changed([key]);
  }

  private erase(key: string): void {
    const { service, values } = this.store;
    const present = values.delete(key);
    service.remove(key).catch(() => undefined);
    if (present) this.changed([key]);
  }

  // ---- observing ----

  /** Listens to every change of the store; returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Listens to changes of the named entries only (one call for a batch that changed several of
   * them); returns the function that stops listening.
   */
  subscribeTo(keys: SessionKey | readonly SessionKey[], listener: () => void): () => void {
    const entry: KeyListener = { keys: new Set((typeof keys === 'string' ? [keys] : keys).map((key) => Keys[key])), listener };
    for (const key of entry.keys) {
      let listeners = this.keyListeners.get(key);
      if (!listeners) {
        listeners = new Set();
        this.keyListeners.set(key, listeners);
      }
      listeners.add(entry);
    }
    return () => {
      for (const key of entry.keys) this.keyListeners.get(key)?.delete(entry);
    };
  }

  /** Grows with every change; the snapshot that `useSession` compares. */
  get changeCount(): number {
    return this.changes;
  }

  /** Runs `writes` and tells the listeners once at the end (when anything changed). */
  batch<T>(writes: () => T): T {
    this.batchDepth += 1;
    try {
      return writes();
    } finally {
      this.batchDepth -= 1;
      if (this.batchDepth === 0 && this.changedInBatch) {
        this.changedInBatch = false;
        this.notify();
      }
    }
  }

  private changed(keys: Iterable<string>): void {
    this.changes += 1;
    for (const key of keys) this.changedKeys.add(key);
    if (this.batchDepth > 0) this.changedInBatch = true;
    else this.notify();
  }

  private notify(): void {
    const keys = this.changedKeys;
    this.changedKeys = new Set();
    const told = new Set<() => void>(this.listeners);
    for (const key of keys) {
      for (const entry of this.keyListeners.get(key) ?? []) told.add(entry.listener);
    }
    for (const listener of told) {
      try {
        listener();
      } catch (error) {
        // One failing listener does not keep the change from the others.
        console.error(error);
      }
    }
  }

  // ---- session generations ----

  /** The generation current now. */
  get generation(): number {
    return this.generations.current;
  }

  /** The ticket a request takes before it is sent (see the class comment). */
  ticket(): SessionTicket {
    return this.generations.ticket(this.handle ? this.userId : -1);
  }

  /**
   * Calls `listener` each time the current session generation ends (logout, time-out, 401, 439,
   * another sign-in), after the next one has started; returns the function that stops it.
   */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  isCurrent(ticket: SessionTicket): boolean {
    return this.generations.isCurrent(ticket);
  }

  /**
   * Runs `write` (the store writes of an answer) while `ticket`'s generation is current; otherwise
   * writes nothing and fails with `SessionChangedError`. The listeners are told once, at the end.
   */
  applyAnswer<T>(ticket: SessionTicket, write: () => T): T {
    if (!this.isCurrent(ticket)) throw new SessionChangedError();
    return this.batch(write);
  }

  /**
   * Stores the answer of a sign-in, account completion or device activation (`saveSession`) when
   * `ticket` is current, and starts a new generation for the session it opens: requests of the
   * session before are aborted and their answers dropped.
   */
  openSession(ticket: SessionTicket, response: LoginResponse, reset = false): void {
    this.applyAnswer(ticket, () => {
      this.saveSession(response, reset);
      this.nextGeneration();
      this.endedToken = undefined;
      this.lastTouch = Date.now();
    });
  }

  /** An HTTP 401: the user is signed out ("loggedIn" false) and the generation ends. */
  expireSession(): void {
    this.loggedIn = false;
    this.endSessionToken();
    this.nextGeneration();
  }

  /**
   * Whether `token` is the stored token of a session that has ended (by logout, time-out or HTTP
   * 401) and no new session or sign-up has replaced it: the request interceptor sends nothing with it.
   */
  isEndedSessionToken(token: string): boolean {
    return token !== '' && token === this.endedToken;
  }

  private endSessionToken(): void {
    this.endedToken = this.authToken || undefined;
  }

  private nextGeneration(): void {
    this.lastTouch = undefined;
    this.generations.next();
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener does not keep the end of the session from the others.
        console.error(error);
      }
    }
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
    this.batch(() => this.saveUser(response, reset));
  }

  private saveUser(response: LoginResponse, reset: boolean): void {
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

  /** Where the new-item counters change: `change` gets the stored counters, its result is stored
   * when it differs from them. Read and write happen without an await in between, so no count is
   * lost. Returns whether anything changed. */
  updateNewItems(change: (stored: NewItems) => NewItems): boolean {
    const stored = this.newItems;
    const next = change(stored);
    if (next.equals(stored)) return false;
    this.newItems = next;
    return true;
  }

  /**
   * A touch, keystroke or scroll. While the user is logged in it ends the session when ten minutes
   * or more of wall-clock time have passed since the last touch (suspended time counts), else it
   * keeps the time and (re)arms the ten-minute timer. While logged out it only cancels the timer.
   */
  startSession(): void {
    SessionManager.cancelTimer();
    if (!this.loggedIn) return;
    if (this.idleTooLong()) {
      this.endSession();
      return;
    }
    this.lastTouch = Date.now();
    this.armTimer(SESSION_TIMEOUT_MS);
  }

  /**
   * The app came back to the front: ends the session, as the timer would, when the user is logged
   * in and ten minutes or more have passed since the last touch.
   */
  checkInactivity(): void {
    if (this.loggedIn && this.idleTooLong()) this.endSession();
  }

  /**
   * Logs the user out, ends the session generation and announces it with a `LogoutEvent`; the
   * stored record stays.
   */
  endSession(): void {
    this.loggedIn = false;
    SessionManager.cancelTimer();
    this.endSessionToken();
    this.nextGeneration();
    eventBus.fire(new LogoutEvent(SESSION_TIMEOUT_MESSAGE));
  }

  /**
   * Removes every entry and ends the session generation. The in-memory copy is emptied at once,
   * so every getter reads its default right away; the returned promise completes when storage has
   * been cleared.
   */
  async clearSession(): Promise<void> {
    const { service, values } = this.store;
    const stored = [...values.keys()];
    values.clear();
    this.nextGeneration();
    this.changed(stored);
    await service.clear();
  }

  private idleTooLong(): boolean {
    return this.lastTouch !== undefined && Date.now() - this.lastTouch >= SESSION_TIMEOUT_MS;
  }

  /** The timer checks the clock too: fired early (timers run late or early), it waits the rest. */
  private armTimer(ms: number): void {
    SessionManager.inactivityTimer = setTimeout(() => {
      SessionManager.inactivityTimer = undefined;
      const rest = this.lastTouch === undefined ? 0 : this.lastTouch + SESSION_TIMEOUT_MS - Date.now();
      if (rest > 0 && this.loggedIn) this.armTimer(rest);
      else this.endSession();
    }, ms);
  }

  private static cancelTimer(): void {
    if (SessionManager.inactivityTimer === undefined) return;
    clearTimeout(SessionManager.inactivityTimer);
    SessionManager.inactivityTimer = undefined;
  }
}
