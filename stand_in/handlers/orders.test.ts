import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { useStandIn } from '../testing/test_server';
import { walletTransactions } from '../wallet_ledger';
import { LOW_BALANCE, NOT_SOLD, PRICE_MISMATCH, TOTAL_MISMATCH, WRONG_PIN } from './orders';

const standIn = useStandIn();

/**
 * Puts a session for the user straight into the database, so no login request is needed. The
 * device header must name the same device the session was issued for.
 */
function post(path: string, body: unknown, userId = 1) {
  const deviceId = 'device-a';
  return fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the body, which a response allows only once, so a test gets status and message from a
 * single call.
 */
async function refusal(response: Response): Promise<[number, string]> {
  return [response.status, ((await response.json()) as { error: { userMessage: string } }).error.userMessage];
}

/**
 * Accepted as it stands: ₦100 of airtime at 98 % is ₦98. Spreads put their own fields after it,
 * and those win.
 */
const order = { biller_id: 1, bill_number: '08030000001', service_category_id: 6, user_id: 1, amount: 100, amount_paid: 98, payment_from: 'wallet', pin: '1234' };
/**
 * Has no PIN, because a cart carries one for all its lines. A null package id counts as no
 * package, the same as leaving it out.
 */
const line = { biller_id: 1, bill_number: '08030000001', service_category_id: 6, service_package_id: null, user_id: 1, amount: 100, amount_paid: 98, payment_from: 'wallet' };
/**
 * The same line twice is two purchases, so the total is 2 × 98 = 196.
 */
const cart = { user_id: 1, wallet_id: 101, total_amount: 196, items: [line, line], wallet_pin: '1234', payment_type: 'wallet' };
/**
 * Looks the user up at every call, so calls before and after a request show the change.
 */
const balance = (userId = 1) => standIn.db.users.find((user) => user.id === userId)!.wallet.balanceKobo;
/** Purchases of the seed catalogue: MTN airtime is sold at 98 % (97 % to resellers). */
const dstvPadi = { biller_id: 9, service_category_id: 2, service_package_id: 201, bill_number: '7034567890' };
/**
 * Names no bill number, so the mobile number of the order it is spread into stays.
 */
const mtnData500 = { biller_id: 5, service_category_id: 1, service_package_id: 101 };
const startimesNova = { biller_id: 11, service_category_id: 2, service_package_id: 212, bill_number: '01234567891' };
/**
 * Has no package: the buyer chooses the amount, and the biller's charge is added to it.
 */
const ikeja = { biller_id: 12, service_category_id: 5, bill_number: '45012345678' };

describe('"/orders" and "/cart/checkout"', () => {
  // The low-balance row is priced correctly, 98 % of 26,000 being 25,480, so it passes the
  // catalogue checks and fails only against the ₦25,000 in the wallet. The cart total of 195 is
  // one naira short of its lines.
  it.each([
    ['/orders', { ...order, pin: '0000' }, 400, WRONG_PIN],
    ['/orders', { ...order, amount: 26000, amount_paid: 25480 }, 400, LOW_BALANCE],
    ['/orders', { ...order, biller_id: 99 }, 400, NOT_SOLD],
    ['/orders', { ...order, service_package_id: 999 }, 400, NOT_SOLD],
    ['/orders', { ...order, user_id: 2 }, 400, 'The request is not valid'],
    ['/orders', { ...order, amount_paid: 0 }, 400, 'The request is not valid'],
    ['/cart/checkout', { ...cart, total_amount: 195 }, 400, TOTAL_MISMATCH],
    ['/cart/checkout', { ...cart, wallet_pin: '0000' }, 400, WRONG_PIN],
    ['/cart/checkout', { ...cart, wallet_id: 102 }, 400, 'The request is not valid'],
    ['/cart/checkout', { ...cart, items: [] }, 400, 'The request is not valid'],
  ])('%s refuses %j and charges nothing', async (path, body, status, message) => {
    expect(await refusal(await post(path, body))).toEqual([status, message]);
    expect(balance()).toBe(2_500_000);
  });

  describe('prices from the catalogue and the reseller plan', () => {
    const obi = { user_id: 2 };
    // ₦0.01 is one kobo, the least that still counts as an amount, so those rows reach the price
    // comparison and are not refused as invalid requests. The others pay a price that belongs to
    // the other kind of user, leave out the charge or change the face value.
    it.each([
      ['DStv Padi (₦3,600) paid ₦0.01', 1, { ...order, ...dstvPadi, amount: 3600, amount_paid: 0.01 }],
      ['DStv Padi at the reseller price by a regular user', 1, { ...order, ...dstvPadi, amount: 3550, amount_paid: 3550 }],
      ['DStv Padi at the regular price by a reseller', 2, { ...order, ...obi, ...dstvPadi, amount: 3600, amount_paid: 3600 }],
      ['₦100 of MTN airtime paid ₦0.01', 1, { ...order, amount_paid: 0.01 }],
      ['₦100 of MTN airtime at the reseller share by a regular user', 1, { ...order, amount_paid: 97 }],
      ['₦100 of MTN airtime at the regular share by a reseller', 2, { ...order, ...obi, amount_paid: 98 }],
      ['a token without its charge', 1, { ...order, ...ikeja, amount: 5000, amount_paid: 4900 }],
      ['a face value below the charge', 1, { ...order, ...ikeja, amount: 50, amount_paid: 50 }],
      ['a data plan at another face value', 1, { ...order, ...mtnData500, amount: 100, amount_paid: 150 }],
    ])('refuses %s', async (_case, userId, body) => {
      expect(await refusal(await post('/orders', body, userId))).toEqual([400, PRICE_MISMATCH]);
      expect(balance(userId)).toBe(userId === 1 ? 2_500_000 : 500_000);
    });

    // The last column is the expected debit in kobo. A token's amount includes its charge: 5,000 +
    // 100 = 5,100 for a regular user, 4,000 + 50 = 4,050 for a reseller.
    it.each([
      ['DStv Padi, regular', 1, { ...order, ...dstvPadi, amount: 3600, amount_paid: 3600 }, 360_000],
      ['DStv Padi, reseller', 2, { ...order, ...obi, ...dstvPadi, amount: 3550, amount_paid: 3550 }, 355_000],
      ['Startimes Nova, reseller, at its regular price', 2, { ...order, ...obi, ...startimesNova, amount: 1900, amount_paid: 1900 }, 190_000],
      ['MTN 500MB, reseller', 2, { ...order, ...obi, ...mtnData500, amount: 140, amount_paid: 140 }, 14_000],
      ['₦100 of MTN airtime, reseller', 2, { ...order, ...obi, amount_paid: 97 }, 9_700],
      ['a ₦5,000 token with the ₦100 charge, regular', 1, { ...order, ...ikeja, amount: 5100, amount_paid: 5100 }, 510_000],
      ['a ₦4,000 token with the ₦50 charge, reseller', 2, { ...order, ...obi, ...ikeja, amount: 4050, amount_paid: 4050 }, 405_000],
    ])('charges %s its price', async (_case, userId, body, charged) => {
      // Must be read before the request, since the debit changes the stored balance.
      const before = balance(userId);
      expect((await post('/orders', body, userId)).status).toBe(200);
      expect(before - balance(userId)).toBe(charged);
    });

    it('a reseller whose plan has expired pays the regular price', async () => {
      // Only the expiry date moves, one second into the past, and the reseller record stays. The
      // price must therefore follow the date: 97 is refused and 98 accepted for the same ₦100.
      standIn.db.users.find((user) => user.id === 2)!.reseller!.expiryDate = new Date(Date.now() - 1000).toISOString();
      expect(await refusal(await post('/orders', { ...order, ...obi, amount_paid: 97 }, 2))).toEqual([400, PRICE_MISMATCH]);
      expect((await post('/orders', { ...order, ...obi, amount_paid: 98 }, 2)).status).toBe(200);
    });

    it('refuses a cart with one line priced below the catalogue, charging nothing', async () => {
      // The cart total is set to 98 + 1 = 99 to agree with its lines, so the refusal comes from
      // the price and not from the total.
      const cheap = { ...line, amount_paid: 1 };
      expect(await refusal(await post('/cart/checkout', { ...cart, items: [line, cheap], total_amount: 99 }))).toEqual([400, PRICE_MISMATCH]);
      expect(balance()).toBe(2_500_000);
    });
  });

  describe("checks the catalogue's limits, numbers and customers", () => {
    const airtime = (naira: number) => ({ ...order, amount: naira, amount_paid: naira * 0.98 });
    // Adds the regular ₦100 charge, while the limits apply to the value bought: token(1000) pays
    // ₦1,100 and is exactly on the minimum.
    const token = (naira: number) => ({ ...order, ...ikeja, amount: naira + 100, amount_paid: naira + 100 });
    const unknown = 'We could not find a customer with this number. Please check it and try again';

    // The two rows above the maximum also cost more than the wallet holds, yet the limit's message
    // is expected, because a purchase is checked against the catalogue before the PIN and balance.
    // A malformed number is likewise reported by its length rule, not as an unknown customer.
    it.each([
      ['₦10 of airtime (the minimum is ₦50)', airtime(10), 'The minimum amount is ₦50'],
      ['₦49 of airtime', airtime(49), 'The minimum amount is ₦50'],
      ['₦50,001 of airtime', airtime(50_001), 'The maximum amount is ₦50,000'],
      ['a ₦200 token (the minimum is ₦1,000)', token(200), 'The minimum amount is ₦1,000'],
      ['a ₦999 token', token(999), 'The minimum amount is ₦1,000'],
      ['a ₦100,001 token', token(100_001), 'The maximum amount is ₦100,000'],
      ['a meter the biller does not know', { ...token(1000), bill_number: '45012345679' }, unknown],
      ["another biller's meter", { ...token(1000), bill_number: '54161234567' }, unknown],
      ['a smart card the biller does not know', { ...order, ...dstvPadi, bill_number: '1111111111', amount: 3600, amount_paid: 3600 }, unknown],
      ['a bill number of 5,000 digits', { ...airtime(100), bill_number: '0'.repeat(5000) }, 'The number must be 11 digits'],
      ['a mobile number of 10 digits', { ...airtime(100), bill_number: '0803000000' }, 'The number must be 11 digits'],
      ['a mobile number with a letter', { ...airtime(100), bill_number: '0803000000O' }, 'The number must be 11 digits'],
      ['a meter number of another length', { ...token(1000), bill_number: '4501234567' }, 'The number must be 11 digits'],
      ['a smart card number with blanks', { ...order, ...dstvPadi, bill_number: ' 703456789', amount: 3600, amount_paid: 3600 }, 'The number must be 10 digits'],
    ])('refuses %s and charges nothing', async (_case, body, message) => {
      expect(await refusal(await post('/orders', body))).toEqual([400, message]);
      expect(balance()).toBe(2_500_000);
    });

    it('refuses a cart with one line below the minimum, charging nothing', async () => {
      // Priced correctly at 98 % of ₦10, and the cart total is 98 + 9.8 = 107.8, which leaves the
      // minimum as the only rule broken.
      const low = { ...line, amount: 10, amount_paid: 9.8 };
      expect(await refusal(await post('/cart/checkout', { ...cart, items: [line, low], total_amount: 107.8 }))).toEqual([400, 'The minimum amount is ₦50']);
      expect(balance()).toBe(2_500_000);
    });

    it.each([
      ['₦50 of airtime', airtime(50), 4_900],
      ['₦50,000 of airtime', airtime(50_000), 4_900_000],
      ['a ₦1,000 token', token(1000), 110_000],
      ['a ₦100,000 token', token(100_000), 10_010_000],
    ])('sells %s, on the limit', async (_case, body, charged) => {
      // Raised to ₦200,000, because the largest token costs ₦100,100 and the seeded ₦25,000 would
      // be refused for low balance.
      standIn.db.users.find((user) => user.id === 1)!.wallet.balanceKobo = 20_000_000;
      expect((await post('/orders', body)).status).toBe(200);
      expect(20_000_000 - balance()).toBe(charged);
    });
  });

  it('a purchase equal to the whole balance is paid, with one history row', async () => {
    const rows = walletTransactions(standIn.db).length;
    // A token of ₦24,900 and the ₦100 charge.
    const response = await post('/orders', { ...order, ...ikeja, amount: 25000, amount_paid: 25000 });
    expect(response.status).toBe(200);
    // Only a total above the balance is refused, so 2,500,000 kobo against 2,500,000 goes through
    // and leaves zero.
    expect(balance()).toBe(0);
    expect(walletTransactions(standIn.db)).toHaveLength(rows + 1);
  });

  it('a cart of two lines is one debit of its total', async () => {
    const rows = walletTransactions(standIn.db).length;
    expect((await post('/cart/checkout', cart)).status).toBe(200);
    expect(balance()).toBe(2_500_000 - 19_600);
    // Cutting off the earlier rows leaves what this checkout added: one row of 19,600 and not two
    // of 9,800.
    expect(walletTransactions(standIn.db).slice(rows).map((row) => row.amountKobo)).toEqual([19_600]);
  });
});
