import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { lastEmailedCode } from '../../../../stand_in/db';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { pageNames, popupLabels, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { AuthRepository } from '../bloc/auth_repository';
import { freshSession, recordRequests, settle } from '../../../test/auth_test_kit';
import { RegisterParams } from '../models/register_params';

// The dashboard's own content is not what these tests look at.
vi.mock('../../dashboard/ui/dashboard_screen', () => ({ DashboardScreen: () => <p>Dashboard</p> }));

const standIn = setUpStandIn();
const NEW_USER = { email: 'ngozi@example.com', mobile: '08031234567', password: 'Secret1!' };

beforeEach(async () => {
  await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Runs after a failed test too, so the faked intervals of the countdown test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pair is a route name and its optional argument. Without it the sign-in screen stands alone,
 * as the sign-in test needs.
 */
function mount(push?: [string, unknown?]): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  if (push) void navigator.pushNamedAtRunTime(push[0], push[1]);
  renderNavigator(navigator);
  return navigator;
}

const pages = pageNames;
const popups = popupLabels;

/** The topmost page of that route (pages below stay mounted). */
function front(route: string) {
  // After a resend two verification pages carry the same labels, and a search of the whole
  // document would find both. The last match is the page on top.
  const all = document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`);
  return within(all[all.length - 1]!);
}
const frontVerification = () => front(AppRouter.verifyEmail);

/** One second of the countdown (only intervals are faked, so requests and pop-ups run on time). */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

/** Signs up through the form and waits for the verification screen. */
async function signUp(): Promise<void> {
  await screen.findByRole('heading', { name: 'Create new account' }, { timeout: 5000 });
  const page = front(AppRouter.register);
  await userEvent.type(page.getByLabelText('Email'), NEW_USER.email);
  await userEvent.type(page.getByLabelText('Phone number'), NEW_USER.mobile);
  await userEvent.type(page.getByLabelText('Password'), NEW_USER.password);
  await userEvent.click(page.getByRole('button', { name: 'Register' }));
  await screen.findByRole('heading', { name: 'Email verification' }, { timeout: 5000 });
}

describe('registration mode', () => {
  it('counts down from 59, offers the resend at 60 s; the resend opens one new screen, and only the front one navigates', async () => {
    // Installed before the mount, so the countdown's interval is created on the fake clock. An
    // interval started earlier would run in real time and ignore tick().
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const navigator = mount([AppRouter.register]);
    await signUp();
    expect(frontVerification().getByText(/A verification code was sent to your email/)).toHaveTextContent(
      `A verification code was sent to your email ${NEW_USER.email}. Enter the code below.`,
    );
    // Searches the topmost page at each call, so after the resend the same helper reads the new
    // screen's countdown. It gives undefined when the row is gone.
    const row = () => frontVerification().queryByText(/^Resend\? code in \d+ seconds$/)?.textContent;
    expect(row()).toBe('Resend? code in 59 seconds');
    // The first second does not change the number: it shows 59 at the start and still 59 after one
    // second. From then on it is 60 minus the seconds passed, so 1 after 59 seconds, and at 60 the
    // row disappears.
    await tick();
    expect(row()).toBe('Resend? code in 59 seconds');
    await tick(58);
    expect(row()).toBe('Resend? code in 1 seconds');
    expect(frontVerification().queryByRole('button', { name: "Didn't get a code?" })).toBeNull();
    await tick();
    expect(row()).toBeUndefined();

    // Read before the resend, because afterwards the same lookup returns the newer code.
    const firstCode = lastEmailedCode(standIn.db, NEW_USER.email, 'sign-up');
    // The resend's answer waits until its progress indicator has been seen.
    const resend = holdNextRequest(standIn, 'POST', '/auth/register/init');
    await userEvent.click(frontVerification().getByRole('button', { name: "Didn't get a code?" }));
    // The button goes away as soon as it is pressed, which prevents a second request while the
    // first is running. The countdown does not come back on this page either; the progress
    // indicator takes the place of both.
    expect(frontVerification().queryByRole('button', { name: "Didn't get a code?" })).toBeNull();
    expect(row()).toBeUndefined();
    expect(frontVerification().getByRole('progressbar', { name: 'Sending a new code' })).toBeInTheDocument();
    await resend.arrived;
    resend.release();

    // The sign-up screen underneath opens the next verification screen; its countdown starts at 59.
    await waitFor(() =>
      expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register, AppRouter.verifyEmail, AppRouter.verifyEmail]),
    );
    await waitFor(() => expect(row()).toBe('Resend? code in 59 seconds'));
    expect(frontVerification().queryByRole('progressbar')).toBeNull();
    const newCode = lastEmailedCode(standIn.db, NEW_USER.email, 'sign-up')!;
    // Differing codes show that the resend issued a new one, so the verification below is made
    // with the code that belongs to the second screen.
    expect(newCode).not.toBe(firstCode);

    await userEvent.type(frontVerification().getByLabelText('Verification code'), newCode);
    await userEvent.click(frontVerification().getByRole('button', { name: 'Verify email' }));
    await screen.findByRole('heading', { name: 'Email Verified!' }, { timeout: 5000 });
    // Both verification screens are still mounted when the code is accepted. The wait gives the
    // lower one time to navigate as well, in which case the list below would end with createUser
    // twice.
    await settle();
    expect(pages(navigator)).toEqual([
      AppRouter.login,
      AppRouter.register,
      AppRouter.verifyEmail,
      AppRouter.verifyEmail,
      AppRouter.createUser,
    ]);
  });

  it('answers a short code with the pop-up and no request, a wrong one with the backend text, keeping the code', async () => {
    const navigator = mount([AppRouter.register]);
    await signUp();
    // Recording starts after the sign-up, so the registration request is not in the list and an
    // empty result means that the short code sent nothing.
    const requests = recordRequests(standIn.server);
    const code = frontVerification().getByLabelText('Verification code');

    // Four characters, one short of the required five, so the screen answers by itself.
    await userEvent.type(code, '1234');
    await userEvent.click(frontVerification().getByRole('button', { name: 'Verify email' }));
    expect(popups(navigator)).toEqual(['Pin must be 5 characters']);
    expect(await requests.read()).toEqual([]);

    const rightCode = lastEmailedCode(standIn.db, NEW_USER.email, 'sign-up')!;
    // Typing adds to what the field holds, so the four characters from before have to go first.
    await userEvent.clear(code);
    // The right code is not known in advance and might be 00000, in which case 11111 is typed. For
    // a right code of 48213 the test types 00000, so the entry is wrong in either case.
    await userEvent.type(code, rightCode === '00000' ? '11111' : '00000');
    await userEvent.click(frontVerification().getByRole('button', { name: 'Verify email' }));
    expect(await screen.findByText('Invalid verification code')).toBeInTheDocument();
    // The refused code stays in the field for the user to correct, and the stack below shows that
    // no page was opened or closed.
    expect(code).toHaveValue(rightCode === '00000' ? '11111' : '00000');
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register, AppRouter.verifyEmail]);
  });

  it('"Change email address ?" goes back to the sign-up screen with its fields as typed', async () => {
    const navigator = mount([AppRouter.register]);
    await signUp();
    await userEvent.click(frontVerification().getByRole('button', { name: 'Change email address ?' }));
    // The screen goes back and does not open a new form. The sign-up page stayed mounted
    // underneath, which is why its text is still there.
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register]);
    expect(front(AppRouter.register).getByLabelText('Email')).toHaveValue(NEW_USER.email);
  });
});

describe('login mode', () => {
  it('names the address of the session just signed in, not the last sign-up here, and leaves the dashboard alone', async () => {
    // A sign-up that was never finished, by someone else on this phone.
    SessionManager.instance().newUserEmail = 'someone.else@example.com';
    // Creates the account directly through the repository, without a screen. Its address is not
    // verified, so the sign-in below leads to the verification screen instead of the dashboard.
    await new AuthRepository().register(new RegisterParams(NEW_USER.email, NEW_USER.password, NEW_USER.mobile, 'regular', ''));
    const navigator = mount();
    await screen.findByRole('heading', { name: 'Login to your account' }, { timeout: 5000 });
    await userEvent.type(screen.getByLabelText('Email'), NEW_USER.email);
    await userEvent.type(screen.getByLabelText('Password'), NEW_USER.password);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));

    await screen.findByRole('heading', { name: 'Email verification' }, { timeout: 5000 });
    // The sign-in page stays underneath, and the argument 'LoginMode' is what tells the
    // verification screen that the user came from a sign-in.
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      [AppRouter.login, undefined],
      [AppRouter.verifyEmail, 'LoginMode'],
    ]);
    const page = frontVerification();
    expect(page.getByText(/A verification code was sent/)).toHaveTextContent(
      `A verification code was sent to your email ${NEW_USER.email}. Enter the code below.`,
    );
    // Changing the address and the countdown belong to the registration mode, where the tests
    // above find both. Here neither may appear.
    expect(page.queryByRole('button', { name: 'Change email address ?' })).toBeNull();
    expect(page.queryByText(/Resend\? code in/)).toBeNull();

    // The purpose is 'verification' and not 'sign-up', so the code sent when the account was
    // registered is not the one picked here.
    await userEvent.type(page.getByLabelText('Verification code'), lastEmailedCode(standIn.db, NEW_USER.email, 'verification')!);
    await userEvent.click(page.getByRole('button', { name: 'Verify email' }));
    // This text comes from the mocked dashboard at the top, so finding it shows that the route
    // opened, not that the real dashboard works.
    await screen.findByText('Dashboard', undefined, { timeout: 5000 });
    // The dashboard is the sole page left: the sign-in and verification pages were removed, so
    // going back cannot return to them.
    expect(pages(navigator)).toEqual([AppRouter.dashboard]);
    expect(SessionManager.instance().loggedIn).toBe(true);
  });
});
