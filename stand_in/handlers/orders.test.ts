import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { useStandIn } from '../testing/test_server';
import { walletTransactions } from '../wallet_ledger';
import { LOW_BALANCE, NOT_SOLD, TOTAL_MISMATCH, WRONG_PIN } from './orders';

const standIn = useStandIn();

function post(path: string, body: unknown, userId = 1) {
  const deviceId = 'device-a';
  return fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId },
    body: JSON.stringify(body),
  });
}

async function refusal(response: Response): Promise<[number, string]> {
  return [response.status, ((await response.json()) as { error: { userMessage: string } }).error.userMessage];
}

const order = { biller_id: 1, bill_number: '08030000001', service_category_id: 6, user_id: 1, amount: 100, amount_paid: 98, payment_from: 'wallet', pin: '1234' };
const line = { biller_id: 1, bill_number: '08030000001', service_category_id: 6, service_package_id: null, user_id: 1, amount: 100, amount_paid: 98, payment_from: 'wallet' };
const cart = { user_id: 1, wallet_id: 101, total_amount: 196, items: [line, line], wallet_pin: '1234', payment_type: 'wallet' };
const balance = () => standIn.db.users.find((user) => user.id === 1)!.wallet.balanceKobo;

describe('"/orders" and "/cart/checkout"', () => {
  it.each([
    ['/orders', { ...order, pin: '0000' }, 400, WRONG_PIN],
    ['/orders', { ...order, amount: 26000, amount_paid: 25000.01 }, 400, LOW_BALANCE],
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

  it('a purchase equal to the whole balance is paid, with one history row', async () => {
    const rows = walletTransactions(standIn.db).length;
    const response = await post('/orders', { ...order, amount: 25000, amount_paid: 25000 });
    expect(response.status).toBe(200);
    expect(balance()).toBe(0);
    expect(walletTransactions(standIn.db)).toHaveLength(rows + 1);
  });

  it('a cart of two lines is one debit of its total', async () => {
    const rows = walletTransactions(standIn.db).length;
    expect((await post('/cart/checkout', cart)).status).toBe(200);
    expect(balance()).toBe(2_500_000 - 19_600);
    expect(walletTransactions(standIn.db).slice(rows).map((row) => row.amountKobo)).toEqual([19_600]);
  });
});
