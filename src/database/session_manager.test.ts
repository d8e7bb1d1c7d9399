/*
 * Exercises the session store from start to sign-out over preferences held in memory, so a test
 * can compare what a getter answers with what was really written. Most tests go through
 * `startWith`, which drops the previous instance, seeds the preferences and runs `init`; a restart
 * is played by feeding the written entries into a second `startWith`. Writes reach the preferences
 * later than the getters, which is why the tests wait for `flush` before they look at
 * `prefs.entries`. The timer tests replace the clock with a fake one and collect the logout events
 * from a new event bus. The last groups check who is told of a change, and that an answer asked
 * for in an ended session is refused.
 */
import { LoginResponse } from '../account/models/login_response';
import { ReservedAccount } from '../account/models/reserved_account';
import { CartModel } from '../account/models/cart_model';
import { NewItems } from '../account/models/new_items';
import { installMemoryPlatform } from '../test/memory_platform';
import type { MemoryPreferences } from '../test/memory_platform';
import { registerPlatform } from '../platform/platform';
import type { PreferencesService, PrefValue } from '../platform/preferences';
import { UserType } from '../utility/app_enums';
import { LogoutEvent, createEventBus } from '../utility/app_events';
import { ClientFailure } from '../network/api_error';
import { apiErrorFromFailure } from '../network/api_error_from_failure';
import { onAppResume } from '../platform/app_resume';
import { SESSION_CHANGED, SessionChangedError } from './session_generation';
import { SESSION_TIMEOUT_MESSAGE, SESSION_TIMEOUT_MS, SessionManager } from './session_manager';

/**
 * The shape of answers before parsing: the values stay unknown, so a test can leave fields out or
 * put in what a typed model would not allow.
 */
type Json = Record<string, unknown>;

/**
 * The storage behind the current store. `startWith` puts a new one here, so after a restart this
 * no longer shows the entries of the earlier run.
 */
let prefs: MemoryPreferences;

/** A fresh session store over `seed`, as after a start of the app. */
async function startWith(seed: Record<string, PrefValue> = {}): Promise<SessionManager> {
  // The order matters: the old instance goes first, then the new storage is registered and seeded,
  // and `init` comes last. An entry put in after `init` would be missing from the copy the getters
  // answer from.
  SessionManager.resetForTests();
  prefs = installMemoryPlatform().preferences;
  for (const [key, value] of Object.entries(seed)) prefs.entries.set(key, value);
  const session = SessionManager.instance();
  await session.init();
  return session;
}

/** Lets the started writes reach the memory store. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing argument leaves its key out altogether instead of setting it to null. So
 * `answer(undefined)` gives an empty `data`, and an answer without a token is one in which the
 * backend names none.
 */
function answer(user: Json | undefined, token?: string): LoginResponse {
  const data: Json = {};
  if (token !== undefined) data.token = token;
  if (user !== undefined) data.user = user;
  return LoginResponse.fromJson({ data });
}

/**
 * The two fields without which `saveSession` refuses an answer, so they are spread into the users
 * that are meant to be saved. The values equal the defaults of a fresh store.
 */
const flags = { is_biometric_activated: false, is_notification_enabled: true };

/**
 * Totals that differ from the 0 and 0 of an empty cart, so a test can tell a kept cart from one
 * started afresh.
 */
const storedCart = '{"totalAmount":100,"totalAmountToPay":110,"items":[]}';
/**
 * Each number differs from the others, so swapped counters would show.
 */
const storedCounters = '{"inboxMessage":true,"orders":2,"transactions":3,"cartItems":4}';
const storedInbox = '{"code":200,"data":[],"message":"ok","devMessage":null}';
const storedConversation = '{"id":12,"status":"pending","user_id":5}';

// A new bus for each test, so a listener left by an earlier test hears nothing of this one.
beforeEach(() => {
  createEventBus();
});

afterEach(() => {
  // Without this, fake timers would stay on for the next test, and the zero time-out that `flush`
  // waits for would never run.
  vi.useRealTimers();
  SessionManager.resetForTests();
});

describe('SessionManager before init', () => {
  // Leaves an instance on which `init` has not run. This group does not go through `startWith`,
  // which would run it.
  beforeEach(() => SessionManager.resetForTests());

  // Each row names one way into the store: reading, writing, saving a whole answer and reporting a
  // touch.
  it.each<[string, (s: SessionManager) => unknown]>([
    ['a getter', (s) => s.authToken],
    ['a setter', (s) => (s.loggedIn = true)],
    ['saveSession', (s) => s.saveSession(answer({ id: 1, ...flags }))],
    ['startSession', (s) => s.startSession()],
  ])('%s fails', (_name, use) => {
    // The call sits in a function so that `toThrow` can catch it; the message has to name the
    // missing `init`.
    expect(() => use(SessionManager.instance())).toThrow(/init/);
  });

  it('is one instance', () => {
    expect(SessionManager.instance()).toBe(SessionManager.instance());
  });
});

