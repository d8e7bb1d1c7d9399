/*
 * Drives the guarded endpoints over `fetch` with right and wrong secrets and checks when an
 * account is locked and when it is let in again. One table of calls feeds both the test repeated
 * for each entry and the tests of how attempts are counted. Each request carries a new session
 * token from the current test's database, and time moves only when a test moves it. The last test
 * calls the guard directly, to see whether it looks at the secret at all.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settings } from '../src/config/settings';
import { issueSession, replaceDb } from './db';
import { SEED_PASSWORD, SEED_PIN, createSeedDb } from './seed';
import { loadSavedDb } from './server/persistence';
import { useStandIn } from './testing/test_server';
import { ATTEMPT_WINDOW_MS, LOCK_MS, MAX_WRONG_ATTEMPTS, guardSecret, lockedText } from './wrong_attempts';

const standIn = useStandIn();

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so requests complete as usual while the clock
  // the locks are measured by stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Steps add up, because `Date.now()` is itself the faked clock: 14 minutes and then 1 more make
 * 15.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

interface Answer {
  status: number;
  message: string;
}

async function post(path: string, body: unknown, userId = 1): Promise<Answer> {
  // The token is issued for this device and the same name goes in the `device` header, so the two
  // must agree. `userId` picks only the session; any user id in the body is the caller's to set.
  const device = userId === 1 ? 'device-a' : 'device-b';
  const response = await fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${issueSession(standIn.db, userId, device)}`, device },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { message: string; error?: { userMessage: string } };
  // A refusal that carries an `error` is read by its `userMessage`, any other answer by its
  // top-level `message`.
  return { status: response.status, message: answer.error?.userMessage ?? answer.message };
}

const balance = (userId = 1) => standIn.db.users.find((user) => user.id === userId)!.wallet.balanceKobo;
const ada = 'ada@example.com';
const order = { biller_id: 1, bill_number: '08030000001', service_category_id: 6, user_id: 1, amount: 100, amount_paid: 98, payment_from: 'wallet' };

/** A call that takes a secret, given the right one or a wrong one. */
interface Guarded {
  call: string;
  /**
   * Used word for word in the expected lock message, so it must match the server's wording.
   */
  secret: 'wallet PINs' | 'passwords';
  send: (right: boolean) => Promise<Answer>;
}

const pin = (right: boolean) => (right ? SEED_PIN : '9999');
const password = (right: boolean) => (right ? SEED_PASSWORD : 'Wrong-pass1');

/**
 * With `true`, an entry must succeed on a fresh seed, since the lock test ends by expecting 200.
 * The transfer has to stay first and "a sign-in" keep its name: the count tests find them that
 * way.
 */
const guardedCalls: Guarded[] = [
  {
    call: 'a transfer',
    secret: 'wallet PINs',
    send: (right) => post('/wallet/101/transfer', { amount: 100, mobile_number: '08030000002', wallet_pin: pin(right) }),
  },
  { call: 'an order', secret: 'wallet PINs', send: (right) => post('/orders', { ...order, pin: pin(right) }) },
  {
    call: 'a cart checkout',
    secret: 'wallet PINs',
    send: (right) =>
      post('/cart/checkout', { user_id: 1, wallet_id: 101, total_amount: 98, items: [order], wallet_pin: pin(right), payment_type: 'wallet' }),
  },
  {
    call: 'a plan payment',
    secret: 'wallet PINs',
    // This call sends the PIN as a number, so one with a leading zero would change: "0123" would
    // go out as 123.
    send: (right) => post('/users/subscribe', { planId: 1, userId: 1, autoRenewalEnabled: false, pin: Number(pin(right)) }),
  },
  {
    call: 'a change of PIN (its old PIN)',
    secret: 'wallet PINs',
    // Changing a PIN takes two secrets, so it is listed twice; each entry keeps the other secret
    // right, so that only the one under test is counted.
    send: (right) => post('/users/change-pin', { user_id: 1, email: ada, password: SEED_PASSWORD, old_pin: pin(right), new_pin: '5678' }),
  },
  {
    call: 'a sign-in',
    secret: 'passwords',
    send: (right) => post('/auth/login', { accountId: ada, password: password(right), deviceId: 'device-a', pushToken: null }),
  },
  {
    call: 'the start of a device activation',
    secret: 'passwords',
    send: (right) => post('/auth/init-device', { accountId: ada, password: password(right), deviceId: 'device-b' }),
  },
  {
    call: 'a change of password',
    secret: 'passwords',
    send: (right) => post('/auth/change-password', { user_id: 1, email: ada, old_password: password(right), new_password: 'Fresh-pass1' }),
  },
  {
    call: 'a change of PIN (its password)',
    secret: 'passwords',
    send: (right) => post('/users/change-pin', { user_id: 1, email: ada, password: password(right), old_pin: SEED_PIN, new_pin: '5678' }),
  },
  { call: 'a PIN reset', secret: 'passwords', send: (right) => post('/users/reset-pin', { email: ada, password: password(right) }) },
];

