import { settings } from '../src/config/settings';
import { findUserByEmail, issueSession } from './db';
import { MESSAGE_TOO_LONG } from './text_limits';
import { useStandIn } from './testing/test_server';

const standIn = useStandIn();

/**
 * Issues a new session on each call. As the default value of send's headers it is evaluated per
 * request, after the database reset, so the token belongs to the running test.
 */
function signedIn(userId = 1, deviceId = 'device-a'): Record<string, string> {
  return { Authorization: `Bearer ${issueSession(standIn.db, userId, deviceId)}`, device: deviceId, 'content-type': 'application/json' };
}

/**
 * Prefers the user message inside error and falls back to the top-level message, so rows can
 * compare one text whichever form the answer takes.
 */
async function send(method: string, path: string, body: unknown, headers = signedIn()): Promise<{ status: number; message: string }> {
  const response = await fetch(`${settings.apiBaseUrl}${path}`, { method, headers, body: JSON.stringify(body) });
  const answer = (await response.json()) as { message: string; error?: { userMessage: string } };
  return { status: response.status, message: answer.error?.userMessage ?? answer.message };
}

const chars = (count: number) => 'a'.repeat(count);
const chatBody = (message: string) => ({ owner_id: 1, message, message_type: 'text', owner_type: 'user' });

/** A sign-up up to its last step, with its session's headers. */
async function verifiedSignUp(): Promise<Record<string, string>> {
  const started = await fetch(`${settings.apiBaseUrl}/auth/register/init`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'new@example.com', password: 'Password1!', mobile: '08031112222', type: 'regular', referralCode: '', deviceId: 'device-n' }),
  });
  const { data } = (await started.json()) as { data: { token: string } };
  // Sets the flag straight in the database, in place of the email verification step.
  findUserByEmail(standIn.db, 'new@example.com')!.isEmailVerified = true;
  return { Authorization: `Bearer ${data.token}`, device: 'device-n', 'content-type': 'application/json' };
}

/**
 * Only the sender name varies, so a refusal can be put down to its length.
 */
const fund = (senderName: string) => ({
  wallet_id: 101, user_id: 1, amount: 5000, type: 'bank_transfer', status: 'pending', reference: '', bank_paid_to: 'GTB', sender_name: senderName, transaction_charges: 0,
});
const sale = (accountName: string) => ({
  operatorId: 17, amount: 1000, bankName: 'GTBank', accountNumber: '0123456789', accountName, documentUrl: '',
});

/**
 * The longest value is inclusive: with 100, a text of 100 characters passes and one of 101 is
 * refused.
 */
interface Row {
  what: string;
  longest: number;
  refusal: string;
  send: (text: string) => Promise<{ status: number; message: string }>;
}

const rows: Row[] = [
  { what: 'a first name (profile)', longest: 100, refusal: 'First name must be at most 100 characters', send: (text) => send('PATCH', '/users/1', { first_name: text }) },
  { what: 'a last name (profile)', longest: 100, refusal: 'Last name must be at most 100 characters', send: (text) => send('PATCH', '/users/1', { last_name: text }) },
  {
    what: 'a first name (sign-up)',
    longest: 100,
    refusal: 'First name must be at most 100 characters',
    // The earlier steps run again for each text, so the same email starts a sign-up twice within
    // one test.
    send: async (text) => send('POST', '/auth/register', { firstName: text, lastName: 'Okafor', walletPin: '1234' }, await verifiedSignUp()),
  },
  { what: 'a sender name', longest: 100, refusal: 'The sender name must be at most 100 characters', send: (text) => send('POST', '/fund', fund(text)) },
  { what: 'an account name', longest: 100, refusal: 'The account name must be at most 100 characters', send: (text) => send('POST', '/airtime/transactions', sale(text)) },
  { what: 'a first chat message', longest: 2000, refusal: MESSAGE_TOO_LONG, send: (text) => send('POST', '/conversation/create', chatBody(text)) },
  {
    what: 'a chat message',
    longest: 2000,
    refusal: MESSAGE_TOO_LONG,
    // The message endpoint needs an existing conversation. It is opened with a short text, so the
    // limit is met only by the second request.
    send: async (text) => {
      const created = await fetch(`${settings.apiBaseUrl}/conversation/create`, { method: 'POST', headers: signedIn(), body: JSON.stringify(chatBody('Hello')) });
      const { data } = (await created.json()) as { data: { conversation_id: number } };
      return send('POST', `/conversation/${data.conversation_id}/message`, chatBody(text));
    },
  },
];

describe.each(rows)('$what', ({ longest, refusal, send: write }) => {
  it(`keeps ${longest} characters and refuses one more`, async () => {
    // The refused text goes first, so the 200 below also shows that a refusal does not block a
    // corrected retry.
    const over = await write(chars(longest + 1));
    expect(over.status).toBeGreaterThanOrEqual(400);
    expect(over.message).toBe(refusal);
    expect((await write(chars(longest))).status).toBe(200);
  });
});