describe('SessionManager store', () => {
  it('reads every default on a fresh store', async () => {
    const s = await startWith();
    // Compared as one record, so a failure shows the wrong defaults together. An id of -1 means
    // that there is no user or wallet, and the push flag is the one flag here that starts as true.
    // `fullName` is a single space: two empty names with the separator between them.
    expect({
      authToken: s.authToken,
      userId: s.userId,
      walletId: s.walletId,
      walletBalance: s.walletBalance,
      loggedIn: s.loggedIn,
      showPushNotifications: s.showPushNotifications,
      deactivated: s.deactivated,
      biometricLoginEnabled: s.biometricLoginEnabled,
      autoRenewalEnabled: s.autoRenewalEnabled,
      hideBalance: s.hideBalance,
      isTokenUpdated: s.isTokenUpdated,
      tokenUpdatedUserId: s.tokenUpdatedUserId,
      expiryDate: s.expiryDate,
      newUserEmail: s.newUserEmail,
      userType: s.userType,
      fullName: s.fullName,
      isActiveReseller: s.isActiveReseller,
      reservedAccounts: s.reservedAccounts,
    }).toEqual({
      authToken: '',
      userId: -1,
      walletId: -1,
      walletBalance: 0,
      loggedIn: false,
      showPushNotifications: true,
      deactivated: false,
      biometricLoginEnabled: false,
      autoRenewalEnabled: false,
      hideBalance: false,
      isTokenUpdated: false,
      tokenUpdatedUserId: -1,
      expiryDate: '',
      newUserEmail: '',
      userType: UserType.regular,
      fullName: ' ',
      isActiveReseller: false,
      reservedAccounts: [],
    });
    expect(s.cart.toJson()).toEqual({ totalAmount: 0, totalAmountToPay: 0, items: [] });
    expect(s.newItems.equals(new NewItems(false, 0, 0, 0))).toBe(true);
    // An inbox never stored has null for its data, whereas the lists of the configuration checked
    // below start out empty.
    expect(s.inboxMessages.toRawJson()).toBe('{"code":null,"data":null,"message":null,"devMessage":null}');
    expect(s.supportConversation.id).toBeUndefined();
    expect(s.config.data.config).toEqual([]);
    expect(s.config.data.banks).toEqual([]);
  });

  it('answers a write at once, before storage has it, and survives a failing write', async () => {
    // Filled in when the store calls `set`, so calling it before a write would fail.
    let release!: () => void;
    const stalled: PreferencesService = {
      loadAll: async () => new Map(),
      // The promise stays pending until the test calls `release`, which then rejects it. This
      // holds the write open long enough to look at the getter in between.
      set: () => new Promise((_resolve, reject) => (release = () => reject(new Error('disk full')))),
      remove: async () => undefined,
      clear: async () => undefined,
    };
    // Sets up by hand what `startWith` does, because the preferences here are not the memory ones.
    // `prefs` plays no part in this test.
    SessionManager.resetForTests();
    registerPlatform({ preferences: stalled });
    const s = SessionManager.instance();
    await s.init();

    s.walletBalance = 1234.5;
    expect(s.walletBalance).toBe(1234.5);
    // From here the write has failed. The store has to catch the rejection, since an unhandled one
    // would make the test run fail.
    release();
    await flush();
    // The failed write is not rolled back: the value stays 1234.5 for the rest of the run.
    expect(s.walletBalance).toBe(1234.5);
  });

  it('writes through, so the values are there after a restart', async () => {
    const s = await startWith();
    s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'));
    await flush();
    // The argument is worked out before `startWith` runs, so it copies the entries of the first
    // run; only then is `prefs` replaced by a new storage seeded with them.
    const restarted = await startWith(Object.fromEntries(prefs.entries));
    expect([restarted.loggedIn, restarted.authToken, restarted.firstName]).toEqual([true, 'tok', 'Ada']);
  });

  it('fails to read a cached text that is not JSON instead of answering an empty cart', async () => {
    const s = await startWith({ cart: 'not json' });
    // `init` accepts the text and the failure comes at the read, so one damaged entry does not
    // keep the app from starting.
    expect(() => s.cart).toThrow();
    // The failed read also leaves the entry as it was, neither removed nor overwritten with an
    // empty cart.
    expect(prefs.entries.get('cart')).toBe('not json');
  });

  it('fails to read a stored user type it does not know', async () => {
    const s = await startWith({ userType: 'admin' });
    expect(() => s.userType).toThrow();
    // Although the type itself cannot be read, this question is answered with false instead of an
    // error.
    expect(s.isActiveReseller).toBe(false);
  });

  it('keeps reserved accounts in order through the store', async () => {
    const s = await startWith();
    const accounts = [new ReservedAccount('0123', 'Ada Obi', 'Wema'), new ReservedAccount('4567', 'Ada O.', 'Sterling')];
    s.reservedAccounts = accounts;
    await flush();
    // Stored as a list of texts, one for each account and in the same order, under a key that
    // differs from the getter's name.
    expect(prefs.entries.get('reserved_accounts')).toEqual(accounts.map((a) => a.toString()));
    const restarted = await startWith(Object.fromEntries(prefs.entries));
    expect(restarted.reservedAccounts).toEqual(accounts);
    // An empty list counts as a value and replaces the two accounts.
    restarted.reservedAccounts = [];
    expect(restarted.reservedAccounts).toEqual([]);
  });

  it.each([
    ['a reseller whose plan ended a second ago', 'reseller', -1_000, false],
    ['a reseller whose plan ends in a minute', 'reseller', 60_000, true],
    ['a regular user with a plan in the future', 'regular', 60_000, false],
    ['a reseller with no expiry', 'reseller', null, false],
    ['a reseller with a malformed expiry', 'reseller', 'soon', false],
  ] as const)('isActiveReseller for %s', async (_case, type, offset, expected) => {
    // A number is an offset from now in milliseconds, so -1000 gives a time one second ago. A text
    // or null is passed on as it stands, for the malformed and the missing date.
    const expiry = typeof offset === 'number' ? new Date(Date.now() + offset).toISOString() : offset;
    // For null the key is left out, since the case is about an entry that was never stored.
    const s = await startWith(expiry === null ? { userType: type } : { userType: type, reseller_expiry_date: expiry });
    expect(s.isActiveReseller).toBe(expected);
  });

  it('builds fullName from the stored names', async () => {
    expect((await startWith({ firstName: 'Ada', lastName: 'Obi' })).fullName).toBe('Ada Obi');
    // The separator stays when the first name is missing; nothing is trimmed.
    expect((await startWith({ lastName: 'Obi' })).fullName).toBe(' Obi');
  });

  it('clearSession empties the copy at once and then the store', async () => {
    const s = await startWith({ authToken: 'tok', loggedIn: true, userId: 7, showPushNotifications: false });
    // Not awaited yet: the next line has to see the emptied copy while the removal from storage
    // may still be under way.
    const clearing = s.clearSession();
    expect([s.authToken, s.loggedIn, s.userId, s.showPushNotifications]).toEqual(['', false, -1, true]);
    await clearing;
    expect(prefs.entries.size).toBe(0);
  });
});

