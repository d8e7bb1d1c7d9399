/*
 * Tests the two-step change of a wallet PIN against a test backend with its own database. A
 * request without a code has one mailed, and a second request with that code and the new PIN
 * stores it. The tests read the mailed code and the PIN hash straight from the database, and
 * record the notifier's states to check their order.
 */
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { ApiError } from '../../../network/api_error';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { recordStates } from '../../../test/auth_test_kit';
import { ResetPinParam } from '../models/reset_pin_param';
import { SuccessResponse } from '../models/success_response';
import { ResetWalletPinNotifier } from './reset_wallet_pin_notifier';

const standIn = setUpStandIn();

beforeEach(async () => {
  await signInSeedUser(standIn);
});

/**
 * Must match the seeded user, because both steps send the e-mail and password.
 */
const credentials = { email: 'ada@example.com', password: 'Password1!' };
/**
 * A function, so that each check reads the current hash and not one taken before the change.
 */
const pinHash = () => findUserByEmail(standIn.db, 'ada@example.com')!.pinHash!;
const mailedCode = () => lastEmailedCode(standIn.db, 'ada@example.com', 'pin');

describe('ResetWalletPinNotifier.resetPin', () => {
  it('runs both steps on one notifier: the code is mailed, then it sets the new PIN', async () => {
    const notifier = new ResetWalletPinNotifier();
    const states = recordStates(notifier);

    await notifier.resetPin(new ResetPinParam(credentials));
    const code = mailedCode();
    expect(code).toMatch(/^\d{5}$/);
    await notifier.resetPin(new ResetPinParam({ ...credentials, code, newPin: '4321', confirmPin: '4321' }));

    // Each call adds its own loading and success pair; the second does not continue from the
    // first.
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState, LoadingCallState, SuccessCallState]);
    expect(states[3]!.data).toBeInstanceOf(SuccessResponse);
    expect(checkSecret('4321', pinHash())).toBe(true);
  });

  // The parameters are built by functions, so each case creates its own when it runs. "00000x" can
  // never match a mailed code, which consists of five digits.
  it.each([
    ['a wrong password in the first step', () => new ResetPinParam({ ...credentials, password: 'nope' }), 'Invalid email or password'],
    ['a wrong code', () => new ResetPinParam({ ...credentials, code: '00000x', newPin: '4321', confirmPin: '4321' }), 'Invalid or expired OTP'],
  ])('refused (%s): the error state, then the call fails with the same failure', async (_case, param, message) => {
    // Requests a code first, so the wrong-code case is refused while a valid code exists. A
    // separate notifier does this to keep its states out of the recorded list.
    await new ResetWalletPinNotifier().resetPin(new ResetPinParam(credentials));
    const notifier = new ResetWalletPinNotifier();
    const states = recordStates(notifier);

    await expect(notifier.resetPin(param())).rejects.toBeInstanceOf(ApiError);
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, ErrorCallState]);
    expect(states[1]!.data).toBe(message);
    // The seeded PIN 1234 still matches, so a refusal changes nothing.
    expect(checkSecret('1234', pinHash())).toBe(true);
  });

  it('a code sets one PIN only', async () => {
    const notifier = new ResetWalletPinNotifier();
    await notifier.resetPin(new ResetPinParam(credentials));
    const code = mailedCode();
    await notifier.resetPin(new ResetPinParam({ ...credentials, code, newPin: '4321', confirmPin: '4321' }));
    // The code was used up by 4321, so a repeat with 9999 is refused and the first PIN stays.
    await expect(notifier.resetPin(new ResetPinParam({ ...credentials, code, newPin: '9999', confirmPin: '9999' }))).rejects.toThrow(
      'Invalid or expired OTP',
    );
    expect(checkSecret('4321', pinHash())).toBe(true);
  });

  it('accepted with a "data" that is not an object: the step counts as done (success without an answer)', async () => {
    // The queued answer replaces the backend's own for this request: status and code report
    // success, but "sent" is text that cannot be read as a response object.
    standIn.control.queueAnswer({ method: 'POST', path: '/users/reset-pin', status: 200, body: { code: 200, data: 'sent' } });
    const notifier = new ResetWalletPinNotifier();
    const states = recordStates(notifier);
    await notifier.resetPin(new ResetPinParam(credentials));
    expect(states.map((s) => s.constructor)).toEqual([LoadingCallState, SuccessCallState]);
    expect(states[1]!.data).toBeUndefined();
  });
});
