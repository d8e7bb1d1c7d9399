// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import { RegisterParams } from '../models/register_params';
import { freshSession, recordRequests, recordStates } from '../../../test/auth_test_kit';
import { LoginBloc } from './login_bloc';
import { RegisterBloc } from './register_bloc';
import { verificationAddress, VerifyEmailBloc, VerifyEmailMode } from './verify_email_bloc';
import { UNEXPECTED_ANSWER } from '../../../utility/state/failure_text';
import { type CallState, ErrorCallState } from '../../../utility/state/call_states';

const standIn = setUpStandIn();

beforeEach(async () => {
  // The notifiers share one `SessionManager`, so a token or address from an earlier test would
  // blur the checks on it.
  await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => standIn.server.events.removeAllListeners());

function shapes(states: CallState<void>[]): unknown[] {
  return states.map((state) => (state instanceof ErrorCallState ? ['ErrorCallState', state.data] : [state.constructor.name]));
}

async function signUp(): Promise<string> {
  const register = new RegisterBloc();
  register.params = new RegisterParams('new@example.com', 'Secret12', '08031112222', 'regular', '');
  await register.register();
  return lastEmailedCode(standIn.db, 'new@example.com', 'sign-up')!;
}

/** Signs in with an unverified account (the login road to the verification screen). */
async function unverifiedSignIn(): Promise<string> {
  // Set directly in the server's data: the password below is right, yet the sign-in mails a code
  // instead of opening a session.
  findUserByEmail(standIn.db, 'ada@example.com')!.isEmailVerified = false;
  await new LoginBloc().login('ada@example.com', 'Password1!', null);
  return lastEmailedCode(standIn.db, 'ada@example.com', 'verification')!;
}

/**
 * Gives a code sure to differ from the mailed one: '00000' turns into '11111', anything else into
 * '00000'. Both have five digits, so length is not what gets them refused.
 */
const wrong = (code: string) => (code === '00000' ? '11111' : '00000');

describe('VerifyEmailBloc.verifyEmail', () => {
  it('registration mode: a wrong code shows the backend text, the right one succeeds and keeps the sign-up token', async () => {
    const code = await signUp();
    // Taken between sign-up and verification, to be compared with the token afterwards.
    const token = SessionManager.instance().authToken;
    const bloc = new VerifyEmailBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.verifyEmail(wrong(code), VerifyEmailMode.registration);
    // The same notifier is used again: a failed check leaves it ready, and the second attempt
    // starts with a loading state of its own.
    await bloc.verifyEmail(code, VerifyEmailMode.registration);

    expect(shapes(states)).toEqual([
      ['LoadingCallState'],
      ['ErrorCallState', 'Invalid verification code'],
      ['LoadingCallState'],
      ['SuccessCallState'],
    ]);
    expect((await requests.read()).map((request) => request.path)).toEqual(['/auth/register/verify', '/auth/register/verify']);
    // In this mode the notifier drops the content of the answer, so the token of the sign-up must
    // still be there.
    expect(SessionManager.instance().authToken).toBe(token);
    expect(findUserByEmail(standIn.db, 'new@example.com')!.isEmailVerified).toBe(true);
  });

  it('login mode: saves the session of the answer, which marks it logged in', async () => {
    const code = await unverifiedSignIn();
    // Shows that the sign-in alone did not log the session in, so the true at the end comes from
    // the verification.
    expect(SessionManager.instance().loggedIn).toBe(false);
    const bloc = new VerifyEmailBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.verifyEmail(code, VerifyEmailMode.login);

    expect(shapes(states)).toEqual([['LoadingCallState'], ['SuccessCallState']]);
    expect((await requests.read()).map((request) => [request.path, request.body])).toEqual([['/auth/verify-email', { code }]]);
    expect(SessionManager.instance().loggedIn).toBe(true);
  });

  // Registration mode ignores the content of a good answer, but an unreadable one must still end
  // in an error, even when just "code" is the text '200' instead of a number.
  it.each([
    ['registration mode, an answer without a token', VerifyEmailMode.registration, '/auth/register/verify', { code: 200, data: {} }],
    ['registration mode, a text "code"', VerifyEmailMode.registration, '/auth/register/verify', { code: '200', data: { token: 't' } }],
    ['login mode, an answer without a user', VerifyEmailMode.login, '/auth/verify-email', { code: 200, data: { token: 't' } }],
    ['login mode, an HTML page with 500', VerifyEmailMode.login, '/auth/verify-email', '<html></html>'],
  ])('shows a readable text for %s', async (_case, mode, path, body) => {
    // A text body stands for the HTML page and gets 500; the object bodies get 200, so those three
    // rows fail on their shape alone.
    standIn.control.queueAnswer({ method: 'POST', path, status: typeof body === 'string' ? 500 : 200, body });
    const bloc = new VerifyEmailBloc();
    const states = recordStates(bloc);

    // No code was mailed here; the queued answer decides the outcome, whatever the code.
    await bloc.verifyEmail('12345', mode);

    expect(shapes(states)).toEqual([['LoadingCallState'], ['ErrorCallState', UNEXPECTED_ANSWER]]);
    expect(SessionManager.instance().loggedIn).toBe(false);
  });
});

describe('verificationAddress', () => {
  it('names the signed-in account in login mode and the last sign-up otherwise', async () => {
    // Both roads are taken, so the session holds two different addresses and reading the wrong
    // field would fail. It also shows that a later sign-in leaves the sign-up address in place.
    await signUp();
    await unverifiedSignIn();
    expect(verificationAddress(VerifyEmailMode.login)).toBe('ada@example.com');
    expect(verificationAddress(VerifyEmailMode.registration)).toBe('new@example.com');
  });
});
