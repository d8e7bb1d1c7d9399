import { settings } from '../../src/config/settings';
import { findUserByEmail, lastEmailedCode } from '../db';
import { SEED_PASSWORD } from '../seed';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

/**
 * One shape covers success and failure. The data varies by endpoint: a session, a token alone,
 * true for a finished password reset, or null when a code was merely sent.
 */
interface Answer {
  status: number;
  body: {
    code: number;
    message: string;
    data?: { token?: string; user?: Record<string, unknown> } | boolean | null;
    error?: { userMessage: string; statusCode: number };
  };
}

async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/**
 * Fails the test here when an answer carries no token, instead of letting a later request go out
 * with "Bearer undefined".
 */
function tokenOf(answer: Answer): string {
  const data = answer.body.data as { token?: string };
  expect(typeof data.token).toBe('string');
  return data.token!;
}

function bearer(token: string, device: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, device };
}

/**
 * The defaults are a valid sign-in, so a test names just the part it wants to vary.
 */
const login = (deviceId: string, password = SEED_PASSWORD, accountId = 'ada@example.com') =>
  post('/auth/login', { accountId, password, deviceId, pushToken: null });

/**
 * A probe for whether a token still works from a device; callers look at the status and leave the
 * body unread.
 */
function usersMe(token: string, device: string): Promise<Response> {
  return fetch(`${settings.apiBaseUrl}/users/1`, { headers: bearer(token, device) });
}

describe('POST /auth/login', () => {
  it('signs in, binds the account to the device and answers the session', async () => {
    const answer = await login('device-a');
    expect(answer.status).toBe(200);
    const data = answer.body.data as { token: string; user: Record<string, unknown> };
    expect(data.user).toMatchObject({ id: 1, email: 'ada@example.com', is_email_verified: true, device_id: 'device-a' });
    expect((await usersMe(data.token, 'device-a')).status).toBe(200);
    // The answer alone would not prove the binding, so the stored user is checked as well.
    expect(findUserByEmail(standIn.db, 'ada@example.com')!.deviceId).toBe('device-a');
  });

  // Both cases must read the same: the credential check gives undefined for an unknown address and
  // for a wrong password, so the answer does not tell which one it was.
  it.each([
    ['a wrong password', 'device-a', 'wrong', 'ada@example.com'],
    ['an unknown address', 'device-a', SEED_PASSWORD, 'nobody@example.com'],
  ])('answers %s with 400 and the error body', async (_case, device, password, email) => {
    const answer = await login(device, password, email);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400, message: 'Invalid email or password', error: { userMessage: 'Invalid email or password' } });
  });

  // The first sign-in creates the binding that the second one runs into. The handler compares
  // devices before it writes, so the refusal changes nothing.
  it('refuses another device with 403 and leaves the binding alone', async () => {
    await login('device-a');
    const answer = await login('device-b');
    expect(answer.status).toBe(403);
    expect(answer.body.error?.userMessage).toBe('This account is active on another device');
    expect(findUserByEmail(standIn.db, 'ada@example.com')!.deviceId).toBe('device-a');
  });
});