describe.each(guardedCalls)('$call', ({ secret, send }) => {
  it(`refuses the right secret with 429 after ${MAX_WRONG_ATTEMPTS} wrong ones, and takes it ${LOCK_MS / 60_000} minutes later`, async () => {
    const wrong: Answer[] = [];
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) wrong.push(await send(false));
    // The fifth wrong attempt is itself answered with 429. The list is written out for a limit of
    // five, so another limit needs another list.
    expect(wrong.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 429]);
    const locked = { status: 429, message: `Too many wrong ${secret}. Try again in 15 minutes` };
    expect(wrong.at(-1)).toEqual(locked);

    expect(await send(true)).toEqual(locked);
    expect(balance()).toBe(2_500_000);

    later(LOCK_MS - 60_000);
    // With 14 of the 15 minutes gone, one is left. This refused attempt must not extend the lock,
    // or the call a minute later would fail.
    expect(await send(true)).toEqual({ ...locked, message: `Too many wrong ${secret}. Try again in 1 minute` });
    later(60_000);
    expect((await send(true)).status).toBe(200);
  });
});

describe('the counts', () => {
  const transfer = guardedCalls[0]!.send;
  const signIn = guardedCalls.find((entry) => entry.call === 'a sign-in')!.send;

  it('are kept per account and per kind of secret', async () => {
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) await transfer(false);
    expect((await transfer(true)).status).toBe(429);
    // The PIN lock leaves the same account's password usable, and the next line shows another
    // account's PIN unaffected.
    expect((await signIn(true)).status).toBe(200);
    expect((await post('/wallet/102/transfer', { amount: 100, mobile_number: '08030000001', wallet_pin: SEED_PIN }, 2)).status).toBe(200);
  });

  it('start again after the right secret, and forget wrong ones older than the window', async () => {
    const statuses = async (count: number) => {
      const seen: number[] = [];
      for (let i = 0; i < count; i += 1) seen.push((await transfer(false)).status);
      return seen;
    };
    expect(await statuses(MAX_WRONG_ATTEMPTS - 1)).toEqual([400, 400, 400, 400]);
    expect((await transfer(true)).status).toBe(200);
    // Had the right PIN not cleared the count, the first of these would be the fifth wrong one and
    // get 429.
    expect(await statuses(MAX_WRONG_ATTEMPTS - 1)).toEqual([400, 400, 400, 400]);
    // The four wrong attempts are now exactly one window old, which already counts as forgotten.
    later(ATTEMPT_WINDOW_MS);
    expect(await statuses(1)).toEqual([400]);
    expect((await transfer(true)).status).toBe(200);
  });

  it('lock an address without an account as they lock one with it', async () => {
    const guess = (accountId: string) => post('/auth/login', { accountId, password: 'Wrong-pass1', deviceId: 'device-a', pushToken: null });
    const answers: Answer[] = [];
    for (let i = 0; i < MAX_WRONG_ATTEMPTS + 1; i += 1) answers.push(await guess('nobody@example.com'));
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 429, 429]);
    // The clock has not moved since the lock began, so the sixth answer still names the full wait.
    expect(answers.at(-1)!.message).toBe(lockedText('password', LOCK_MS));
  });

  it('are cleared by the control reset', async () => {
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) await transfer(false);
    expect((await transfer(true)).status).toBe(429);
    const reset = await fetch(`${new URL(settings.apiBaseUrl).origin}/stand-in/control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-stand-in-control': '1' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    expect((await transfer(true)).status).toBe(200);
  });

  it('work on a demo database saved before they were kept', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
    try {
      // Leaves `wrongAttempts` out of the saved copy; `loadSavedDb` then fills the gap from a new
      // seed. The version written below must equal the loader's, or it returns undefined.
      const { wrongAttempts: _none, ...old } = createSeedDb();
      const file = join(folder, 'db.json');
      writeFileSync(file, JSON.stringify({ version: 1, savedOn: '2025-01-01T00:00:00.000Z', db: old }));
      replaceDb(loadSavedDb(file)!);
      for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) await transfer(false);
      expect((await transfer(true)).status).toBe(429);
    } finally {
      rmSync(folder, { recursive: true });
    }
  });

  it('never check the secret while locked', () => {
    const data = standIn.db;
    const isRight = vi.fn(() => false);
    const wrong = () => new Response(null, { status: 400 });
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) guardSecret(data, ada, 'code:pin', isRight, wrong);
    // Forgets the calls made while the lock was being reached, so the last check sees only the
    // locked attempt; the spy still returns false.
    isRight.mockClear();
    expect(guardSecret(data, ada, 'code:pin', isRight, wrong)?.status).toBe(429);
    expect(isRight).not.toHaveBeenCalled();
  });
});
