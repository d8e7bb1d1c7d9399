import { settings } from '../../src/config/settings';
import { issueSession, lastEmailedCode } from '../db';
import { checkSecret } from '../secrets';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

/**
 * Sends no session unless the caller passes headers, which is what the 401 test relies on.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The device header repeats the id the session was issued for, so the two must be changed
 * together.
 */
function signIn(userId: number, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId };
}

async function userMessage(response: Response): Promise<string> {
  return ((await response.json()) as { error: { userMessage: string } }).error.userMessage;
}

/**
 * A function and not a constant, so each assertion looks the record up again after the request.
 */
const ada = () => standIn.db.users.find((user) => user.id === 1)!;

describe('credential endpoints', () => {
  it.each(['/auth/change-password', '/users/change-pin', '/users/reset-pin'])('%s answers 401 without a session', async (path) => {
    expect((await post(path, { email: 'ada@example.com', password: 'Password1!' })).status).toBe(401);
  });

  // Each body gets just one half of the identity wrong: the first has the wrong id with the right
  // e-mail, the second the right id with the wrong e-mail. Together they show that both are
  // compared.
  it.each([
    ['/auth/change-password', { user_id: 2, email: 'ada@example.com', old_password: 'Password1!', new_password: 'x' }],
    ['/users/change-pin', { user_id: 1, email: 'obi@example.com', password: 'Password1!', old_pin: '1234', new_pin: '5678' }],
  ])('%s refuses a body that names another account', async (path, body) => {
    const response = await post(path, body, signIn(1));
    expect(response.status).toBe(400);
    expect(await userMessage(response)).toBe('The account details do not match the signed-in user');
    expect(checkSecret('Password1!', ada().passwordHash) && checkSecret('1234', ada().pinHash!)).toBe(true);
  });

  it('/auth/change-password refuses a new password shorter than 8 characters and keeps the old one', async () => {
    // "Short1!" has 7 characters, one below the limit.
    const body = { user_id: 1, email: 'ada@example.com', old_password: 'Password1!', new_password: 'Short1!' };
    const response = await post('/auth/change-password', body, signIn(1));
    expect(response.status).toBe(422);
    expect(await userMessage(response)).toBe('The password must have at least 8 characters');
    expect(checkSecret('Password1!', ada().passwordHash)).toBe(true);
  });

  it('/users/change-pin answers the sign-in shape with the session\'s own token', async () => {
    const headers = signIn(1);
    const response = await post(
      '/users/change-pin',
      { user_id: 1, email: 'ada@example.com', password: 'Password1!', old_pin: '1234', new_pin: '5678' },
      headers,
    );
    const body = (await response.json()) as { data: { token: string; user: { email: string } } };
    // Cutting "Bearer " off the sent header leaves the bare token to compare with.
    expect(body.data.token).toBe(headers.Authorization!.slice('Bearer '.length));
    expect(body.data.user.email).toBe('ada@example.com');
  });

  it('/users/reset-pin sends the code only to the signed-in account, and a refused PIN does not use it up', async () => {
    const headers = signIn(1);
    const other = await post('/users/reset-pin', { email: 'obi@example.com', password: 'Password1!' }, headers);
    expect(other.status).toBe(400);
    // The status alone would not show that no code was stored for the other address.
    expect(lastEmailedCode(standIn.db, 'obi@example.com')).toBeUndefined();

    await post('/users/reset-pin', { email: 'ada@example.com', password: 'Password1!' }, headers);
    const otp = lastEmailedCode(standIn.db, 'ada@example.com', 'pin');
    // All three attempts reuse the same code, so the last can succeed only if the two refused ones
    // left it usable.
    const step = (newPin: string, confirmPin: string) =>
      post('/users/reset-pin', { email: 'ada@example.com', password: 'Password1!', otp, new_pin: newPin, confirm_pin: confirmPin }, headers);

    expect(await userMessage(await step('5678', '5679'))).toBe('New pin does not match');
    // Both entries agree here, so the request gets past the comparison and fails on the length.
    expect(await userMessage(await step('56', '56'))).toBe('Your PIN must be 4 digits');
    expect((await step('5678', '5678')).status).toBe(200);
    expect(checkSecret('5678', ada().pinHash!)).toBe(true);
  });
});
