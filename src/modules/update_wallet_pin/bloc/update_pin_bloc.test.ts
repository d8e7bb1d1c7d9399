import { findUserByEmail } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { ApiError } from '../../../network/api_error';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { recordStates } from '../../../test/auth_test_kit';
import { LoginResponse } from '../../../account/models/login_response';
import { UpdatePinBloc } from './update_pin_bloc';

const standIn = setUpStandIn();

beforeEach(async () => {
  const session = await signInSeedUser(standIn);
  // A marker on the session: the answer has the shape of a sign-in, and code that saved it would
  // replace this name.
  session.firstName = 'Stored';
});

/**
 * Read anew on each call, so that the hash is the one after the change.
 */
const pinHash = () => findUserByEmail(standIn.db, 'ada@example.com')!.pinHash!;

describe('UpdatePinBloc.updatePin', () => {
  it('accepted: loading, then success with the sign-in answer; the stored user is left as it was', async () => {
    const bloc = new UpdatePinBloc();
    const states = recordStates(bloc);
    // The order is new PIN, current PIN, password. All three are strings, so the compiler would
    // not notice a swap.
    await bloc.updatePin('5678', '1234', 'Password1!');

    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states[1]!.data).toBeInstanceOf(LoginResponse);
    expect((states[1]!.data as LoginResponse).data.user?.email).toBe('ada@example.com');
    expect(checkSecret('5678', pinHash())).toBe(true);
    expect(SessionManager.instance().firstName).toBe('Stored');
  });

  it('a second change giving the old PIN as the current one is refused', async () => {
    // The first change goes through a bloc of its own, so the recorded states belong to the second
    // alone. After it the PIN is 5678 and 1234 is out of date.
    await new UpdatePinBloc().updatePin('5678', '1234', 'Password1!');
    const bloc = new UpdatePinBloc();
    const states = recordStates(bloc);
    await expect(bloc.updatePin('9999', '1234', 'Password1!')).rejects.toBeInstanceOf(ApiError);
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.data).toBe('Your current PIN is incorrect');
  });

  it.each([
    ['a wrong password', ['5678', '1234', 'nope'], 'Incorrect password'],
    ['a new PIN of three characters (the backend decides)', ['567', '1234', 'Password1!'], 'Your PIN must be 4 digits'],
  ])('refused (%s): the error state, then the call fails with the same failure', async (_case, [newPin, oldPin, password], message) => {
    const bloc = new UpdatePinBloc();
    const states = recordStates(bloc);
    // Turns the rejection into a value that can be examined. Had the call resolved, failure would
    // be undefined and the ApiError check would fail.
    const failure = await bloc.updatePin(newPin!, oldPin!, password!).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.data).toBe(message);
    // The old PIN still matches, so the refusal changed nothing in the backend.
    expect(checkSecret('1234', pinHash())).toBe(true);
  });

  it('accepted with an answer that has no "data": the change counts as done (success without an answer)', async () => {
    // A sign-in answer cannot be read from this body. The bloc has no branch for that: it passes
    // on the undefined it gets from the repository as the success data.
    standIn.control.queueAnswer({ method: 'POST', path: '/users/change-pin', status: 200, body: { code: 200, message: 'ok' } });
    const bloc = new UpdatePinBloc();
    const states = recordStates(bloc);
    await bloc.updatePin('5678', '1234', 'Password1!');
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states[1]!.data).toBeUndefined();
  });
});
