// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { lastEmailedCode } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import { NewItems } from '../../../account/models/new_items';
import { RegisterParams } from '../models/register_params';
import { freshSession, recordRequests, recordStates } from '../../../test/auth_test_kit';
import { CreateUserBloc, ENTER_FIRST_NAME, ENTER_LAST_NAME, PIN_TOO_SHORT } from './create_user_bloc';
import { type CreateUserState, ErrorCreateUserState } from './create_user_state';
import { RegisterBloc } from './register_bloc';
import { VerifyEmailBloc, VerifyEmailMode } from './verify_email_bloc';
import { UNEXPECTED_ANSWER } from '../../../utility/state/failure_text';

const standIn = setUpStandIn();

beforeEach(async () => {
  await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Without an event name `removeAllListeners` drops the listeners of every event, so none attached
// during one test is still there in the next.
afterEach(() => standIn.server.events.removeAllListeners());

/**
 * Reduces the states to plain arrays that `toEqual` can compare, and keeps the message of an
 * error: a refused PIN becomes `['ErrorCreateUserState', PIN_TOO_SHORT]`, a processing state just
 * `['ProcessingCreateUserState']`.
 */
function shapes(states: CreateUserState[]): unknown[] {
  return states.map((state) => (state instanceof ErrorCreateUserState ? ['ErrorCreateUserState', state.message] : [state.constructor.name]));
}

/** Signs up and verifies the address, as the two screens before account completion do. */
async function verifiedSignUp(type = 'regular'): Promise<void> {
  const register = new RegisterBloc();
  register.params = new RegisterParams('new@example.com', 'Secret12', '08031112222', type, '');
  await register.register();
  await new VerifyEmailBloc().verifyEmail(lastEmailedCode(standIn.db, 'new@example.com')!, VerifyEmailMode.registration);
}

describe('CreateUserBloc.createUser', () => {
  it.each([
    ['a regular user', 'regular', 'SuccessCreateUserRegularState'],
    ['a reseller', 'reseller', 'SuccessCreateUserResellerState'],
  ])('completes the account of %s and saves the session with the reset flag', async (_case, type, success) => {
    await verifiedSignUp(type);
    const session = SessionManager.instance();
    // Values that differ from a fresh session, so the assertions at the end can tell a real reset
    // from fields that were never touched.
    session.newItems = new NewItems(true, 1, 1, 1);
    session.hideBalance = true;
    const bloc = new CreateUserBloc();
    const states = recordStates(bloc);
    // Attached after the sign-up, so the requests of `verifiedSignUp` do not show up in the
    // expected list.
    const requests = recordRequests(standIn.server);

    // Names of blanks pass and go out unchanged.
    await bloc.createUser('  ', 'Eze', '4321');

    // The initial state is not in the list: the bloc had it before the recording began.
    expect(shapes(states)).toEqual([['ProcessingCreateUserState'], [success]]);
    expect((await requests.read()).map((request) => [request.path, request.body])).toEqual([
      ['/auth/register', { firstName: '  ', lastName: 'Eze', walletPin: '4321' }],
    ]);
    expect(session.loggedIn).toBe(true);
    expect(session.email).toBe('new@example.com');
    expect(session.newItems.toString()).toBe(new NewItems(false, 0, 0, 0).toString());
    expect(session.hideBalance).toBe(false);
  });

  // The row with both names empty fixes the order of the checks: the first name is reported first.
  // '432' has three characters, one below the minimum of four.
  it.each([
    ['an empty first name', '', 'Eze', '4321', ENTER_FIRST_NAME],
    ['an empty last name', 'Ngozi', '', '4321', ENTER_LAST_NAME],
    ['both names empty', '', '', '4321', ENTER_FIRST_NAME],
    ['a PIN of three characters', 'Ngozi', 'Eze', '432', PIN_TOO_SHORT],
  ])('refuses %s without a request', async (_case, first, last, pin, message) => {
    const bloc = new CreateUserBloc();
    const states = recordStates(bloc);
    const requests = recordRequests(standIn.server);

    await bloc.createUser(first, last, pin);

    // A refusal goes straight to the error, with no processing state before it.
    expect(shapes(states)).toEqual([['ErrorCreateUserState', message]]);
    expect(await requests.read()).toEqual([]);
  });

  it.each([
    ['the backend refusal', 400, undefined, 'Verify your email address first'],
    ['an answer without a user', 200, { code: 200, data: { token: 't' } }, UNEXPECTED_ANSWER],
  ])('ends %s in the error state and saves nothing', async (_case, status, body, message) => {
    // Signed up but not verified: the stand-in refuses the completion.
    const register = new RegisterBloc();
    register.params = new RegisterParams('new@example.com', 'Secret12', '08031112222', 'regular', '');
    await register.register();
    if (body) standIn.control.queueAnswer({ method: 'POST', path: '/auth/register', status, body });
    const bloc = new CreateUserBloc();
    const states = recordStates(bloc);

    await bloc.createUser('Ngozi', 'Eze', '4321');

    expect(shapes(states)).toEqual([['ProcessingCreateUserState'], ['ErrorCreateUserState', message]]);
    // Matters above all for the second row, where the answer did carry a token: that alone must
    // not open a session.
    expect(SessionManager.instance().loggedIn).toBe(false);
  });
});
