import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lastEmailedCode } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { NewWalletPinArgs } from '../../reset_wallet_pin/models/new_wallet_pin_args';
import { mountRoutes, opened, pageNames, popupLabels } from '../../../test/render_screen';
import { settle } from '../../../test/auth_test_kit';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ResetWalletPinNotifier } from '../../reset_wallet_pin/bloc/reset_wallet_pin_notifier';
import type { ResetPinParam } from '../../reset_wallet_pin/models/reset_pin_param';

const standIn = setUpStandIn();

// The sign-in has to come before a screen is mounted, because the new-PIN screen reads the e-mail
// address for its notice from the session while it renders.
beforeEach(async () => {
  await signInSeedUser(standIn, { loggedIn: true });
});

// The spies sit on the notifier's prototype, so a mocked `resetPin` left in place would also
// answer for the second group, which needs the real one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An empty text leaves the field untouched, so a table row can stand for a field the user never
 * filled.
 */
async function type(label: string, text: string): Promise<void> {
  if (text !== '') await userEvent.type(screen.getByLabelText(label), text);
}

/**
 * The address differs from the signed-in user's, so a test can tell which of the two is sent.
 */
const args = new NewWalletPinArgs({ email: 'typed@example.com', password: 'Password1!' });

describe('NewWalletPin: the order of its checks', () => {
  const minimum = 'Field must be of minimum length of 4';

  // Each row stops at a different point of `submit`: code length, then the form's validators, then
  // the comparison. In the first row the code has 4 of 5 characters, so the PIN fields are never
  // validated and show no message. In the fourth, '123' and '1234' differ too, but the length
  // check returns first and no mismatch pop-up appears.
  it.each([
    ['a code of 4 characters, PIN fields invalid too', '1234', '', '12', 'Please enter OTP', []],
    ['no code at all', '', '1234', '1234', 'Please enter OTP', []],
    ['both PINs empty', '12345', '', '', undefined, [minimum, minimum]],
    ['a new PIN of 3 characters', '12345', '123', '1234', undefined, [minimum]],
    ['two valid PINs that differ', '12345', '1234', '4321', 'New pin does not match', []],
  ])('%s: nothing is sent', async (_case, code, newPin, confirmPin, popup, fieldMessages) => {
    const resetPin = vi.spyOn(ResetWalletPinNotifier.prototype, 'resetPin');
    const navigator = await mountRoutes([AppRouter.updateWalletPin], [AppRouter.newWalletPin, args]);
    await opened('Set new wallet PIN');
    await type('Otp', code);
    await type('New PIN', newPin);
    await type('Confirm PIN', confirmPin);
    await userEvent.click(screen.getByRole('button', { name: 'Set new wallet PIN' }));

    expect(popupLabels(navigator)).toEqual(popup === undefined ? [] : [popup]);
    const page = screen.getByRole('main');
    // Searched inside `main` only, so an alert rendered outside the page does not count as a field
    // message.
    expect(within(page).queryAllByRole('alert').map((e) => e.textContent)).toEqual(fieldMessages);
    expect(resetPin).not.toHaveBeenCalled();
  });

  const maximum = 'Field must be of maximum length of 4';
  // Both fields get the same PIN, so the comparison cannot interfere, and each length error is
  // expected twice, once per field.
  it.each([
    ['3 characters', '123', [minimum, minimum]],
    ['4 characters', '1234', []],
    ['5 characters', '12345', [maximum, maximum]],
    ['6 characters', '123456', [maximum, maximum]],
    ['4 letters', 'abcd', []],
  ])('both PINs of %s: taken as typed, and the form tells what is wrong', async (_case, pin, fieldMessages) => {
    // The mock must return a promise, since `submit` chains `catch` onto the result.
    const resetPin = vi.spyOn(ResetWalletPinNotifier.prototype, 'resetPin').mockResolvedValue(undefined);
    await mountRoutes([AppRouter.updateWalletPin], [AppRouter.newWalletPin, args]);
    await opened('Set new wallet PIN');
    await type('Otp', '54321');
    await type('New PIN', pin);
    await type('Confirm PIN', pin);
    // Read before the click: a field that cut '12345' to '1234' would pass the validators and hide
    // the error this row expects.
    expect([screen.getByLabelText('New PIN'), screen.getByLabelText('Confirm PIN')].map((field) => (field as HTMLInputElement).value)).toEqual([pin, pin]);
    await userEvent.click(screen.getByRole('button', { name: 'Set new wallet PIN' }));

    expect(within(screen.getByRole('main')).queryAllByRole('alert').map((e) => e.textContent)).toEqual(fieldMessages);
    expect(resetPin).toHaveBeenCalledTimes(fieldMessages.length === 0 ? 1 : 0);
  });

  it('counts characters only: four letters pass and go out with the first step\'s credentials', async () => {
    const resetPin = vi.spyOn(ResetWalletPinNotifier.prototype, 'resetPin').mockResolvedValue(undefined);
    await mountRoutes([AppRouter.updateWalletPin], [AppRouter.newWalletPin, args]);
    await opened('Set new wallet PIN');
    // The notice names the stored address, the request the one typed on the first screen.
    expect(screen.getByText('ada@example.com')).toBeInTheDocument();
    await type('Otp', '54321');
    await type('New PIN', 'abcd');
    await type('Confirm PIN', 'abcd');
    await userEvent.click(screen.getByRole('button', { name: 'Set new wallet PIN' }));

    expect(resetPin).toHaveBeenCalledTimes(1);
    const param = resetPin.mock.calls[0]![0] as ResetPinParam;
    // `toJson` is read as a property, not called, and the typed code goes out under `otp`.
    expect(param.toJson).toEqual({ email: 'typed@example.com', password: 'Password1!', otp: '54321', new_pin: 'abcd', confirm_pin: 'abcd' });
  });
});

