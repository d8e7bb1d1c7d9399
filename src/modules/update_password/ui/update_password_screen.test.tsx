import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { issueSession } from '../../../../stand_in/db';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../platform/memory_platform';
import { AppRouter, routeResolver } from '../../../utility/app_routes';
import { getPassword } from '../../../utility/helper';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { NavigatorView } from '../../../utility/navigation/navigator_view';
import { ProviderScope } from '../../../utility/state/hooks';
import { ProviderContainer } from '../../../utility/state/provider';

const standIn = setUpStandIn();

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  const session = SessionManager.instance();
  await session.init();
  session.userId = 1;
  session.email = 'ada@example.com';
  session.deviceId = 'device-a';
  session.authToken = issueSession(standIn.db, 1, 'device-a');
  session.loggedIn = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function open(): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.updatePassword);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  await screen.findByRole('heading', { name: 'Update Password' }, { timeout: 5000 });
  return navigator;
}

const pages = (navigator: AppNavigator) => navigator.stack.filter((e) => !e.isModal).map((e) => e.name);
const popups = (navigator: AppNavigator) =>
  navigator.stack.filter((e) => e.modal?.kind === 'popup').map((e) => e.modal?.label);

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
    expect(within(screen.getByRole('main')).getAllByRole('alert')).toHaveLength(2);
    expect(pages(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.updatePassword]);
  });

  it('a refusal, then a retry with corrected fields: the failure pop-up, then the screen closes with the success pop-up', async () => {
    const navigator = await open();
    await change('wrong', 'NewPass1!');
    await vi.waitFor(() => expect(popups(navigator)).toEqual(['Your current password is incorrect']));
    expect(await getPassword()).toBe('');

    // Retried while the failure pop-up is still up: the screen itself closes, not the pop-up.
    await change('Password1!', 'NewPass1!');
    await vi.waitFor(() => expect(pages(navigator)).toEqual([AppRouter.pageNoFound]));
    expect(popups(navigator)).toEqual(['Your current password is incorrect', 'Password updated successfully']);
    expect(await getPassword()).toBe('NewPass1!');
  });
});
