import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { useStandIn } from '../testing/test_server';
import { recordWalletTransaction, walletTransactions } from '../wallet_ledger';
import { CHECKOUT_PAY_PATH } from '../paths';

const standIn = useStandIn();

function signIn(userId: number, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId };
}

/**
 * The default headers are evaluated on each call, so a request without explicit headers gets a
 * newly issued session for user 1. The body is left out when undefined because fetch rejects a GET
 * that has one.
 */
function call(method: string, path: string, body?: unknown, headers: Record<string, string> = signIn(1)) {
  return fetch(`${settings.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
}

/**
 * Sent without session headers: the reference is what ties the payment to a funding. The amount is
 * in naira, charge included.
 */
function pay(reference: string, amount: number) {
  return fetch(new URL(CHECKOUT_PAY_PATH, settings.apiBaseUrl).href, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reference, amount }),
  });
}

type Answer = { code: number; data: Record<string, unknown>; message: string; error?: { userMessage: string } };
const json = async (response: Response) => (await response.json()) as Answer;

/**
 * Looked up again on each use, so an assertion after a request sees the current record.
 */
const user = (id: number) => standIn.db.users.find((entry) => entry.id === id)!;
/**
 * Rows come in the order they were written, which is why the tests take the newest with `.at(-1)`;
 * the history endpoint answers in the opposite order.
 */
const rows = (userId: number) => walletTransactions(standIn.db).filter((row) => row.userId === userId);

/**
 * Registers a card funding for user 1 and returns its reference, without paying it. The defaults
 * stand for ₦5,000 with a ₦37.5 charge.
 */
async function initialize(amount = 5000, charges = 37.5): Promise<string> {
  const answer = await json(await call('POST', '/fund/initialize', { wallet_id: 101, user_id: 1, amount, type: 'monify', transaction_charges: charges }));
  return answer.data.reference as string;
}

describe('card funding', () => {
  it('gives each funding its own reference and writes no history row before payment', async () => {
    const before = rows(1).length;
    const [a, b] = [await initialize(), await initialize()];
    expect(a).toMatch(/^ZLV-/);
    expect(a).not.toBe(b);
    expect(rows(1)).toHaveLength(before);
    expect(user(1).wallet.balanceKobo).toBe(2_500_000);
  });

  it('credits the registered amount once when the checkout is paid the amount plus charge, in whole naira', async () => {
    // Seed charges: 1.5 % at 50 %: 5,000 costs 37.5, paid as 5,038.
    const reference = await initialize();
    // 5,000 + 37.5 = 5,037.5, which rounds to 5,038. The underpayment is refused without using up
    // the reference, so the exact payment after it still succeeds, and only the repeat gets 409.
    expect((await pay(reference, 5037)).status).toBe(400);
    expect((await pay(reference, 5038)).status).toBe(200);
    expect((await pay(reference, 5038)).status).toBe(409);
    // The charge is not credited: 2,500,000 + 500,000 kobo, not 503,800.
    expect(user(1).wallet.balanceKobo).toBe(3_000_000);
    expect(rows(1).at(-1)).toMatchObject({ type: 'credit', amountKobo: 500_000, note: 'Wallet funding by card' });
  });

  // With no charge, ₦0.49 rounds to a payment of ₦0, hence the ₦1 minimum on the rounded sum.
  // 10.005 naira is 1,000.5 kobo and so not a whole number of kobo. Unlike a transfer, an amount
  // under one kobo is reported here as not greater than 0.
  it.each([
    ['₦0.49, which would be paid ₦0', 0.49, 'The amount to pay by card must be at least ₦1'],
    ['₦0.01', 0.01, 'The amount to pay by card must be at least ₦1'],
    ['a fraction of a kobo', 10.005, 'Enter a valid amount'],
    ['less than a kobo', 0.004, 'Enter an amount greater than 0'],
  ])('refuses %s, registering nothing', async (_case, amount, message) => {
    const response = await call('POST', '/fund/initialize', { wallet_id: 101, user_id: 1, amount, type: 'monify', transaction_charges: 0 });
    expect(response.status).toBe(400);
    expect((await json(response)).error?.userMessage).toBe(message);
    // The fundings table may not exist until something is registered, so absent and empty count
    // the same.
    expect(standIn.db.fundings ?? []).toEqual([]);
  });

  // The charge is 0.75 % of the amount: 1,500.25 gives 11.251875, and the sum 1,511.501875 is paid
  // as 1,512. The credit must still be 150,025 kobo, not the rounded payment.
  it.each([
    ['₦0.50, paid ₦1', 0.5, 0.00375, 1, 50],
    ['₦1,500.25, paid ₦1,512', 1500.25, 11.251875, 1512, 150_025],
  ])('credits exactly the registered amount: %s', async (_case, amount, charges, paid, kobo) => {
    const reference = await initialize(amount, charges);
    expect((await pay(reference, paid)).status).toBe(200);
    expect(user(1).wallet.balanceKobo).toBe(2_500_000 + kobo);
    expect(rows(1).at(-1)).toMatchObject({ type: 'credit', amountKobo: kobo });
  });

  it('keeps a declared bank transfer pending, crediting nothing', async () => {
    const response = await call('POST', '/fund', {
      wallet_id: 101, user_id: 1, amount: 5000.0, type: 'bank_transfer', status: 'pending', reference: '', bank_paid_to: 'GTB', sender_name: 'Ada O', transaction_charges: 0,
    });
    expect(response.status).toBe(200);
    expect((await json(response)).data).toMatchObject({ status: 'pending', sender_name: 'Ada O', bank_paid_to: 'GTB', amount: 5000 });
    expect(user(1).wallet.balanceKobo).toBe(2_500_000);
  });
});

describe('ids a request carries must be the signed-in user', () => {
  // Each row is sent as user 1 and has one id that belongs to user 2, with the other id, where
  // there is one, correct. That shows the user id and the wallet id are checked separately.
  it.each([
    ['/fund/initialize with another user', 'POST', '/fund/initialize', { wallet_id: 101, user_id: 2, amount: 10, transaction_charges: 0 }],
    ['/fund/initialize with another wallet', 'POST', '/fund/initialize', { wallet_id: 102, user_id: 1, amount: 10, transaction_charges: 0 }],
    ['/fund with another wallet', 'POST', '/fund', { wallet_id: 102, user_id: 1, amount: 10, sender_name: 'x' }],
    ['the history of another user', 'GET', '/wallet-transactions?userId=2&page=1', undefined],
    ['a transfer from another wallet', 'POST', '/wallet/102/transfer', { amount: 10, mobile_number: '08030000001', wallet_pin: '1234' }],
    ['a plan for another user', 'POST', '/users/subscribe', { planId: 1, userId: 2, autoRenewalEnabled: true, pin: 1234 }],
  ])('%s is refused with the error object', async (_case, method, path, body) => {
    const response = await call(method, path, body);
    expect(response.status).toBe(400);
    expect((await json(response)).error?.userMessage).toBe('This request is not for your account');
    // Both balances are compared, since a request that slipped through could charge either
    // account.
    expect([user(1).wallet.balanceKobo, user(2).wallet.balanceKobo]).toEqual([2_500_000, 500_000]);
  });
});

describe('history', () => {
  const history = async (query: string) =>
    (await json(await call('GET', `/wallet-transactions?userId=1&${query}`))).data as { wallet_transactions: { note: string }[] };

  it('pages newest first, searches, and reads an end date at midnight as the whole day', async () => {
    // 21 new rows on top of the two seeded ones make 23: a full page of 20, then 3, then an empty
    // third page.
    for (let i = 0; i < 21; i += 1) {
      recordWalletTransaction(standIn.db, user(1), { type: 'debit', amountKobo: 100, note: 'Transfer to Obi Nwosu', transactedBy: 'Ada Okafor' });
    }
    const first = await history('page=1');
    expect(first.wallet_transactions).toHaveLength(20);
    expect((await history('page=2')).wallet_transactions.map((row) => row.note)).toEqual(['Transfer to Obi Nwosu', 'MTN airtime 08030000001', 'Wallet funding by card']);
    expect((await history('page=3')).wallet_transactions).toEqual([]);
    // The lower-case term also shows that the search ignores case.
    expect((await history('searchTerm=mtn&page=1')).wallet_transactions.map((row) => row.note)).toEqual(['MTN airtime 08030000001']);

    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // Formats a date as local wall-clock time without a zone. toISOString gives UTC, so the offset
    // is taken off first: at UTC+1 the offset is -60, local midnight is 23:00 UTC the day before,
    // and adding an hour gives 00:00:00.000. Cutting at 23 characters drops the "Z".
    const local = (date: Date) => new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    // Start and end are the same instant, so an end date taken literally would match nothing; read
    // as the whole day, it covers the 21 rows just written, which fill the page.
    const todayOnly = await history(`startDate=${local(midnight)}&endDate=${local(midnight)}&page=1`);
    expect(todayOnly.wallet_transactions).toHaveLength(20);
    const longAgo = await history('startDate=2020-01-01T00:00:00.000&endDate=2020-01-31T00:00:00.000&page=1');
    expect(longAgo.wallet_transactions).toEqual([]);
  });
});

describe('recipient enquiry and transfer', () => {
  // The "+" form must be encoded, or it would reach the server as a space.
  it.each(['08030000002', '8030000002', '2348030000002', '+2348030000002'])('finds %s with names and mobile only', async (mobile) => {
    const answer = await json(await call('GET', `/users/enquiry?mobile=${encodeURIComponent(mobile)}`));
    // toEqual rather than toMatchObject, so an extra field such as a balance or an e-mail fails
    // the test.
    expect(answer.data).toEqual({ first_name: 'Obi', last_name: 'Nwosu', mobile: '08030000002' });
  });

  it('moves money between the two users and writes both rows', async () => {
    const response = await call('POST', '/wallet/101/transfer', { amount: 1250, mobile_number: '+2348030000002', wallet_pin: '1234' });
    expect(response.status).toBe(200);
    // ₦1,250 is 125,000 kobo, taken from 2,500,000 and added to 500,000; the sum of the two
    // balances stays 3,000,000.
    expect([user(1).wallet.balanceKobo, user(2).wallet.balanceKobo]).toEqual([2_375_000, 625_000]);
    expect(rows(1).at(-1)).toMatchObject({ type: 'debit', amountKobo: 125_000, balanceAfterKobo: 2_375_000 });
    expect(rows(2).at(-1)).toMatchObject({ type: 'credit', amountKobo: 125_000, balanceAfterKobo: 625_000 });
  });

  it.each([
    ['a wrong PIN', { amount: 10, mobile_number: '08030000002', wallet_pin: '9999' }, 'Incorrect wallet PIN'],
    ['too little balance', { amount: 25001, mobile_number: '08030000002', wallet_pin: '1234' }, 'Insufficient wallet balance'],
    ['an amount of 0', { amount: 0, mobile_number: '08030000002', wallet_pin: '1234' }, 'Enter an amount greater than 0'],
    ['a negative amount', { amount: -5, mobile_number: '08030000002', wallet_pin: '1234' }, 'Enter an amount greater than 0'],
    ['a fraction of a kobo', { amount: 1.005, mobile_number: '08030000002', wallet_pin: '1234' }, 'Enter a valid amount'],
    ['less than a kobo', { amount: 0.001, mobile_number: '08030000002', wallet_pin: '1234' }, 'Enter a valid amount'],
    ['a transfer to oneself', { amount: 10, mobile_number: '2348030000001', wallet_pin: '1234' }, 'You cannot send money to yourself'],
  ])('refuses %s and moves nothing', async (_case, body, message) => {
    const response = await call('POST', '/wallet/101/transfer', body);
    expect(response.status).toBe(400);
    expect((await json(response)).error?.userMessage).toBe(message);
    expect([user(1).wallet.balanceKobo, user(2).wallet.balanceKobo]).toEqual([2_500_000, 500_000]);
  });
});

describe('transfer amounts in kobo', () => {
  // Multiplying by 100 in floating point misses some of these: 2.3 gives 229.99999999999997 and
  // 0.29 gives 28.999999999999996, so cutting off the fraction would send one kobo too little.
  it.each([
    [0.07, 7],
    [1.1, 110],
    [2.3, 230],
    [0.29, 29],
    [1250, 125_000],
  ])('sends ₦%s as %s kobo', async (amount, kobo) => {
    const response = await call('POST', '/wallet/101/transfer', { amount, mobile_number: '08030000002', wallet_pin: '1234' });
    expect(response.status).toBe(200);
    expect([user(1).wallet.balanceKobo, user(2).wallet.balanceKobo]).toEqual([2_500_000 - kobo, 500_000 + kobo]);
  });
});

describe('the funding cap', () => {
  const fund = (path: string, amount: number) =>
    call('POST', path, { wallet_id: 101, user_id: 1, amount, type: 'bank_transfer', status: 'pending', reference: '', bank_paid_to: 'GTB', sender_name: 'Ada O', transaction_charges: 0 });

  // The cap itself is accepted and one kobo more is refused, on both routes.
  it.each([
    ['/fund/initialize', 10_000_000, 200],
    ['/fund', 10_000_000, 200],
    ['/fund/initialize', 10_000_000.01, 400],
    ['/fund', 10_000_000.01, 400],
    ['/fund/initialize', 90_000_000_000_000, 400],
    ['/fund', 90_000_000_000_000, 400],
  ])('%s of ₦%s answers %s', async (path, amount, status) => {
    const response = await fund(path, amount);
    expect(response.status).toBe(status);
    if (status === 400) expect((await json(response)).error?.userMessage).toBe('The most you can fund at once is ₦10,000,000');
    // Both routes register a funding when accepted, and a refused amount must leave no entry
    // behind.
    expect(standIn.db.fundings ?? []).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('reseller plans', () => {
  it('lists the plans and makes the payer a reseller with a future expiry, the PIN compared as a number', async () => {
    // The cast goes through unknown because this answer's data is a list, while Answer declares an
    // object.
    const plans = (await json(await call('GET', '/subscription/plans'))).data as unknown as { id: number; amount: number }[];
    expect(plans.map((plan) => plan.amount)).toEqual([2000, 5000, 10000]);
    // The PIN is a number here, although a transfer takes it as text, so the right digits in a
    // string are refused.
    expect((await call('POST', '/users/subscribe', { planId: 2, userId: 1, autoRenewalEnabled: false, pin: '1234' })).status).toBe(400);
    const answer = await json(await call('POST', '/users/subscribe', { planId: 2, userId: 1, autoRenewalEnabled: false, pin: 1234 }));
    expect(answer.data.token).toEqual(expect.any(String));
    // The Gold Plan costs ₦5,000, so 25,000 falls to 20,000; this also shows that the refused
    // attempt before it charged nothing.
    expect(answer.data.user).toMatchObject({ type: 'reseller', wallet: { balance: 20000 }, reseller: { planId: 2, autoRenewalEnabled: false } });
    expect(Date.parse(user(1).reseller!.expiryDate)).toBeGreaterThan(Date.now());
    expect(rows(1).at(-1)).toMatchObject({ type: 'debit', note: 'Gold Plan subscription' });
  });
});