/**
 * Picks one value out of a store, so that a table row can carry its own getter.
 */
type Read = (s: SessionManager) => unknown;

/** Plain entries as the app has stored them so far, under their real keys: key, stored value, getter, what it reads. */
const EARLIER_VALUES: [string, PrefValue, Read, unknown?][] = [
  ['authToken', 'tok-7', (s) => s.authToken],
  ['userId', 7, (s) => s.userId],
  ['firstName', 'Ada', (s) => s.firstName],
  ['lastName', 'Obi', (s) => s.fullName, 'Ada Obi'],
  ['email', 'ada@example.com', (s) => s.email],
  ['ImageUrl', 'https://cdn.example.com/ada.png', (s) => s.imageUrl],
  ['code', 'ADA7', (s) => s.code],
  ['mobile', '08030000001', (s) => s.mobile],
  ['userType', 'reseller', (s) => s.userType, UserType.reseller],
  ['walletId', 11, (s) => s.walletId],
  ['walletBalance', 25000.5, (s) => s.walletBalance],
  ['deactivated', true, (s) => s.deactivated],
  ['deviceId', 'device-1', (s) => s.deviceId],
  ['biometricLoginEnabled', true, (s) => s.biometricLoginEnabled],
  ['showPushNotifications', false, (s) => s.showPushNotifications],
  ['loggedIn', true, (s) => s.loggedIn],
  [
    'reserved_accounts',
    ['{"accountNumber":"0123456789","customerName":"Ada Obi","bankName":"Wema Bank"}'],
    (s) => s.reservedAccounts,
    [new ReservedAccount('0123456789', 'Ada Obi', 'Wema Bank')],
  ],
  ['reseller_expiry_date', '2999-01-31T00:00:00.000Z', (s) => s.isActiveReseller, true],
  ['planAutoRenewal', true, (s) => s.autoRenewalEnabled],
  ['hideBalance', true, (s) => s.hideBalance],
  ['token_updated', true, (s) => s.isTokenUpdated],
  ['token_updated_user_id', 7, (s) => s.tokenUpdatedUserId],
  ['newUserEmail', 'new@example.com', (s) => s.newUserEmail],
];

/** Every entry as the app has stored it so far (times of "supportConversation" in Lagos time). */
const EARLIER_ENTRIES: Record<string, PrefValue> = {
  ...Object.fromEntries(EARLIER_VALUES.map(([key, stored]) => [key, stored])),
  reseller_id: 3,
  reseller_plan_id: 2,
  cart:
    '{"totalAmount":1010,"totalAmountToPay":980,"items":[{"serviceCategoryName":"MTN","serviceCategoryLogo":"https://cdn.example.com/mtn.png",' +
    '"serviceCategoryId":1,"servicePackageId":null,"amount":1010,"amountToPay":980,"billerId":1,"billerName":"MTN","billerDescription":"MTN airtime",' +
    '"billerNumber":"08030000001","extras":{"Mobile No.":"08030000001","Operator":{"id":1,"name":"MTN"}}}]}',
  newItems: '{"inboxMessage":true,"orders":2,"transactions":3,"cartItems":1}',
  inboxMessages:
    '{"code":200,"data":[{"id":4,"user_id":null,"admin_id":null,"message":"Card funding is instant","created_on":"2026-12-01T09:30:00.000Z",' +
    '"updated_on":null,"admin":{"fullname":null,"email":null,"mobile":null}}],"message":"Successful","devMessage":null}',
  supportConversation:
    '{"id":9,"status":"open","user_id":7,"created_on":"2026-12-01T10:30:00.000","updated_on":"2026-12-01T10:31:00.000","conversation_messages":' +
    '[{"id":31,"message":"Hello","owner_id":7,"owner_name":"Ada Obi","message_type":"text","owner_type":"user","created_on":"2026-12-01T10:30:00.000",' +
    '"updated_on":"2026-12-01T10:30:00.000","conversation_id":9,"sent":true}]}',
  config:
    '{"code":200,"data":{"configurations":[{"id":1,"name":"CARD_TRANSACTION_CHARGE","value":"1.5","created_on":"2026-01-01T00:00:00.000Z",' +
    '"updated_on":"2026-01-02T00:00:00.000Z"}],"banks":[{"account_number":"0123456789","account_name":"Zelvora Ltd","name":"Wema Bank"}]},' +
    '"message":"Successful","devMessage":null}',
};

/**
 * The accessors whose entries are stored as text and turned into models when read. Each has a
 * getter and a setter, which `rewrite` needs.
 */
type CachedEntry = 'reservedAccounts' | 'cart' | 'newItems' | 'inboxMessages' | 'supportConversation' | 'config';

/** Stores what the getter read, through the setter. */
function rewrite<K extends CachedEntry>(s: SessionManager, accessor: K): void {
  // The type parameter ties the value read to the accessor it is written to. With the plain union
  // TypeScript could not tell that both belong to the same entry and would reject the assignment.
  const read: SessionManager[K] = s[accessor];
  s[accessor] = read;
}

