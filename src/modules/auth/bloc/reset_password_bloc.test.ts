// Renamed: a name starting with "use" reads as a React hook to the linter.
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { getPassword, securePassword } from '../../../utility/device_security';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { CONFIRM_PASSWORD, ENTER_NEW_PASSWORD, ENTER_OTP, ResetPasswordBloc } from './reset_password_bloc';
import { type CallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

const standIn = setUpStandIn();

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  securePassword('Password1!');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  standIn.server.events.removeAllListeners();
});

/**
 * Keeps the `next` state of each change, so the state the bloc had before recording is not in the
 * list. The structural parameter type accepts anything with a matching `addListener`.
 */
function record<S>(bloc: { addListener: (listener: (previous: S, next: S) => void) => unknown }): S[] {
  const states: S[] = [];
  bloc.addListener((_previous, next) => states.push(next));
  return states;
}

/**
 * Counts requests from this call on. It returns a function because a returned number would stay at
 * 0; the caller reads the count after the reset has run.
 */
function countRequests(): () => number {
  let count = 0;
  standIn.server.events.on('request:start', () => (count += 1));
  return () => count;
}

/**
 * A function, so the hash is looked up at the time of the check and not before the reset.
 */
const adaHash = () => findUserByEmail(standIn.db, 'ada@example.com')!.passwordHash;

async function mailedCode(): Promise<string> {
  await new ForgotPasswordBloc().forgotPassword('ada@example.com');
  return lastEmailedCode(standIn.db, 'ada@example.com', 'password')!;
}

describe('ResetPasswordBloc.reset', () => {
  // Only emptiness is checked, in the order code, repeated password, new password.
  it.each([
    ['everything empty', '', '', '', ENTER_OTP],
    ['only the code empty', '', 'NewPass1!', 'NewPass1!', ENTER_OTP],
    ['the code given, both passwords empty', '12345', '', '', CONFIRM_PASSWORD],
    ['only the repeated password empty', '12345', 'NewPass1!', '', CONFIRM_PASSWORD],
    ['only the new password empty', '12345', '', 'NewPass1!', ENTER_NEW_PASSWORD],
  ])('%s: one error state with its message, no request, the stored password stays', async (_case, otp, newPassword, confirm, message) => {
    const requests = countRequests();
    const bloc = new ResetPasswordBloc();
    const states = record<CallState<void>>(bloc);
    await bloc.reset('ada@example.com', otp, newPassword, confirm);

    // The input check runs before the loading state is set, so a failed check yields the error
    // state alone.
    expect(states.map((s) => s.constructor)).toEqual([ErrorCallState]);
    expect((states[0] as ErrorCallState).data).toBe(message);
    expect(requests()).toBe(0);
    expect(await getPassword()).toBe('Password1!');
  });

  it('with the mailed code: processing, then success; the new password is set and kept for biometric sign-in', async () => {
    const code = await mailedCode();
    const bloc = new ResetPasswordBloc();
    const states = record<CallState<void>>(bloc);
    await bloc.reset('ada@example.com', code, 'NewPass1!', 'NewPass1!');

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    // The first check looks at the backend's hash, the next at the password stored on the device;
    // a successful reset must change both.
    expect(checkSecret('NewPass1!', adaHash())).toBe(true);
    expect(await getPassword()).toBe('NewPass1!');
  });

  // The second row passes the local check because nothing in it is empty: neither the length of
  // '12' nor the differing passwords stop the request, and the refusal text comes from the
  // backend.
  it.each([
    ['a wrong code', () => '99999x', 'NewPass2!', 'Invalid or expired code'],
    ['a short code and passwords that differ (sent as they are)', () => '12', 'Other1!', 'Passwords do not match'],
  ])('refused (%s): the backend\'s text; the stored password stays', async (_case, otp, confirm, message) => {
    // A code is mailed but not used, so the refusal concerns the values sent and not a reset that
    // was never requested.
    await mailedCode();
    const bloc = new ResetPasswordBloc();
    const states = record<CallState<void>>(bloc);
    await bloc.reset('ada@example.com', otp(), 'NewPass2!', confirm);

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect((states[1] as ErrorCallState).data).toBe(message);
    expect(await getPassword()).toBe('Password1!');
    expect(checkSecret('Password1!', adaHash())).toBe(true);
  });

  // The status is 200 but the body has text where the answer's fields are read. `reset` lets a
  // `FormatError` fall through to the success path, so the password is stored as after a readable
  // answer. '12345' need not be a mailed code, since the queued reply answers the request.
  it('accepted with an answer that cannot be read: the reset counts as done and the password is kept', async () => {
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/reset-password', status: 200, body: { code: 'ok', data: 'yes' } });
    const bloc = new ResetPasswordBloc();
    const states = record<CallState<void>>(bloc);
    await bloc.reset('ada@example.com', '12345', 'NewPass1!', 'NewPass1!');
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(await getPassword()).toBe('NewPass1!');
  });

  // Unlike the unreadable answer with status 200, this failure ends `reset` before the password is
  // stored. Index 1 is the state that follows the loading state.
  it('an HTML error page: a readable error text, the stored password stays', async () => {
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/reset-password', status: 502, body: '<h1>Bad gateway</h1>' });
    const bloc = new ResetPasswordBloc();
    const states = record<CallState<void>>(bloc);
    await bloc.reset('ada@example.com', '12345', 'NewPass1!', 'NewPass1!');
    expect((states[1] as ErrorCallState).data).toBe('Unexpected answer from the server');
    expect(await getPassword()).toBe('Password1!');
  });
});