describe('device activation', () => {
  it('moves the account to the new device with the e-mailed code and ends the old session', async () => {
    // This token is kept to show at the end that the activation ended its session.
    const old = tokenOf(await login('device-a'));
    expect((await login('device-b')).status).toBe(403);

    // This step checks the password but not the binding, which is how a device that was just
    // refused can still ask for a code.
    const start = await post('/auth/init-device', { accountId: 'ada@example.com', password: SEED_PASSWORD, deviceId: 'device-b' });
    expect(start.status).toBe(200);
    const activationToken = tokenOf(start);
    const code = lastEmailedCode(standIn.db, 'ada@example.com', 'device')!;
    expect(code).toMatch(/^\d{5}$/);
    // The activation token is no session.
    expect((await usersMe(activationToken, 'device-b')).status).toBe(401);

    // The wrong code must differ from the real one, so 11111 is used if the real code happens to
    // be 00000. A single wrong try is well below the limit of five and leaves the code usable for
    // the next request.
    const wrong = await post('/auth/activate-device', { code: code === '00000' ? '11111' : '00000' }, bearer(activationToken, 'device-b'));
    expect(wrong).toMatchObject({ status: 400, body: { error: { userMessage: 'Invalid verification code' } } });

    const done = await post('/auth/activate-device', { code }, bearer(activationToken, 'device-b'));
    expect(done.status).toBe(200);
    const data = done.body.data as { token: string; user: Record<string, unknown> };
    expect(data.user.device_id).toBe('device-b');
    expect((await usersMe(data.token, 'device-b')).status).toBe(200);
    // Activation removes the user's sessions before it issues the new one, so the old token fails
    // even from its own device.
    expect((await usersMe(old, 'device-a')).status).toBe(401);
    // The code and the activation are used up.
    expect((await post('/auth/activate-device', { code }, bearer(activationToken, 'device-b'))).status).toBe(401);
  });

  it('checks the password before mailing a code', async () => {
    const answer = await post('/auth/init-device', { accountId: 'ada@example.com', password: 'guess', deviceId: 'device-b' });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Invalid email or password' } });
    // This expects no code at all for the address, whatever its purpose, so it needs data in which
    // none was mailed to it earlier.
    expect(lastEmailedCode(standIn.db, 'ada@example.com')).toBeUndefined();
  });

  it('accepts the second step only from the device the first step named', async () => {
    const token = tokenOf(await post('/auth/init-device', { accountId: 'ada@example.com', password: SEED_PASSWORD, deviceId: 'device-b' }));
    const code = lastEmailedCode(standIn.db, 'ada@example.com')!;
    // The code is right and the token is valid; the device header alone differs. The handler
    // compares it before reading the code, so this request does not count as a try.
    expect((await post('/auth/activate-device', { code }, bearer(token, 'device-c'))).status).toBe(401);
  });
});

describe('sign-up', () => {
  // A complete, valid sign-up. The tests below override single fields of it, so a refusal can be
  // traced to the changed field.
  const details = { email: 'new@example.com', password: 'Secret12', type: 'regular', mobile: '08031112222', referralCode: '' };

  async function start(deviceId: string | null = 'device-n', overrides: Record<string, unknown> = {}) {
    // The overrides are spread last and therefore win over the details and the device id.
    return post('/auth/register/init', { ...details, deviceId, ...overrides });
  }

  it('runs init, verify and completion under the sign-up token and answers a full session', async () => {
    const token = tokenOf(await start());
    const headers = bearer(token, 'device-n');
    // Not verified yet: the account cannot be completed.
    const early = await post('/auth/register', { firstName: 'Ngozi', lastName: 'Eze', walletPin: '4321' }, headers);
    // The names and the PIN are valid here because the field checks run first and would otherwise
    // answer 422.
    expect(early).toMatchObject({ status: 400, body: { message: 'Verify your email address first' } });

    const code = lastEmailedCode(standIn.db, 'new@example.com', 'sign-up')!;
    const verified = await post('/auth/register/verify', { code }, headers);
    expect(verified.status).toBe(200);
    // Verifying issues no new session: the token from the first step carries the whole sign-up,
    // and the completion below hands it back again.
    expect(tokenOf(verified)).toBe(token);

    const done = await post('/auth/register', { firstName: 'Ngozi', lastName: 'Eze', walletPin: '4321' }, headers);
    expect(done.status).toBe(200);
    const data = done.body.data as { token: string; user: Record<string, unknown> };
    expect(data.token).toBe(token);
    expect(data.user).toMatchObject({
      email: 'new@example.com',
      first_name: 'Ngozi',
      last_name: 'Eze',
      type: 'regular',
      is_email_verified: true,
      device_id: 'device-n',
      is_biometric_activated: false,
      is_notification_enabled: true,
      wallet: { balance: 0 },
    });
    // The new account signs in like any other.
    expect((await login('device-n', 'Secret12', 'new@example.com')).status).toBe(200);
  });

  it('starts an unfinished sign-up again with a new code, and refuses a taken address or number', async () => {
    await start();
    const first = lastEmailedCode(standIn.db, 'new@example.com')!;
    // The account has no wallet PIN yet, so it counts as unfinished and its record is reused with
    // the new number instead of being refused as taken.
    const again = await start('device-n', { mobile: '08039998888' });
    expect(again.status).toBe(200);
    expect(standIn.db.users.filter((user) => user.email === 'new@example.com')).toHaveLength(1);
    // Only the newest code counts (made different from the first one, which may repeat by chance).
    standIn.db.emailedCodes.at(-1)!.code = first === '12345' ? '54321' : '12345';
    // The token must come from the second start, as starting again ends the sessions of the first.
    // With the old token the answer would be 401 and would say nothing about the code.
    expect((await post('/auth/register/verify', { code: first }, bearer(tokenOf(again), 'device-n'))).status).toBe(400);

    // Unlike the unfinished sign-up above, these details belong to completed accounts, and those
    // alone block an address or a number.
    expect((await start('device-n', { email: 'ada@example.com' })).body.message).toBe('An account with this email already exists');
    expect((await start('device-n', { mobile: '08030000001' })).body.message).toBe('An account with this phone number already exists');
  });

  // Each row spoils one field of the valid details. The phone number is one digit short of 11 and
  // the password one character short of 8.
  it.each([
    ['a malformed address', { email: 'new@' }],
    ['a phone number of 10 digits', { mobile: '0803111222' }],
    ['an empty password', { password: '' }],
    ['a password of 7 characters', { password: 'Secret1' }],
    ['an unknown type', { type: 'admin' }],
  ])('answers %s with 422', async (_case, overrides) => {
    const answer = await start('device-n', overrides);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.error?.userMessage).toBe('string');
  });
});

