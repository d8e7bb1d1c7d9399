import { settings } from '../src/config/settings';
import { issueSession, lastEmailedCode } from './db';
import { CODE_VOID, MAX_CODE_TRIES } from './emailed_codes';
import { useStandIn } from './testing/test_server';

const standIn = useStandIn();

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; message: string }> {
  const response = await fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { message: string; error?: { userMessage: string } };
  return { status: response.status, message: answer.error?.userMessage ?? answer.message };
}

const ada = 'ada@example.com';
const signedIn = () => {
  const device = 'device-a';
  return { Authorization: `Bearer ${issueSession(standIn.db, 1, device)}`, device };
};

/** A code flow: how its code is asked for, and how a code is given. */
interface Flow {
  name: string;
  wrongText: string;
  send: (headers: Record<string, string>) => Promise<unknown>;
  give: (code: string, headers: Record<string, string>) => Promise<{ status: number; message: string }>;
}

/**
 * The password reset ignores the headers it is given, as its user is not signed in; the other two
 * pass them on.
 */
const flows: Flow[] = [
  {
    name: 'the password reset',
    wrongText: 'Invalid or expired code',
    send: () => post('/auth/init-password', { email: ada }),
    give: (otp) => post('/auth/reset-password', { otp, email: ada, new_password: 'Fresh123', confirm_password: 'Fresh123' }),
  },
  {
    name: 'the PIN reset',
    wrongText: 'Invalid or expired OTP',
    // Asking and giving share one path here; the giving request adds the otp and the new PIN.
    send: (headers) => post('/users/reset-pin', { email: ada, password: 'Password1!' }, headers),
    give: (otp, headers) => post('/users/reset-pin', { email: ada, password: 'Password1!', otp, new_pin: '5678', confirm_pin: '5678' }, headers),
  },
  {
    name: 'the e-mail verification',
    wrongText: 'Invalid verification code',
    send: (headers) => post('/auth/init-verification', {}, headers),
    give: (code, headers) => post('/auth/verify-email', { code }, headers),
  },
];

/** A code of five digits that is not `code`. */
const another = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

describe.each(flows)('$name', ({ wrongText, send, give }) => {
  it(`voids the code after ${MAX_CODE_TRIES} wrong tries, the right one included, until a new one is asked for`, async () => {
    const headers = signedIn();
    await send(headers);
    const code = lastEmailedCode(standIn.db, ada)!;

    const answers = [];
    for (let i = 0; i < MAX_CODE_TRIES; i += 1) answers.push(await give(another(code), headers));
    // With a limit of 5 this is four times the flow's own text and then the voided text, because
    // the try that reaches the limit already answers void.
    expect(answers.map((answer) => answer.message)).toEqual([...Array<string>(MAX_CODE_TRIES - 1).fill(wrongText), CODE_VOID]);
    // The try count is checked before the code is compared, so even the right code is refused.
    expect(await give(code, headers)).toEqual({ status: 400, message: CODE_VOID });

    await send(headers);
    expect((await give(lastEmailedCode(standIn.db, ada)!, headers)).status).toBe(200);
  });

  it('takes the right code after a few wrong ones', async () => {
    const headers = signedIn();
    await send(headers);
    const code = lastEmailedCode(standIn.db, ada)!;
    // Four wrong tries leave the count one below the limit.
    for (let i = 0; i < MAX_CODE_TRIES - 1; i += 1) await give(another(code), headers);
    expect((await give(code, headers)).status).toBe(200);
  });
});
