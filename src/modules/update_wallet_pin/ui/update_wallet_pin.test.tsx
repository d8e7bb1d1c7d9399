/*
 * Drives the PIN change screen as a user would, on a mounted navigator with a test server behind
 * it. Each test signs the seed user in, opens the screen, types into its fields and reads the
 * route stack, the pop-ups and the field values. Some tests let the change travel through the
 * notifier to the server, while others spy on the notifier's prototype to see whether and with
 * what it was called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { mountRoutes, opened, pageNames, popupLabels } from '../../../test/render_screen';
import { settle } from '../../../test/auth_test_kit';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { UpdatePinBloc } from '../bloc/update_pin_bloc';

const standIn = setUpStandIn();

// The request body takes the user id and email from the session, so a user has to be signed in
// before the screen sends anything.
beforeEach(async () => {
  await signInSeedUser(standIn, { loggedIn: true });
});

// The spies sit on the prototype shared by every `UpdatePinBloc`. Left in place, the mocked
// `updatePin` would keep later tests from reaching the server.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A second page lies under the screen, so closing it leaves a route to compare against.
 */
async function open(): Promise<AppNavigator> {
  const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.updateWalletPin]);
  await opened('Update wallet pin');
  return navigator;
}

/**
 * Takes the entries in screen order. `updatePin` takes them in another order: new PIN, current
 * PIN, password.
 */
async function fill(password: string, currentPin: string, newPin: string): Promise<void> {
  await userEvent.type(screen.getByLabelText('Current password'), password);
  await userEvent.type(screen.getByLabelText('Current Pin'), currentPin);
  await userEvent.type(screen.getByLabelText('New Pin'), newPin);
}

/**
 * The app bar title has the same words as the button, so the role is needed to find the right one.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Update wallet pin' }));

describe('UpdateWalletPin', () => {
  it('three empty fields: three required messages and no request', async () => {
    // A spy without an implementation still calls the real method, so this one only counts calls.
    const updatePin = vi.spyOn(UpdatePinBloc.prototype, 'updatePin');
    await open();
    await submit();
    expect(within(screen.getByRole('main')).getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'This Field is Required',
      'This Field is Required',
      'This Field is Required',
    ]);
    expect(updatePin).not.toHaveBeenCalled();
  });

  it('a change: the screen closes and "Pin updated successfully" shows over the screen below', async () => {
    const navigator = await open();
    await fill('Password1!', '1234', '5678');
    await submit();
    // The route goes only once the answer has come, hence the wait.
    await waitFor(() => expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound]));
    expect(popupLabels(navigator)).toEqual(['Pin updated successfully']);
  });

  it.each([
    ['three characters', '123', '987'],
    ['four characters', '1234', '9876'],
    ['five characters', '12345', '98765'],
    ['six characters', '123456', '987654'],
    ['letters', 'abcd', 'wxyz'],
  ])('PINs of %s are taken and sent as typed: the backend decides', async (_case, currentPin, newPin) => {
    // The mock resolves without setting a state, so the screen stays open and no request goes out.
    const updatePin = vi.spyOn(UpdatePinBloc.prototype, 'updatePin').mockResolvedValue(undefined);
    await open();
    await fill('Password1!', currentPin, newPin);
    // Read before submitting, to show that the inputs themselves neither cut nor filter what was
    // typed.
    expect([screen.getByLabelText('Current Pin'), screen.getByLabelText('New Pin')].map((field) => (field as HTMLInputElement).value)).toEqual([
      currentPin,
      newPin,
    ]);
    await submit();
    expect(within(screen.getByRole('main')).queryAllByRole('alert')).toEqual([]);
    expect(updatePin.mock.calls).toEqual([[newPin, currentPin, 'Password1!']]);
  });

  it('a refused change: one failure pop-up, no success afterwards, the entries stay and accept input again', async () => {
    const navigator = await open();
    await fill('Password1!', '9999', '5678');
    await submit();
    await waitFor(() => expect(popupLabels(navigator)).toEqual(['Your current PIN is incorrect']));
    // Lets pending work finish, so that a second pop-up or a late success would show up in the
    // next check.
    await act(() => settle());
    expect(popupLabels(navigator)).toEqual(['Your current PIN is incorrect']);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.updateWalletPin]);
    expect(screen.getByLabelText('Current Pin')).toHaveValue('9999');
    expect(screen.getByRole('button', { name: 'Update wallet pin' })).not.toHaveAttribute('aria-busy');
  });

  it('"Reset wallet PIN" opens the reset; coming back shows the entries as they were', async () => {
    const navigator = await open();
    await userEvent.type(screen.getByLabelText('Current password'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Reset wallet PIN' }));
    await screen.findByRole('heading', { name: 'Reset wallet PIN' }, { timeout: 5000 });
    // `void` keeps the result of `pop` out of the callback's return value, because `act` turns
    // asynchronous when it is given a promise.
    act(() => void navigator.pop());
    expect(screen.getByLabelText('Current password')).toHaveValue('abc');
  });
});
