// Renamed: a name starting with "use" reads as a React hook to the linter.
import { lastEmailedCode } from '../../../../stand_in/db';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { type CallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

const standIn = setUpStandIn();

// The order counts: the old session instance is dropped first, the memory platform is installed
// next, and `init()` then runs on the instance obtained after both.
beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function record(bloc: ForgotPasswordBloc): CallState<void>[] {
  const states: CallState<void>[] = [];
  // Hears changes from here on, so the initial state is not part of the list.
  bloc.addListener((_previous, next) => states.push(next));
  return states;
}

describe('ForgotPasswordBloc.forgotPassword', () => {
  it('processing, then success; the code goes to the address', async () => {
    const bloc = new ForgotPasswordBloc();
    const states = record(bloc);
    await bloc.forgotPassword('ada@example.com');
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    // The third argument asks for a code of the password kind, so a code mailed for another
    // purpose would not satisfy the check.
    expect(lastEmailedCode(standIn.db, 'ada@example.com', 'password')).toMatch(/^\d{5}$/);
  });

  it.each([
    ['an empty address (sent as it is)', () => undefined, '', 'Enter a valid email address'],
    [
      'an answer whose "code" is not an integer',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/auth/init-password', status: 200, body: { code: '200' } }),
      'ada@example.com',
      'Unexpected answer from the server',
    ],
  ])('fails with %s: processing, then the error text', async (_case, arrange, email, message) => {
    arrange();
    const bloc = new ForgotPasswordBloc();
    const states = record(bloc);
    await bloc.forgotPassword(email);
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    // The cast relies on the line above, which has established that the second state is an
    // `ErrorCallState`.
    expect((states[1] as ErrorCallState).data).toBe(message);
  });
});
