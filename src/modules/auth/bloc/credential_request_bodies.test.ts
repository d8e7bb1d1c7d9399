import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { ResetWalletPinNotifier } from '../../reset_wallet_pin/bloc/reset_wallet_pin_notifier';
import { ResetPinParam } from '../../reset_wallet_pin/models/reset_pin_param';
import { UpdatePasswordBloc } from '../../update_password/bloc/update_password_bloc';
import { UpdatePinBloc } from '../../update_wallet_pin/bloc/update_pin_bloc';
import { recordRequests } from '../../../test/auth_test_kit';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ResetPasswordBloc } from './reset_password_bloc';

const standIn = setUpStandIn();

beforeEach(async () => {
  await signInSeedUser(standIn);
});

afterEach(() => {
  standIn.server.events.removeAllListeners();
});

/** The backend path (below ".../v2") and the raw JSON text of every request the action sends. */
async function requestsOf(action: () => Promise<unknown>): Promise<{ path: string; body: string }[]> {
  // The recorder has to be attached before the action runs, or its request would be missed.
  const requests = recordRequests(standIn.server);
  // A rejected action is swallowed on purpose: the request counts even if the operation then
  // fails.
  await action().catch(() => undefined);
  return (await requests.read()).map(({ path, text }) => ({ path, body: text }));
}

// Each body is written in the order its keys must go out; the raw text is compared, so a key
// out of place, an extra key or a value of another type fails.
describe.each([
  {
    operation: 'change of password (new password first, then the current one)',
    // The call takes the new password first while the body lists the old one first. Both are
    // strings, so the type checker would not notice a swap; the differing values do.
    action: () => new UpdatePasswordBloc().updatePassword('NewPass1!', 'Password1!'),
    path: '/auth/change-password',
    body: { user_id: 1, email: 'ada@example.com', old_password: 'Password1!', new_password: 'NewPass1!' },
  },
  {
    operation: 'change of PIN (new PIN, current PIN, password)',
    // Three string arguments whose order differs from that of the body, each with its own value so
    // that a mix-up shows.
    action: () => new UpdatePinBloc().updatePin('5678', '1234', 'Password1!'),
    path: '/users/change-pin',
    body: { user_id: 1, email: 'ada@example.com', password: 'Password1!', old_pin: '1234', new_pin: '5678' },
  },
  {
    operation: 'PIN reset, first step',
    // Without a code and new PINs their three keys must be missing altogether, not sent as null or
    // empty.
    action: () => new ResetWalletPinNotifier().resetPin(new ResetPinParam({ email: 'ada@example.com', password: 'Password1!' })),
    path: '/users/reset-pin',
    body: { email: 'ada@example.com', password: 'Password1!' },
  },
  {
    operation: 'PIN reset, second step',
    // The two PINs differ by one digit, which shows which value lands under which key, and also
    // that a mismatch is sent on and not stopped in the app.
    action: () =>
      new ResetWalletPinNotifier().resetPin(
        new ResetPinParam({ email: 'ada@example.com', password: 'Password1!', code: '12345', newPin: '5678', confirmPin: '5679' }),
      ),
    path: '/users/reset-pin',
    body: { email: 'ada@example.com', password: 'Password1!', otp: '12345', new_pin: '5678', confirm_pin: '5679' },
  },
  {
    operation: 'code request of a forgotten password (the address as typed)',
    // The leading blank and the capitals must survive: trimming or lowercasing the address would
    // change the text.
    action: () => new ForgotPasswordBloc().forgotPassword(' Ada@Example.com'),
    path: '/auth/init-password',
    body: { email: ' Ada@Example.com' },
  },
  {
    operation: 'password reset (e-mail, code, new password, repeated password)',
    // The repeated password differs from the new one to tell `confirm_password` from
    // `new_password`.
    action: () => new ResetPasswordBloc().reset('ada@example.com', '12345', 'NewPass1!', 'NewPass2!'),
    path: '/auth/reset-password',
    body: { otp: '12345', email: 'ada@example.com', confirm_password: 'NewPass2!', new_password: 'NewPass1!' },
  },
])('the $operation', ({ action, path, body }) => {
  it('sends one POST with exactly these keys, in this order', async () => {
    const requests = await requestsOf(action);
    // `JSON.stringify` writes these keys in the order of the literal, so the comparison covers
    // order too, which `toEqual` on parsed objects would ignore. The one-element array also rules
    // out a second request.
    expect(requests).toEqual([{ path, body: JSON.stringify(body) }]);
  });
});

it('reads the account of the change requests from the session store, not from anything typed', async () => {
  const session = SessionManager.instance();
  // Set after the sign-in as user 1, so a bloc holding on to the earlier account would send the
  // wrong id and address.
  session.userId = 2;
  session.email = 'obi@example.com';
  const [request] = await requestsOf(() => new UpdatePinBloc().updatePin('5678', '1234', 'pw'));
  // `toMatchObject` looks at the two named keys only; the full body is covered by the table above.
  expect(JSON.parse(request!.body)).toMatchObject({ user_id: 2, email: 'obi@example.com' });
});

it('sends an empty e-mail address when none is stored', async () => {
  SessionManager.instance().email = '';
  // The one-letter passwords also reach the backend, so no length check in the bloc holds the
  // request back.
  const [request] = await requestsOf(() => new UpdatePasswordBloc().updatePassword('a', 'b'));
  expect(JSON.parse(request!.body)).toMatchObject({ email: '' });
});