describe('SessionManager over entries stored earlier', () => {
  // A row without a fourth value expects the stored value itself. The others name what the getter
  // makes of it: "reseller" becomes `UserType.reseller`, and a last name is read as part of the
  // full name.
  it.each(EARLIER_VALUES)('reads "%s" as stored', async (_key, stored, read, expected = stored) => {
    // Loads all the entries, not just the one of the row, so the keys are also shown not to
    // disturb one another.
    expect(read(await startWith(EARLIER_ENTRIES))).toEqual(expected);
  });

  it('reads every cached model as stored', async () => {
    const s = await startWith(EARLIER_ENTRIES);
    expect(s.cart.items.map((line) => [line.billerName, line.extras?.get('Operator')])).toEqual([['MTN', { id: 1, name: 'MTN' }]]);
    expect([s.cart.totalAmount, s.cart.totalAmountToPay]).toEqual([1010, 980]);
    expect(s.newItems.equals(new NewItems(true, 2, 3, 1))).toBe(true);
    expect(s.inboxMessages.data?.map((message) => message.message)).toEqual(['Card funding is instant']);
    expect(s.supportConversation.conversationMessages?.map((message) => [message.message, message.sent])).toEqual([['Hello', true]]);
    // The configuration holds its values as text: the entry "1.5" is read as the number 1.5.
    expect(s.config.cardTransactionCharge).toBe(1.5);
    expect(s.config.data.banks.map((bank) => bank.accountName)).toEqual(['Zelvora Ltd']);
  });

  it.each<[string, CachedEntry]>([
    ['reserved_accounts', 'reservedAccounts'],
    ['cart', 'cart'],
    ['newItems', 'newItems'],
    ['inboxMessages', 'inboxMessages'],
    ['supportConversation', 'supportConversation'],
    ['config', 'config'],
  ])('writes "%s" read back exactly as it was stored', async (key, accessor) => {
    const s = await startWith(EARLIER_ENTRIES);
    // Removes the entry from the storage alone, while the store's copy still holds it. What is
    // found at the end can therefore only come from the setter; without this line the seeded text
    // would satisfy the check.
    prefs.entries.delete(key);
    rewrite(s, accessor);
    await flush();
    // The texts are compared as a whole, so the order of the keys, the null fields and the form of
    // the times count as well. A model that drops or reorders a field fails here.
    expect(prefs.entries.get(key)).toEqual(EARLIER_ENTRIES[key]);
  });
});