describe('e-mail verification of a signed-in account', () => {
  it('mails a code and answers the session once the code is given', async () => {
    // The first sign-in test shows this account as verified, so the flag is cleared by hand.
    // Signing in still works, as login does not look at it.
    findUserByEmail(standIn.db, 'ada@example.com')!.isEmailVerified = false;
    const token = tokenOf(await login('device-a'));
    const headers = bearer(token, 'device-a');
    expect((await post('/auth/init-verification', {}, headers)).status).toBe(200);
    const code = lastEmailedCode(standIn.db, 'ada@example.com', 'verification')!;

    const answer = await post('/auth/verify-email', { code }, headers);
    expect(answer.status).toBe(200);
    expect((answer.body.data as { user: Record<string, unknown> }).user.is_email_verified).toBe(true);
  });

  it('needs the bearer token', async () => {
    expect((await post('/auth/init-verification')).status).toBe(401);
  });
});

describe('password reset', () => {
  // The confirmation defaults to the new password, so the two differ only when a test passes a
  // third argument.
  const reset = (otp: string, newPassword = 'Fresh123', confirm = newPassword) =>
    post('/auth/reset-password', { otp, email: 'ada@example.com', confirm_password: confirm, new_password: newPassword });

  it('sets the new password with the mailed code, which works once', async () => {
    expect((await post('/auth/init-password', { email: 'ada@example.com' })).status).toBe(200);
    const code = lastEmailedCode(standIn.db, 'ada@example.com', 'password')!;

    // The mismatch is found before the code is looked at, so it neither uses the code up nor
    // counts as a wrong try, and the next request can still succeed with it.
    expect((await reset(code, 'Fresh123', 'Other123')).body.message).toBe('Passwords do not match');
    const answer = await reset(code);
    expect(answer).toMatchObject({ status: 200, body: { code: 200, data: true } });
    expect((await login('device-a', 'Fresh123')).status).toBe(200);
    // A used code is reported like a wrong one. The new password is valid in itself, so the
    // refusal can only come from the code.
    expect((await reset(code, 'Again123')).body.message).toBe('Invalid or expired code');
  });

  it('refuses a new password shorter than 8 characters with a readable message, keeping the code', async () => {
    await post('/auth/init-password', { email: 'ada@example.com' });
    const code = lastEmailedCode(standIn.db, 'ada@example.com', 'password')!;
    // Seven characters, given twice, so the request passes the match check and stops at the length
    // check, still ahead of the code.
    const answer = await reset(code, 'Short1!');
    expect(answer).toMatchObject({ status: 422, body: { error: { userMessage: 'The password must have at least 8 characters' } } });
    expect((await reset(code)).status).toBe(200);
  });

  it('answers an unknown address as a known one, without mailing anything', async () => {
    const answer = await post('/auth/init-password', { email: 'nobody@example.com' });
    // The status matches that of a known address; the missing mail below is the one difference,
    // and the client cannot see it.
    expect(answer.status).toBe(200);
    expect(lastEmailedCode(standIn.db, 'nobody@example.com')).toBeUndefined();
  });

  it('refuses an empty address with the error body', async () => {
    const answer = await post('/auth/init-password', { email: '' });
    expect(answer.status).toBe(422);
    expect(answer.body.error?.userMessage).toBe('Enter a valid email address');
  });
});
