import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { lastEmailedCode } from '../../../../stand_in/db';
import { checkSecret } from '../../../../stand_in/secrets';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { pageNames, popupLabels, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { getPassword } from '../../../utility/device_security';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';

const standIn = setUpStandIn();

beforeEach(async () => {
  // The old session is dropped and the new platform installed before init() runs, so the session
  // starts on this test's own platform.
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The default is evaluated at each call, so a mount without an argument gets a new container and
 * no notifier state from an earlier test.
 */
function mount(container = new ProviderContainer()): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  void navigator.pushNamed(AppRouter.forgotPassword);
  renderNavigator(navigator, { container: container });
  return navigator;
}

const opened = (title: string) => screen.findByRole('heading', { name: title }, { timeout: 5000 });
const pages = pageNames;
const popups = popupLabels;
/**
 * Gives undefined when the page shows no error. The lookup throws unless exactly one main element
 * is accessible, so it also fails if two pages are exposed at once.
 */
const redLine = () => within(screen.getByRole('main')).queryByRole('alert')?.textContent;

describe('forgot and reset password', () => {
  it('requests a code for the stored address, resets, and opens a sign-in screen on top with the success pop-up', async () => {
    // Set before the mount, because the field takes the stored address as its starting text.
    SessionManager.instance().email = 'ada@example.com';
    const navigator = mount();
    await opened('Reset password');
    expect(screen.getByLabelText('Email Address')).toHaveValue('ada@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));

    await opened('Set new password');
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      [AppRouter.login, undefined],
      [AppRouter.forgotPassword, undefined],
      [AppRouter.reset, 'ada@example.com'],
    ]);
    expect(screen.getByText('ada@example.com')).toBeInTheDocument();

    // Codes are filed by address and purpose; 'password' picks the one sent for the reset.
    await userEvent.type(screen.getByLabelText('OTP'), lastEmailedCode(standIn.db, 'ada@example.com', 'password')!);
    await userEvent.type(screen.getByLabelText('New Password'), 'NewPass1!');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'NewPass1!');
    await userEvent.click(screen.getByRole('button', { name: 'Set new password' }));

    // The new sign-in page is pushed above the reset screen and nothing is removed, so the route
    // stands at both ends of the list. The pop-up bar open at the same time is not counted as a
    // page.
    await vi.waitFor(() =>
      expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.forgotPassword, AppRouter.reset, AppRouter.login]),
    );
    expect(popups(navigator)).toEqual(['Password Reset successfully']);
    // The new password has to arrive in two places: as a hash at the backend, and in the device's
    // store, from which fingerprint sign-in reads it. An old copy there would make the next
    // fingerprint sign-in send the wrong password.
    expect(checkSecret('NewPass1!', standIn.db.users[0]!.passwordHash)).toBe(true);
    expect(await getPassword()).toBe('NewPass1!');
  });

  it('shows the checks of the reset in red and sends nothing', async () => {
    SessionManager.instance().email = 'ada@example.com';
    const navigator = mount();
    await opened('Reset password');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    await opened('Set new password');

    // Every field is empty here, yet one message shows: the checks stop at the first failure, and
    // the code comes first.
    await userEvent.click(screen.getByRole('button', { name: 'Set new password' }));
    expect(redLine()).toBe('Enter your the OTP send to your email');
    // Five characters fill the code field, so the next press gets past that check and stops at the
    // empty new password, even though the confirmation is filled in.
    await userEvent.type(screen.getByLabelText('OTP'), '12345');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'NewPass1!');
    await userEvent.click(screen.getByRole('button', { name: 'Set new password' }));
    expect(redLine()).toBe('Enter your new Password');
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.forgotPassword, AppRouter.reset]);
  });

  it('carries an edit made while the code request runs; with no stored address the field starts empty', async () => {
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/init-password', status: 200, body: { code: 200 } });
    const codeRequest = holdNextRequest(standIn, 'POST', '/auth/init-password');
    const navigator = mount();
    await opened('Reset password');
    const field = screen.getByLabelText('Email Address');
    expect(field).toHaveValue('');
    await userEvent.type(field, 'obi@example');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    await codeRequest.arrived;
    // The request left while the field held 'obi@example'. The rest is typed before the answer is
    // released, so the argument checked below can be complete only if the field is read after the
    // answer.
    await userEvent.type(field, '.com');
    codeRequest.release();

    await opened('Set new password');
    expect(navigator.stack[2]!.args).toBe('obi@example.com');
  });

  it('keeps the last error of the app-wide notifier for the next visit, until the next attempt', async () => {
    const container = new ProviderContainer();
    const navigator = mount(container);
    await opened('Reset password');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    // No address is stored in this test, so the press submits an empty field.
    await vi.waitFor(() => expect(redLine()).toBe('Enter a valid email address'));

    await userEvent.click(screen.getByRole('button', { name: 'Back to login' }));
    expect(pages(navigator)).toEqual([AppRouter.login]);
    // This push comes from the test and not from a user event, so act() is needed for React to
    // apply the update before the test goes on.
    act(() => void navigator.pushNamed(AppRouter.forgotPassword));
    await opened('Reset password');
    // The first "Forgot password?" page has left the stack, so the message can only have survived
    // in the notifier, which belongs to the container and not to the page.
    expect(redLine()).toBe('Enter a valid email address');
  });
});