describe('SessionManager.saveSession', () => {
  // Each field: new value wins, else the stored value, else the default.
  const fields: [string, string, (user: Json, value: unknown) => void, unknown, unknown, unknown][] = [
    ['firstName', 'firstName', (u, v) => (u.first_name = v), 'Ada', 'Old', ''],
    ['lastName', 'lastName', (u, v) => (u.last_name = v), 'Obi', 'Old', ''],
    ['email', 'email', (u, v) => (u.email = v), 'ada@example.com', 'old@example.com', ''],
    ['ImageUrl', 'imageUrl', (u, v) => (u.image_url = v), 'https://x/new.png', 'https://x/old.png', ''],
    ['code', 'code', (u, v) => (u.code = v), 'REF2', 'REF1', ''],
    ['mobile', 'mobile', (u, v) => (u.mobile = v), '08030000001', '08039999999', ''],
    ['deviceId', 'deviceId', (u, v) => (u.device_id = v), 'dev-new', 'dev-old', ''],
    ['deactivated', 'deactivated', (u, v) => (u.deactivated = v), false, true, false],
    ['walletId', 'walletId', (u, v) => (u.wallet = { id: v }), 9, 3, -1],
    ['walletBalance', 'walletBalance', (u, v) => (u.wallet = { balance: v }), 2500, 10.5, 0],
  ];

  // The columns are the storage key, the getter, how the value is put into the user, then the
  // answer's value, the stored value and the default. Key and getter are separate because they can
  // differ, as "ImageUrl" and `imageUrl` do.
  describe.each(fields)('%s', (key, getter, put, fresh, stored, absent) => {
    // The getter is known only by its name here, so the typed store is read as a plain record.
    const read = (s: SessionManager) => (s as unknown as Record<string, unknown>)[getter];

    it('takes the answer’s value over the stored one', async () => {
      const s = await startWith({ userId: 7, [key]: stored as PrefValue });
      const user: Json = { id: 7, ...flags };
      // The wallet rows set one field of a new wallet object, so the other field is missing from
      // that answer.
      put(user, fresh);
      s.saveSession(answer(user));
      // The row for "deactivated" puts false over a stored true: a false in the answer counts as a
      // value, and a fallback that tests for truthiness would wrongly keep the stored one.
      expect(read(s)).toEqual(fresh);
      await flush();
      expect(prefs.entries.get(key)).toEqual(fresh);
    });

    it('keeps the stored value when the answer has none', async () => {
      const s = await startWith({ userId: 7, [key]: stored as PrefValue });
      // The id equals the stored one. With another id the stored value would belong to a different
      // user and would not be kept.
      s.saveSession(answer({ id: 7, ...flags }));
      expect(read(s)).toEqual(stored);
    });

    it('falls back to the default when neither has one', async () => {
      const s = await startWith({ userId: 7 });
      s.saveSession(answer({ id: 7, ...flags }));
      expect(read(s)).toEqual(absent);
    });
  });

  it.each([
    ['a new token replaces the stored one', 'new', 'old', 'new'],
    ['no token keeps the stored one', undefined, 'old', 'old'],
    ['no token and none stored gives ""', undefined, undefined, ''],
  ])('%s', async (_case, token, stored, expected) => {
    // Without a stored token the key is left out, so the last row starts from an empty store.
    const s = await startWith(stored === undefined ? {} : { authToken: stored });
    s.saveSession(answer({ id: 7, ...flags }, token));
    expect(s.authToken).toBe(expected);
  });

  it('stores the flags, logs in, and replaces type and reserved accounts outright', async () => {
    const s = await startWith({
      userId: 7,
      userType: 'reseller',
      reserved_accounts: [new ReservedAccount('1', 'A', 'B').toString()],
      biometricLoginEnabled: false,
      showPushNotifications: true,
    });
    // The answer names neither a type nor reserved accounts. Unlike the fields tested above, these
    // two do not fall back to the stored values: the type becomes regular and the list empty.
    s.saveSession(answer({ id: 7, is_biometric_activated: true, is_notification_enabled: false }));
    expect([s.userType, s.reservedAccounts, s.biometricLoginEnabled, s.showPushNotifications, s.loggedIn]).toEqual([
      UserType.regular,
      [],
      true,
      false,
      true,
    ]);
    // Saving an answer does not arm the inactivity timer; that takes a call of `startSession`.
    expect(SessionManager.timer).toBeUndefined();
  });

  it('writes the reseller plan when there is one and keeps the stored one otherwise', async () => {
    const plan = { id: 3, planId: 4, autoRenewalEnabled: true, expiryDate: '2099-01-01T00:00:00Z', startDate: '2024-01-01' };
    const s = await startWith({ userId: 7 });
    s.saveSession(answer({ id: 7, type: 'reseller', reseller: plan, ...flags }));
    // The second answer is for the same reseller but holds no plan, so the values checked below
    // have to survive it.
    s.saveSession(answer({ id: 7, type: 'reseller', ...flags }));
    await flush();
    // Looked up in the storage by key. Distinct ids show that the plan's `id` goes to
    // "reseller_id" and its `planId` to "reseller_plan_id".
    expect([prefs.entries.get('reseller_id'), prefs.entries.get('reseller_plan_id')]).toEqual([3, 4]);
    expect([s.expiryDate, s.autoRenewalEnabled, s.isActiveReseller]).toEqual([plan.expiryDate, true, true]);
  });

  // The columns are the name, the flag given to `saveSession`, and whether the four entries are
  // expected to be emptied.
  describe.each([
    ['without reset', false, false],
    ['with reset', true, true],
  ])('%s', (_name, reset, emptied) => {
    it(emptied ? 'starts cart, inbox, counters and balance afresh' : 'keeps cart, inbox, counters and balance flag', async () => {
      const seed = { userId: 7, cart: storedCart, newItems: storedCounters, inboxMessages: storedInbox, hideBalance: true };
      const s = await startWith(seed);
      // The user is the stored one, so a change of user cannot be what empties the entries; only
      // the flag differs between the two runs.
      s.saveSession(answer({ id: 7, ...flags }), reset);
      const now = [s.cart.toRawJson(), s.newItems.toString(), s.inboxMessages.toRawJson(), s.hideBalance];
      if (emptied) {
        expect(now).toEqual([
          CartModel.empty().toRawJson(),
          new NewItems(false, 0, 0, 0).toString(),
          '{"code":null,"data":null,"message":null,"devMessage":null}',
          false,
        ]);
      } else {
        expect(now).toEqual([
          CartModel.fromRawJson(storedCart).toRawJson(),
          NewItems.fromRawString(storedCounters).toString(),
          storedInbox,
          true,
        ]);
      }
    });
  });

  it.each<[string, Json | undefined]>([
    ['no user', undefined],
    ['no "is_biometric_activated"', { id: 8, first_name: 'Eve', is_notification_enabled: true }],
    ['no "is_notification_enabled"', { id: 8, first_name: 'Eve', is_biometric_activated: true }],
  ])('fails on an answer with %s and writes nothing', async (_case, user) => {
    // Each seeded value differs from what the refused answer would bring or from what a reset
    // would leave, so a partial write would be visible.
    const seed = { userId: 7, firstName: 'Ada', authToken: 'tok', loggedIn: false, cart: storedCart };
    const s = await startWith(seed);
    // The reset flag is set on purpose: the check for the missing fields has to come before the
    // emptying, or the cart would be lost although the answer is refused.
    expect(() => s.saveSession(answer(user, 'tok-eve'), true)).toThrow();
    await flush();
    // Compares the whole storage, so an added key fails the test just as a changed one does. The
    // next line checks the same for the copy in memory.
    expect(Object.fromEntries(prefs.entries)).toEqual(seed);
    expect([s.userId, s.firstName, s.authToken, s.loggedIn]).toEqual([7, 'Ada', 'tok', false]);
  });

  describe('when another user signs in on the same phone', () => {
    // User 5 with entries of their own in many places, and two that belong to no user: the
    // configuration and the sign-up address.
    const previous = {
      userId: 5,
      authToken: 'tok-obi',
      firstName: 'Obi',
      email: 'obi@example.com',
      walletId: 50,
      walletBalance: 5000,
      userType: 'reseller',
      cart: storedCart,
      newItems: storedCounters,
      inboxMessages: storedInbox,
      hideBalance: true,
      supportConversation: storedConversation,
      reseller_id: 1,
      reseller_plan_id: 2,
      reseller_expiry_date: '2099-01-01T00:00:00Z',
      planAutoRenewal: true,
      token_updated: true,
      token_updated_user_id: 5,
      config: '{"code":1,"data":[],"message":null,"devMessage":null}',
      newUserEmail: 'new@example.com',
    };

    it('leaves nothing of the previous user behind', async () => {
      const s = await startWith(previous);
      // Brings an id, an email, the flags and a token, but no name and no wallet. Falling back to
      // stored values would show "Obi" and a balance of 5000 to user 7.
      s.saveSession(answer({ id: 7, email: 'ada@example.com', ...flags }, 'tok-ada'));
      await flush();
      expect({
        userId: s.userId,
        authToken: s.authToken,
        firstName: s.firstName,
        walletId: s.walletId,
        walletBalance: s.walletBalance,
        cart: s.cart.toRawJson(),
        newItems: s.newItems.toString(),
        hideBalance: s.hideBalance,
        conversation: s.supportConversation.id,
        expiryDate: s.expiryDate,
        autoRenewal: s.autoRenewalEnabled,
        isActiveReseller: s.isActiveReseller,
        isTokenUpdated: s.isTokenUpdated,
        tokenUpdatedUserId: s.tokenUpdatedUserId,
      }).toEqual({
        userId: 7,
        authToken: 'tok-ada',
        firstName: '',
        walletId: -1,
        walletBalance: 0,
        cart: CartModel.empty().toRawJson(),
        newItems: new NewItems(false, 0, 0, 0).toString(),
        hideBalance: false,
        conversation: undefined,
        expiryDate: '',
        autoRenewal: false,
        isActiveReseller: false,
        isTokenUpdated: false,
        tokenUpdatedUserId: -1,
      });
      // Asks the storage itself, because a getter answers a missing entry with its default and so
      // cannot tell whether the entry was removed.
      for (const key of ['reseller_id', 'reseller_plan_id', 'supportConversation', 'token_updated_user_id']) {
        expect(prefs.entries.has(key)).toBe(false);
      }
      // Not the user's: the backend configuration and the sign-up address stay.
      expect([prefs.entries.get('config'), s.newUserEmail]).toEqual([previous.config, previous.newUserEmail]);
    });

    it('keeps a token stored just before for the incoming user when the answer has none', async () => {
      // The storage still names user 5 while the token is already the incoming user's, so clearing
      // the previous user's entries has to spare the token. The device id is spared too.
      const s = await startWith({ ...previous, authToken: 'tok-from-sign-up', deviceId: 'dev' });
      s.saveSession(answer({ id: 7, ...flags }), true);
      expect([s.authToken, s.deviceId]).toEqual(['tok-from-sign-up', 'dev']);
    });

    it('takes the new user’s reseller plan', async () => {
      const s = await startWith(previous);
      const plan = { id: 9, planId: 8, autoRenewalEnabled: false, expiryDate: '2098-01-01T00:00:00Z', startDate: 'x' };
      // The stored plan has to be cleared before the new one is written; in the reverse order the
      // new plan would be lost. The result is id 9 in place of 1.
      s.saveSession(answer({ id: 7, type: 'reseller', reseller: plan, ...flags }));
      await flush();
      expect([prefs.entries.get('reseller_id'), s.expiryDate, s.isActiveReseller]).toEqual([9, plan.expiryDate, true]);
    });

    it.each([
      ['no user is stored', { ...previous, userId: -1 }],
      ['the same user signs in again', { ...previous, userId: 7 }],
      ['the answer carries no user id', previous],
    ])('is not assumed when %s', async (name, seed) => {
      const s = await startWith(seed);
      // The last case is recognised by the words in its title, so renaming that row without
      // changing this test would give it a user id.
      const user: Json = name.includes('no user id') ? { ...flags } : { id: 7, ...flags };
      s.saveSession(answer(user));
      // All four values are the previous ones. The third shows that the note of an updated token
      // stays as well, which a change of user would have cleared.
      expect([s.cart.totalAmount, s.hideBalance, s.isTokenUpdated, s.firstName]).toEqual([100, true, true, 'Obi']);
    });
  });
});

