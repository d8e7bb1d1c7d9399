import { settings } from '../src/config/settings';
import { findUserByEmail, issueSession, lastEmailedCode } from './db';
import type { CodePurpose } from './db_schema';
import { SEED_PASSWORD } from './seed';
import { useStandIn } from './testing/test_server';
import { LOCK_MS, MAX_WRONG_ATTEMPTS } from './wrong_attempts';

const standIn = useStandIn();

beforeEach(() => {
  // Only `Date` is faked: the clock stands still until a test moves it, while real timers keep
  // running for the requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

interface Answer {
  status: number;
  message: string;
  token?: string;
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { message: string; data?: { token?: string } | null; error?: { userMessage: string } };
  return { status: response.status, message: answer.error?.userMessage ?? answer.message, token: answer.data?.token };
}

const ada = 'ada@example.com';
const bearer = (token: string, device: string) => ({ Authorization: `Bearer ${token}`, device });
const signedIn = () => bearer(issueSession(standIn.db, 1, 'device-a'), 'device-a');

/**
 * A code flow, as the app walks it: `start` gives the address and the two steps; asking for a
 * code again may hand out a new token, which the next code then goes with.
 */
interface Flow {
  name: string;
  purpose: CodePurpose;
  wrongText: string;
  start: () => { email: string; send: () => Promise<Answer>; give: (code: string) => Promise<Answer> };
}

/** Steps whose second one goes with the token the first one answered. */
function withToken(email: string, device: string, send: () => Promise<Answer>, give: (code: string, headers: Record<string, string>) => Promise<Answer>) {
  // An answer without a token leaves the last headers in place, so after a refused `send` the
  // earlier code can still be given with the token it goes with.
  let headers: Record<string, string> = {};
  return {
    email,
    send: async () => {
      const answer = await send();
      if (answer.token) headers = bearer(answer.token, device);
      return answer;
    },
    give: (code: string) => give(code, headers),
  };
}

const flows: Flow[] = [
  {
    name: 'the sign-up',
    purpose: 'sign-up',
    wrongText: 'Invalid verification code',
    start: () =>
      withToken(
        'new@example.com',
        'device-n',
        () => post('/auth/register/init', { email: 'new@example.com', password: 'Secret12', type: 'regular', mobile: '08031112222', referralCode: '', deviceId: 'device-n' }),
        (code, headers) => post('/auth/register/verify', { code }, headers),
      ),
  },
  {
    name: 'the e-mail verification',
    purpose: 'verification',
    wrongText: 'Invalid verification code',
    start: () => {
      // Makes the address unverified whatever the seed data says, so the flow has something to
      // verify.
      findUserByEmail(standIn.db, ada)!.isEmailVerified = false;
      const headers = signedIn();
      return { email: ada, send: () => post('/auth/init-verification', {}, headers), give: (code) => post('/auth/verify-email', { code }, headers) };
    },
  },
  {
    name: 'the device activation',
    purpose: 'device',
    wrongText: 'Invalid verification code',
    start: () =>
      withToken(
        ada,
        'device-b',
        () => post('/auth/init-device', { accountId: ada, password: SEED_PASSWORD, deviceId: 'device-b' }),
        (code, headers) => post('/auth/activate-device', { code }, headers),
      ),
  },
  {
    name: 'the password reset',
    purpose: 'password',
    wrongText: 'Invalid or expired code',
    start: () => ({
      email: ada,
      send: () => post('/auth/init-password', { email: ada }),
      give: (otp) => post('/auth/reset-password', { otp, email: ada, new_password: 'Fresh123', confirm_password: 'Fresh123' }),
    }),
  },
  {
    name: 'the PIN reset',
    purpose: 'pin',
    wrongText: 'Invalid or expired OTP',
    start: () => {
      const headers = signedIn();
      return {
        email: ada,
        send: () => post('/users/reset-pin', { email: ada, password: SEED_PASSWORD }, headers),
        // Both steps post to the same path; the code and the new PIN in the body are what make
        // this the second one.
        give: (otp) => post('/users/reset-pin', { email: ada, password: SEED_PASSWORD, otp, new_pin: '5678', confirm_pin: '5678' }, headers),
      };
    },
  },
];

/** A code of five digits that is not `code`. */
const another = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

describe.each(flows)('$name', ({ purpose, wrongText, start }) => {
  const locked = (minutes: number) => ({ status: 429, message: `Too many wrong codes. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}` });

  it(`counts wrong codes across every code of the purpose: after ${MAX_WRONG_ATTEMPTS} the right one and a new one are refused until the lock ends`, async () => {
    const flow = start();
    const newest = () => lastEmailedCode(standIn.db, flow.email, purpose)!;
    const wrong: Answer[] = [];
    expect((await flow.send()).status).toBe(200);
    // `newest()` is read again for each try, so the wrong code is one off the latest code sent;
    // `another` turns 00041 into 00042 and 99999 into 00000. Two wrong tries go to the first code
    // and the rest to the second, so a count kept per code would not reach the limit here.
    for (let i = 0; i < 2; i += 1) wrong.push(await flow.give(another(newest())));
    expect((await flow.send()).status).toBe(200);
    for (let i = 2; i < MAX_WRONG_ATTEMPTS; i += 1) wrong.push(await flow.give(another(newest())));
    // The try that reaches the limit already gets the lock's answer, so only the ones before it
    // see the flow's own text.
    expect(wrong.map(({ status, message }) => ({ status, message }))).toEqual([
      ...Array<Answer>(MAX_WRONG_ATTEMPTS - 1).fill({ status: 400, message: wrongText }),
      locked(15),
    ]);

    // Read before the refused `send`; the unchanged number of stored codes shows that no newer
    // code has replaced it, so it can be given again when the lock ends.
    const right = newest();
    expect(await flow.give(right)).toMatchObject(locked(15));
    const sent = standIn.db.emailedCodes.length;
    expect(await flow.send()).toMatchObject(locked(15));
    expect(standIn.db.emailedCodes).toHaveLength(sent);

    // One millisecond before the end the answer still says 1 minute, as the time left is rounded
    // up; at the end itself the code is accepted.
    vi.setSystemTime(Date.now() + LOCK_MS - 1);
    expect(await flow.give(right)).toMatchObject(locked(1));
    vi.setSystemTime(Date.now() + 1);
    expect((await flow.give(right)).status).toBe(200);
  });

  it(`takes the right code after ${MAX_WRONG_ATTEMPTS - 1} wrong ones`, async () => {
    const flow = start();
    await flow.send();
    const code = lastEmailedCode(standIn.db, flow.email, purpose)!;
    for (let i = 0; i < MAX_WRONG_ATTEMPTS - 1; i += 1) expect((await flow.give(another(code))).status).toBe(400);
    expect((await flow.give(code)).status).toBe(200);
  });
});

it('a locked purpose leaves the other purposes of the address alone', async () => {
  // Picked by position, so the order of `flows` matters here: the second is the verification and
  // the fourth the password reset, both for the same address.
  const [, verification, , passwordReset] = flows;
  const reset = passwordReset!.start();
  await reset.send();
  for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) await reset.give(another(lastEmailedCode(standIn.db, ada, 'password')!));
  // Makes sure the lock is really on; without it the steps below would prove nothing.
  expect((await reset.send()).status).toBe(429);

  const verify = verification!.start();
  expect((await verify.send()).status).toBe(200);
  expect((await verify.give(lastEmailedCode(standIn.db, ada, 'verification')!)).status).toBe(200);
});
