import { findUserByEmail } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { getPassword, securePassword } from '../../../utility/device_security';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { recordStates } from '../../../test/auth_test_kit';
import { UpdatePasswordResponse } from '../models/update_password_response';
import { UpdatePasswordBloc } from './update_password_bloc';

const standIn = setUpStandIn();

beforeEach(async () => {
  await signInSeedUser(standIn);
  // Starts the device store on the old password, so that a kept value and a replaced one can be
  // told apart.
  securePassword('Password1!');
});

/**
 * Looks the account up on each call, so the hash is the one held after the change.
 */
const ada = () => findUserByEmail(standIn.db, 'ada@example.com')!;

describe('UpdatePasswordBloc.updatePassword', () => {
  it('accepted: loading, then success with the answer; the backend and the secure store hold the new password', async () => {
    const bloc = new UpdatePasswordBloc();
    const states = recordStates(bloc);
    await bloc.updatePassword('NewPass1!', 'Password1!');

    // Comparing the constructors fixes both order and number of states: a repeated or missing one
    // fails the test.
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states[1]!.data).toEqual(new UpdatePasswordResponse(200, true, 'Password changed successfully', 'Password changed successfully'));
    expect(checkSecret('NewPass1!', ada().passwordHash)).toBe(true);
    expect(await getPassword()).toBe('NewPass1!');
  });

  // Status 200 decides here, not the body: an unreadable answer leaves the success state's data
  // undefined instead of producing an error.
  it.each([
    ['an answer whose "code" is a text', { code: 'two hundred' }],
    ['an answer whose "data" is an object', { code: 200, data: {} }],
    ['a body that is not JSON', 'done'],
  ])('accepted with %s: the change counts as done (success without an answer) and the password is stored', async (_case, body) => {
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/change-password', status: 200, body });
    const bloc = new UpdatePasswordBloc();
    const states = recordStates(bloc);
    await bloc.updatePassword('NewPass1!', 'Password1!');

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states[1]!.data).toBeUndefined();
    expect(await getPassword()).toBe('NewPass1!');
  });

  // The arrange steps are functions so that they run inside the test, after beforeEach, and not
  // while the table is built.
  it.each([
    ['a wrong current password', () => undefined, 'Your current password is incorrect'],
    [
      'an HTML error page',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/auth/change-password', status: 500, body: '<h1>Bad gateway</h1>' }),
      'Unexpected answer from the server',
    ],
    ['no connection', () => (standIn.control.offline = true), 'Connection failed due to internet connection'],
  ])('refused (%s): loading, then the error text; the stored passwords stay', async (_case, arrange, message) => {
    arrange();
    const bloc = new UpdatePasswordBloc();
    const states = recordStates(bloc);
    // Resolves even when refused, because the bloc turns the failure into a state and returns
    // before it reaches securePassword.
    await bloc.updatePassword('NewPass1!', 'WrongPass');

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.data).toBe(message);
    expect(await getPassword()).toBe('Password1!');
    expect(checkSecret('Password1!', ada().passwordHash)).toBe(true);
  });

});