describe('SessionManager inactivity timer', () => {
  const MINUTE = 60_000;
  // Filled by the listener that `signedIn` installs, which also starts the list anew.
  let logouts: LogoutEvent[];
  /** The event bus hands events over in a later task. */
  const deliver = () => vi.advanceTimersByTime(1);

  // Gives a signed-in store whose timer is not armed yet; each test makes the first touch itself,
  // which sets its time zero.
  async function signedIn(): Promise<SessionManager> {
    const s = await startWith();
    s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'));
    // Switched on before the first touch, so the inactivity timer is created on the fake clock and
    // the tests can move it.
    vi.useFakeTimers();
    logouts = [];
    createEventBus().on(LogoutEvent, (event) => logouts.push(event));
    return s;
  }

  it('ends the session after exactly ten idle minutes, once, keeping the record', async () => {
    const s = await signedIn();
    s.startSession();
    // Stops at 599,999 ms, the last moment at which the session still has to be open.
    vi.advanceTimersByTime(10 * MINUTE - 1);
    expect(s.loggedIn).toBe(true);
    vi.advanceTimersByTime(1);
    // Lets the bus deliver the event, and runs on long enough for a second time-out to show if the
    // timer had armed itself again.
    vi.advanceTimersByTime(20 * MINUTE);
    expect(logouts.map((e) => e.message)).toEqual([SESSION_TIMEOUT_MESSAGE]);
    // A time-out clears the signed-in flag but keeps the token and the name, unlike
    // `clearSession`.
    expect([s.loggedIn, s.authToken, s.firstName, SessionManager.timer]).toEqual([false, 'tok', 'Ada', undefined]);
  });

  it('restarts the full ten minutes on a tap at 9:59', async () => {
    const s = await signedIn();
    s.startSession();
    vi.advanceTimersByTime(9 * MINUTE + 59_000);
    s.startSession();
    // Now 19:58.999 after the first touch. The first timer would have fired at 10:00, so an empty
    // list proves that the second touch replaced it.
    vi.advanceTimersByTime(10 * MINUTE - 1);
    expect(logouts).toEqual([]);
    expect(s.loggedIn).toBe(true);
    vi.advanceTimersByTime(1);
    deliver();
    expect(logouts).toHaveLength(1);
  });

  it('a touch while logged out cancels an armed timer and arms none', async () => {
    const s = await signedIn();
    s.startSession();
    s.loggedIn = false; // as an HTTP 401 does
    // A touch while logged out has two effects here: it cancels the timer from before and starts
    // none in its place.
    s.startSession();
    expect(SessionManager.timer).toBeUndefined();
    vi.advanceTimersByTime(30 * MINUTE);
    expect(logouts).toEqual([]);
  });

  it('a timer left armed after a 401 fires once more', async () => {
    const s = await signedIn();
    s.startSession();
    // Writing the flag does not cancel the timer by itself. With no touch afterwards it runs out
    // and sends the logout event although nobody is signed in any more.
    s.loggedIn = false;
    vi.advanceTimersByTime(10 * MINUTE);
    deliver();
    expect(logouts).toHaveLength(1);
  });

  it('"Logout" ends the session at once and cancels the timer', async () => {
    const s = await signedIn();
    s.startSession();
    s.endSession();
    // Covers the bus delivery as well as three full time-outs, so a timer left running would add a
    // second event.
    vi.advanceTimersByTime(30 * MINUTE);
    // A logout by hand sends the same text as the time-out does.
    expect(logouts.map((e) => e.message)).toEqual([SESSION_TIMEOUT_MESSAGE]);
    expect(s.loggedIn).toBe(false);
  });
});

