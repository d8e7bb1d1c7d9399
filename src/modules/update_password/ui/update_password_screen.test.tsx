import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { mountRoutes, opened, pageNames, popupLabels } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { getPassword } from '../../../utility/device_security';
import { AppNavigator } from '../../../utility/navigation/navigator';

const standIn = setUpStandIn();

beforeEach(async () => {
  await signInSeedUser(standIn, { loggedIn: true });
});

async function open(): Promise<AppNavigator> {
  // The page beneath gives the screen something to uncover when it closes; after a success it is
  // the one page left.
  const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.updatePassword]);
  await opened('Update Password');
  return navigator;
}

/**
 * Takes the current password first, the reverse of the bloc's updatePassword. The fields are
 * cleared because typing appends: a retry after "wrong" would otherwise send "wrongPassword1!".
 */
async function change(current: string, next: string): Promise<void> {
  const currentField = screen.getByLabelText('Current password');
  const nextField = screen.getByLabelText('New password');
  await userEvent.clear(currentField);
  await userEvent.type(currentField, current);
  await userEvent.clear(nextField);
  await userEvent.type(nextField, next);
  await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
}

describe('UpdatePasswordScreen', () => {
  it('empty fields: the required message under each, nothing sent', async () => {
    const navigator = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Update password' }));
    // Limited to the main element, so an alert drawn outside it does not count; two means one for
    // each field.
    expect(within(screen.getByRole('main')).getAllByRole('alert')).toHaveLength(2);
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.updatePassword]);
  });

  it('a refusal, then a retry with corrected fields: the failure pop-up, then the screen closes with the success pop-up', async () => {
    const navigator = await open();
    await change('wrong', 'NewPass1!');
    await waitFor(() => expect(popupLabels(navigator)).toEqual(['Your current password is incorrect']));
    expect(await getPassword()).toBe('');

    // Retried while the failure pop-up is still up: the screen itself closes, not the pop-up.
    await change('Password1!', 'NewPass1!');
    await waitFor(() => expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound]));
    // The order matters: the failure pop-up outlives the screen, and the success one is added
    // after it.
    expect(popupLabels(navigator)).toEqual(['Your current password is incorrect', 'Password updated successfully']);
    expect(await getPassword()).toBe('NewPass1!');
  });
});