describe('the wallet-PIN reset over its two screens', () => {
  // Expects the reset screen on top of the update screen and leaves the new-PIN screen as the
  // third route, its arguments holding what the first step was given.
  async function firstStep(navigator: AppNavigator): Promise<void> {
    await opened('Reset wallet PIN');
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    await type('Password', 'Password1!');
    await userEvent.click(screen.getByRole('button', { name: 'Reset wallet pin' }));
    await opened('Set new wallet PIN');
    expect(pageNames(navigator)).toEqual([AppRouter.updateWalletPin, AppRouter.resetWalletPin, AppRouter.newWalletPin]);
    const pushed = navigator.stack[2]!.args as NewWalletPinArgs;
    expect([pushed.email, pushed.password]).toEqual(['ada@example.com', 'Password1!']);
  }

  it('a code and a new PIN: back on the reset screen with one success pop-up, and the reset screen pushes nothing more', async () => {
    const navigator = await mountRoutes([AppRouter.updateWalletPin], [AppRouter.resetWalletPin]);
    await firstStep(navigator);

    // Looked up only after the first step has gone through, in place of reading the user's mail.
    await type('Otp', lastEmailedCode(standIn.db, 'ada@example.com', 'pin')!);
    await type('New PIN', '4321');
    await type('Confirm PIN', '4321');
    await userEvent.click(screen.getByRole('button', { name: 'Set new wallet PIN' }));

    await vi.waitFor(() => expect(popupLabels(navigator)).toEqual(['Pin updated successfully']));
    // The wait above ends as soon as the pop-up shows. Settling and then checking again catches a
    // second pop-up or a route pushed late.
    await act(() => settle());
    expect(pageNames(navigator)).toEqual([AppRouter.updateWalletPin, AppRouter.resetWalletPin]);
    expect(popupLabels(navigator)).toEqual(['Pin updated successfully']);
    // The typed password is still there, so the first screen was uncovered again, not built anew.
    expect(screen.getByLabelText('Password')).toHaveValue('Password1!');
    expect(screen.getByRole('button', { name: 'Reset wallet pin' })).not.toHaveAttribute('aria-busy');
    expect(checkSecret('4321', standIn.db.users[0]!.pinHash!)).toBe(true);
  });

  it('a refused second step: one failure pop-up with the backend\'s text, and the new-PIN screen stays with its entries', async () => {
    const navigator = await mountRoutes([AppRouter.updateWalletPin], [AppRouter.resetWalletPin]);
    await firstStep(navigator);

    // Five characters pass the screen's own length check, so the refusal has to come from the
    // backend.
    await type('Otp', '00000');
    await type('New PIN', '4321');
    await type('Confirm PIN', '4321');
    await userEvent.click(screen.getByRole('button', { name: 'Set new wallet PIN' }));

    await vi.waitFor(() => expect(popupLabels(navigator)).toEqual(['Invalid or expired OTP']));
    await act(() => settle());
    expect(popupLabels(navigator)).toEqual(['Invalid or expired OTP']);
    expect(pageNames(navigator)).toEqual([AppRouter.updateWalletPin, AppRouter.resetWalletPin, AppRouter.newWalletPin]);
    expect(screen.getByLabelText('Otp')).toHaveValue('00000');
  });

  it('a refused first step: a failure pop-up, no new-PIN screen', async () => {
    const navigator = await mountRoutes([AppRouter.updateWalletPin], [AppRouter.resetWalletPin]);
    await opened('Reset wallet PIN');
    await type('Password', 'wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Reset wallet pin' }));
    await vi.waitFor(() => expect(popupLabels(navigator)).toEqual(['Invalid email or password']));
    expect(pageNames(navigator)).toEqual([AppRouter.updateWalletPin, AppRouter.resetWalletPin]);
  });
});