describe('SessionManager inactivity lock by the clock', () => {
  const MINUTE = 60_000;
  let logouts: LogoutEvent[];

  /** Signed in and touched once; from here on the test moves only the clock, never the timers. */
  async function touchedAndFrozen(): Promise<SessionManager> {
    // Switched on before the store is created, so the sign-in and the touch are both noted on the
    // fake clock.
    vi.useFakeTimers();
    const s = await startWith();
    s.openSession(s.ticket(), answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'));
    logouts = [];
    createEventBus().on(LogoutEvent, (event) => logouts.push(event));
    s.startSession();
    return s;
  }

  // Changes the time that `Date` tells without running a timer, as when a phone sleeps. After a
  // step of eleven minutes the armed timer has still not fired, so the store has to notice the gap
  // by comparing times.
  const clockForward = (ms: number) => vi.setSystemTime(Date.now() + ms);

  // The columns are the label, how far the clock moves, what happens next, and whether the session
  // is kept. The limit itself already ends it: 9:59 is kept, 10:00 is not.
  it.each<[string, number, (s: SessionManager) => void, boolean]>([
    ['a touch after 9:59 of clock keeps the session', 9 * MINUTE + 59_000, (s) => s.startSession(), true],
    ['a touch after ten minutes of clock ends it', 10 * MINUTE, (s) => s.startSession(), false],
    ['a keystroke after two hours of suspended phone ends it', 120 * MINUTE, (s) => s.startSession(), false],
    ['becoming visible after five minutes keeps it', 5 * MINUTE, () => document.dispatchEvent(new Event('visibilitychange')), true],
    ['becoming visible after eleven minutes ends it', 11 * MINUTE, () => document.dispatchEvent(new Event('visibilitychange')), false],
  ])('%s', async (_label, idle, act, kept) => {
    const s = await touchedAndFrozen();
    // Registered for every row, but it matters just for those that send the visibility event; the
    // others reach the check through `startSession`.
    const stop = onAppResume(() => s.checkInactivity());
    clockForward(idle);
    act(s);
    vi.advanceTimersByTime(1); // the event bus delivers in a later task
    // Takes the listener off again before the checks, so that a failing one does not leave it
    // attached to the document for later tests.
    stop();
    expect(s.loggedIn).toBe(kept);
    expect(logouts.map((e) => e.message)).toEqual(kept ? [] : [SESSION_TIMEOUT_MESSAGE]);
  });

  it('a timer that fires early waits for the rest of the ten minutes', async () => {
    const s = await touchedAndFrozen();
    // The clock was set back (or timers ran ahead of it) by a minute.
    vi.setSystemTime(Date.now() - MINUTE);
    // The timer has run its ten minutes, but the clock stands at nine minutes after the touch
    // because it was set back by one. The store goes by the clock, so the session stays open.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(s.loggedIn).toBe(true);
    // The clock now reaches ten minutes after the touch, and the rearmed timer ends the session.
    // The extra millisecond on the next line is for the bus.
    vi.advanceTimersByTime(MINUTE);
    vi.advanceTimersByTime(1);
    expect(logouts).toHaveLength(1);
  });

  it('a new session starts its own clock: a touch on the activation screen after a long pause keeps it', async () => {
    const s = await touchedAndFrozen();
    // Ends the session whose last touch will be an hour old by the time of the next sign-in.
    s.endSession();
    clockForward(60 * MINUTE);
    // The first step of a device activation signs in without a stored answer.
    s.loggedIn = true;
    // The first touch of the new session. Were the old touch still remembered, the gap of 60
    // minutes would end the session here.
    s.startSession();
    expect(s.loggedIn).toBe(true);
  });
});

describe('SessionManager observing', () => {
  it('tells a subscriber of every change, a whole save once, and nothing after it stopped', async () => {
    const s = await startWith();
    const heard = vi.fn();
    const stop = s.subscribe(heard);
    s.walletBalance = 12.5;
    s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'), true);
    // One call for the balance and one for the save, although the save writes many entries.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    s.hideBalance = true;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The columns are the change and the names of the listeners it should wake. "user" follows three
  // entries at once, so a balance write wakes both "balance" and "user", and a new name together
  // with a new balance still wakes "user" once.
  it.each<[string, (s: SessionManager) => void, string[]]>([
    ['a balance write', (s) => (s.walletBalance = 12.5), ['balance', 'user']],
    ['a write of the value already stored', (s) => (s.walletBalance = 100), []],
    ['a counter write', (s) => s.updateNewItems((items) => items.copyWith({ order: 1 })), ['counters']],
    ['a cart write', (s) => (s.cart = new CartModel(5, 5, [])), ['cart']],
    ['a refresh of the same user', (s) => s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok')), []],
    ['a refresh with a new name and balance', (s) => s.saveSession(answer({ id: 7, first_name: 'Ade', wallet: { balance: 50 }, ...flags }, 'tok')), ['balance', 'user']],
    ['a save with the reset flag', (s) => s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'), true), ['counters', 'cart']],
    ['clearing every entry', (s) => void s.clearSession(), ['balance', 'user', 'counters', 'cart']],
  ])('%s wakes only the listeners of the entries it changes, each once', async (_case, change, woken) => {
    const s = await startWith();
    // Brings the store into a known state before anyone listens. The refresh rows send this same
    // user again, so just what they add counts as a change.
    s.saveSession(answer({ id: 7, first_name: 'Ada', ...flags }, 'tok'));
    s.walletBalance = 100;
    // Gives the cart and the counters values other than their defaults, since a reset of entries
    // that are already empty would change nothing and wake nobody.
    s.batch(() => {
      s.cart = new CartModel(1, 1, []);
      s.newItems = new NewItems(true, 0, 0, 0);
    });
    const heard: string[] = [];
    const listen = (name: string) => () => heard.push(name);
    s.subscribeTo('walletBalance', listen('balance'));
    s.subscribeTo(['firstName', 'lastName', 'walletBalance'], listen('user'));
    s.subscribeTo('newItems', listen('counters'));
    const stopCart = s.subscribeTo('cart', listen('cart'));
    const all = vi.fn();
    s.subscribe(all);
    change(s);
    // The order in which listeners are called is left open, so both lists are sorted. The expected
    // one is copied first because `sort` works in place.
    expect(heard.sort()).toEqual([...woken].sort());
    // The general subscriber hears a change once, however many entries it touches, and hears
    // nothing when no value differs.
    expect(all).toHaveBeenCalledTimes(woken.length > 0 ? 1 : 0);
    stopCart();
    s.cart = new CartModel(9, 9, []);
    // The cart has just been written after its listener was stopped, so the count must still be
    // the one that the change of the row left.
    expect(heard.filter((name) => name === 'cart')).toHaveLength(woken.includes('cart') ? 1 : 0);
  });

  it('a counter writer stores only a change', async () => {
    const s = await startWith();
    const heard = vi.fn();
    s.subscribe(heard);
    // The function is given the stored counters, so 0 becomes 1 and the answer is true. `copyWith`
    // takes the value as `order`, while the model names it `orders`.
    expect(s.updateNewItems((items) => items.copyWith({ order: items.orders + 1 }))).toBe(true);
    // Sets 1 over 1: nothing differs, so nothing is stored, no subscriber is told and the answer
    // is false.
    expect(s.updateNewItems((items) => items.copyWith({ order: 1 }))).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(s.newItems.orders).toBe(1);
  });
});

describe('SessionManager generations', () => {
  const user = { id: 7, first_name: 'Ada', ...flags };
  // A failed call as the network layer reports it. `apiErrorFromFailure` gets no store passed in,
  // so it can only reach the one that `SessionManager.instance()` gives, which is the one under
  // test.
  const failure = (status: number) => new ClientFailure('response', 'failed', { status, data: {} });

  // The columns are the event, how it is brought about, and whether it starts a new generation.
  it.each<[string, (s: SessionManager) => void, boolean]>([
    ['a sign-in', (s) => s.openSession(s.ticket(), answer(user, 'tok')), true],
    ['an account completion or device activation', (s) => s.openSession(s.ticket(), answer(user, 'tok'), true), true],
    ['a logout', (s) => s.endSession(), true],
    ['the inactivity time-out', (s) => {
      // A fresh store is logged out, and a touch would then arm no timer.
      s.loggedIn = true;
      s.startSession();
      // Reaches the limit exactly, which works because the test switches to fake timers before it
      // runs the event.
      vi.advanceTimersByTime(SESSION_TIMEOUT_MS);
    }, true],
    ['an HTTP 401', () => apiErrorFromFailure(failure(401)), true],
    ['an HTTP 439', () => apiErrorFromFailure(failure(439)), true],
    ['a user refresh or update (a save without a sign-in)', (s) => s.saveSession(answer(user, 'tok')), false],
    ['a touch', (s) => s.startSession(), false],
    ['any other write', (s) => (s.walletBalance = 10), false],
  ])('%s starts a new generation: %s', async (_label, event, starts) => {
    vi.useFakeTimers();
    const s = await startWith();
    createEventBus();
    // Taken before the event, so it stands for a request that is still under way when the event
    // happens.
    const before = s.ticket();
    event(s);
    expect(s.isCurrent(before)).toBe(!starts);
    // The signal follows the generation: a request of an ended session is aborted, and one that
    // merely sees a refresh or a touch runs on.
    expect(before.signal.aborted).toBe(starts);
    // Exactly one step, so an event that ended the generation twice would fail although the old
    // ticket is outdated either way.
    expect(s.generation).toBe(starts ? before.generation + 1 : before.generation);
  });

  it('applies an answer only while its ticket is current', async () => {
    const s = await startWith();
    const ticket = s.ticket();
    // The ticket is still current, so the function runs and the balance becomes 100.
    s.applyAnswer(ticket, () => (s.walletBalance = 100));
    s.endSession();
    // The refusal comes before the function is called; otherwise the balance would be 200 by the
    // time of the last check.
    expect(() => s.applyAnswer(ticket, () => (s.walletBalance = 200))).toThrow(SessionChangedError);
    // An outdated ticket cannot sign in either: here the error is matched by its text, above by
    // its class.
    expect(() => s.openSession(ticket, answer(user, 'other'))).toThrow(SESSION_CHANGED);
    // 100 is what the first answer left. The token and the flag are still those of a fresh store,
    // so the refused sign-in wrote neither.
    expect([s.walletBalance, s.authToken, s.loggedIn]).toEqual([100, '', false]);
  });
});
