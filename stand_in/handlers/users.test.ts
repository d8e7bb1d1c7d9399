import { settings } from '../../src/config/settings';
import { issueSession } from '../db';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

function getUser(id: number | string, headers: Record<string, string> = {}) {
  return fetch(`${settings.apiBaseUrl}/users/${id}`, { headers });
}

function signIn(userId: number, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId };
}

describe('GET /users/:id', () => {
  it('returns the signed-in user in the backend JSON form', async () => {
    const response = await getUser(1, signIn(1));
    expect(response.status).toBe(200);
    const body = (await response.json()) as { code: number; data: Record<string, unknown> };
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({
      id: 1,
      email: 'ada@example.com',
      mobile: '08030000001',
      type: 'regular',
      is_email_verified: true,
      device_id: null,
      wallet: { id: 101, user_id: 1, balance: 25000, ledger_balance: 25000 },
    });
    // toEqual on the array also fixes its length: user 1 has exactly one reserved account.
    expect(body.data.reservedAccount).toEqual([
      expect.objectContaining({ accountNumber: expect.any(String), customerName: expect.any(String), bankName: expect.any(String) }),
    ]);
    // toMatchObject above ignores extra keys, so the absence of these two needs checks of its own.
    expect(body.data).not.toHaveProperty('reseller');
    expect(body.data).not.toHaveProperty('password');
  });

  it('gives the reseller its plan, expiring in the future, with every key the app requires', async () => {
    const body = (await (await getUser(2, signIn(2))).json()) as {
      data: { type: string; wallet: { balance: number }; reseller: Record<string, unknown> };
    };
    expect(body.data.type).toBe('reseller');
    expect(body.data.wallet.balance).toBe(5000);
    // toEqual refuses missing and additional keys alike; only the values are left open, since the
    // dates depend on when the data was made.
    expect(body.data.reseller).toEqual({
      id: expect.any(Number),
      planId: expect.any(Number),
      autoRenewalEnabled: expect.any(Boolean),
      startDate: expect.any(String),
      expiryDate: expect.any(String),
    });
    expect(Date.parse(body.data.reseller.expiryDate as string)).toBeGreaterThan(Date.now());
  });

  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer nope', device: 'device-a' }],
    ['a malformed header', { Authorization: 'Token abc', device: 'device-a' }],
  ])('answers 401 with the error body for %s', async (_case, headers) => {
    const response = await getUser(1, headers);
    expect(response.status).toBe(401);
    const body = (await response.json()) as { code: number; message: string; error: Record<string, unknown> };
    expect(body).toMatchObject({ code: 401, error: { statusCode: 401 } });
    expect(typeof body.message).toBe('string');
    expect(typeof body.error.userMessage).toBe('string');
  });

  it('refuses a token sent from another device, and one whose account was bound elsewhere', async () => {
    const headers = signIn(1, 'device-a');
    // Same token, other device header: the session was issued for device-a.
    expect((await getUser(1, { ...headers, device: 'device-b' })).status).toBe(401);
    // Now the header matches the session again, but the account itself is bound to device-c, which
    // alone must be enough for a 401.
    standIn.db.users[0]!.deviceId = 'device-c';
    expect((await getUser(1, headers)).status).toBe(401);
  });

  it("refuses another user's record", async () => {
    const response = await getUser(2, signIn(1));
    expect(response.status).toBe(403);
  });
});
