/*
 * Drives the sign-in screen through a navigator with the app's route table against a test backend,
 * and checks what is sent, what is stored and which pages and modals end up on the stack. A test
 * first arranges the backend user, the session or the platform, then calls `mount`, waits for
 * `opened`, and only then types or clicks. `standIn` and `memory` are the shared state: the one is
 * the backend's data and traffic, the other the in-memory device. Where a second action has to
 * fall into a running sign-in, the answer is held before the first submit and released later.
 * Requests are recorded from before the action whose traffic is counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { findUserByEmail, lastEmailedCode } from '../../../../stand_in/db';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import type { BiometricAnswer, MemoryPlatform } from '../../../test/memory_platform';
import { MemoryPush } from '../../../test/memory_push';
import type { PushPermission } from '../../../platform/push';
import { registerPlatform } from '../../../platform/platform';
import { pageNames, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { freshSession, recordRequests, settle } from '../../../test/auth_test_kit';
import { AppColors, cssColor } from '../../../utility/app_colors';
import { ProviderContainer } from '../../../utility/state/provider';
import { setStatusBarColor } from '../../../utility/widgets/status_bar';
import { appDialogsCode } from '../../../utility/widgets/modal_code';
import { loginBlocProvider, type LoginBloc } from '../bloc/login_bloc';
import { ErrorActivationState, ProcessingLoginState, SuccessLoginState } from '../bloc/login_state';
import { STORED_PASSWORD_UNREADABLE } from './login_screen';

// The dashboard's own content is not what these tests look at.
vi.mock('../../dashboard/ui/dashboard_screen', () => ({ DashboardScreen: () => <p>Dashboard</p> }));

const standIn = setUpStandIn();
const SESSION_ENDED = 'Session time out, please log in again';

/**
 * Assigned anew by `beforeEach`, so it may be read only inside hooks and tests; code in the body
 * of a `describe` runs earlier and would find it undefined.
 */
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await freshSession();
  // Notifications not allowed yet: the sign-in goes without a push token.
  const push = new MemoryPush();
  push.permission = 'prompt';
  // Only the push part is handed over here; the tests go on using `memory` for the device id, the
  // secure store and the biometrics.
  registerPlatform({ push });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The sign-in screen (or several) on a fresh navigator and provider container. */
function mount({ screens = 1, message }: { screens?: number; message?: string } = {}): AppNavigator {
  // The stack is complete before anything is rendered. With `screens` = 2 the loop runs once and
  // gives two sign-in pages over one provider container, so both listen to the same notifier. The
  // message goes to the first page only, as its route argument.
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login, message);
  for (let i = 1; i < screens; i++) void navigator.pushNamed(AppRouter.login);
  renderNavigator(navigator);
  return navigator;
}

/**
 * By-role queries skip hidden elements, so with two sign-in pages mounted this still matches just
 * the heading in front.
 */
const opened = () => screen.findByRole('heading', { name: 'Login to your account' }, { timeout: 5000 });
const pages = pageNames;
/**
 * Lists the open modal entries by label, from the bottom of the stack up. A failure bar is such an
 * entry too, with its text as the label, so the logout tests compare this list with the message
 * itself.
 */
const modals = (navigator: AppNavigator) => navigator.stack.filter((e) => e.isModal).map((e) => e.modal?.label);
/**
 * Narrows the recorded traffic to the sign-in call, so that a count of one is not disturbed by
 * other requests such as "/auth/init-device".
 */
const logins = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.read()).filter((r) => r.path === '/auth/login');

/** Holds "/auth/login" until the test lets it go, so a second attempt falls into the first one. */
const heldSignIn = () => holdNextRequest(standIn, 'POST', '/auth/login');

/** The page in front (pages further down stay mounted, hidden). */
function front() {
  // Label queries, unlike by-role ones, also find fields in hidden pages; with two sign-in pages a
  // plain `getByLabelText('Email')` would match twice and throw. Taking the last page that is not
  // hidden keeps the search to one form.
  const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((page) => !page.hidden);
  return within(shown[shown.length - 1]!);
}

async function typeCredentials(email: string, password: string): Promise<void> {
  const field = front().getByLabelText('Email');
  // The address field may start with the stored address, so it is emptied before typing. The
  // password field is not: text typed by an earlier step stays, and a second call would add to it.
  // An empty argument types nothing.
  await userEvent.clear(field);
  if (email) await userEvent.type(field, email);
  if (password) await userEvent.type(front().getByLabelText('Password'), password);
}

describe('the sign-in form', () => {
  // A null password message means that field passes. The second row therefore expects one alert,
  // the address's, while the empty form expects two, in the order of the fields.
  it.each([
    ['an empty form', '', '', 'Email is not correct', 'This Field is Required'],
    ['an address with a blank', 'ada @example.com', 'Password1!', 'Space is present, email is not correct', null],
  ])('answers %s with the fields’ messages and sends nothing', async (_case, email, password, emailMessage, passwordMessage) => {
    const requests = recordRequests(standIn.server);
    mount();
    await opened();
    await typeCredentials(email, password);
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));

    // Only alerts inside the page's main part count here, which keeps a bar or dialog elsewhere in
    // the document out of the comparison.
    const alerts = within(screen.getByRole('main'))
      .queryAllByRole('alert')
      .map((a) => a.textContent);
    expect(alerts).toEqual([emailMessage, passwordMessage].filter((m) => m !== null));
    // The list is not narrowed to the sign-in path: a form that fails its checks must cause no
    // traffic at all.
    expect(await requests.read()).toEqual([]);
  });

  it('starts with the stored address and an empty password; the backend’s refusal shows in red', async () => {
    SessionManager.instance().email = 'ada@example.com';
    memory.secureStore.entries.set('password', 'Password1!');
    const navigator = mount();
    await opened();
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    expect(screen.getByLabelText('Password')).toHaveValue('');

    await userEvent.type(screen.getByLabelText('Password'), 'Wrong-pass1{Enter}');
    expect(await within(screen.getByRole('main')).findByRole('alert')).toHaveTextContent('Invalid email or password');
    expect(pages(navigator)).toEqual([AppRouter.login]);
    // A refused password must not overwrite the stored one, which the fingerprint sign-in still
    // depends on.
    expect(memory.secureStore.entries.get('password')).toBe('Password1!');
  });

  it('gets what the sign-in needs (the device id) once the user is in a field, once however much is typed', async () => {
    // No idle moment here: only the user's own steps count.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Registered right after the stubs, so the globals come back even when an expectation below
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // The spy has to be in place before the screen mounts; otherwise a lookup made while drawing
    // would go unnoticed and the zero count below would prove nothing.
    const getId = vi.spyOn(memory.device, 'getId');
    mount();
    await opened();
    expect(getId).not.toHaveBeenCalled();

    await userEvent.click(screen.getByLabelText('Email'));
    expect(getId).toHaveBeenCalledTimes(1);
    await typeCredentials('ada@example.com', 'Password1!');
    expect(getId).toHaveBeenCalledTimes(1);
  });
});

describe('one reaction per sign-in', () => {
  it('sends one request and opens one dashboard, whatever is pressed again while it runs', async () => {
    // Holding the answer keeps the first attempt running while the others arrive. Without it the
    // sign-in might be over before the second Enter, and the test would no longer cover
    // overlapping attempts.
    const signIn = heldSignIn();
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    await typeCredentials('ada@example.com', 'Password1!');
    // Focus is still in the password field after typing, so both keys go to the form. With the
    // click that follows, three submits are made for the one request expected below.
    await userEvent.keyboard('{Enter}{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await signIn.arrived;
    signIn.release();

    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    // Compares the whole stack, modals included, so a leftover dialog or a second dashboard would
    // show up here.
    expect(navigator.stack.map((e) => e.name)).toEqual([AppRouter.dashboard]);
    expect(await logins(requests)).toHaveLength(1);
    expect(memory.secureStore.entries.get('password')).toBe('Password1!');
  });

  it('on a refused device opens one offer on the front screen only, and "Yes" leads to the activation', async () => {
    // The account now belongs to a different device than the `test-device-id` this session sends,
    // which is what makes the backend refuse an otherwise correct password.
    findUserByEmail(standIn.db, 'ada@example.com')!.deviceId = 'another-phone';
    const requests = recordRequests(standIn.server);
    // Two sign-in pages hear the same refusal from the shared notifier. If the one underneath
    // reacted as well, two offers would be on the stack.
    const navigator = mount({ screens: 2 });
    await opened();
    await typeCredentials('ada@example.com', 'Password1!');
    await userEvent.keyboard('{Enter}');

    const offer = await screen.findByRole('dialog', { name: 'You already have an active session' });
    // The submit key again under the open offer: nothing more is sent or opened.
    fireEvent.keyDown(front().getByLabelText('Password'), { key: 'Enter' });
    // Gives a wrongly sent request or a second dialog time to appear; checking at once could pass
    // merely because nothing had happened yet.
    await act(() => settle());
    expect(await logins(requests)).toHaveLength(1);
    expect(modals(navigator)).toEqual(['You already have an active session']);
    expect(within(screen.getByRole('main')).queryByRole('alert')).toBeNull();
    // Nothing of the refused attempt is kept yet.
    expect(memory.secureStore.entries.has('password')).toBe(false);

    await userEvent.click(within(offer).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.login, AppRouter.activateDevice]));
    expect(navigator.stack[2]!.args).toBe('ada@example.com');
    const init = (await requests.read()).filter((r) => r.path === '/auth/init-device');
    // The activation request repeats the credentials of the refused attempt, so the user does not
    // type the password again. It must go out once: two entries here would mean a second code was
    // requested.
    expect(init.map((r) => r.body)).toEqual([{ accountId: 'ada@example.com', password: 'Password1!', deviceId: 'test-device-id' }]);

    // The second step: a wrong code shows the backend's text, the right one opens the dashboard.
    // The activation screen's code is loaded when it is first pushed.
    await screen.findByRole('heading', { name: 'Device activation' }, { timeout: 5000 });
    expect(screen.getByText('A verification code was sent to ada@example.com. Enter the code below')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Verify device' }));
    expect(await within(screen.getByRole('main')).findByRole('alert')).toHaveTextContent('Enter your code');
    await userEvent.type(screen.getByLabelText('Verification code'), '00000');
    await userEvent.click(screen.getByRole('button', { name: 'Verify device' }));
    // The alert for the empty code may still be on screen when the new answer is awaited. Finding
    // any alert would be satisfied by that old text, so the wait repeats the check until the text
    // itself has changed.
    await vi.waitFor(() => expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent('Invalid verification code'));

    // Can be read only after "Yes", since the offer's request is what makes the backend issue a
    // device code.
    const code = lastEmailedCode(standIn.db, 'ada@example.com', 'device')!;
    await userEvent.clear(screen.getByLabelText('Verification code'));
    await userEvent.type(screen.getByLabelText('Verification code'), code);
    await userEvent.click(screen.getByRole('button', { name: 'Verify device' }));
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(navigator.stack.map((e) => e.name)).toEqual([AppRouter.dashboard]);
    // The accepted code moves the account to this device, and only now is the password stored;
    // while the offer was open the secure store held none.
    expect(findUserByEmail(standIn.db, 'ada@example.com')!.deviceId).toBe('test-device-id');
    expect(memory.secureStore.entries.get('password')).toBe('Password1!');
  });

  it('a user whose address is not verified goes on to the verification in login mode', async () => {
    findUserByEmail(standIn.db, 'ada@example.com')!.isEmailVerified = false;
    const navigator = mount();
    await opened();
    await typeCredentials('ada@example.com', 'Password1!');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));

    // The verification is pushed on top and the sign-in page stays underneath, unlike the verified
    // case, where the dashboard replaces the whole stack.
    await vi.waitFor(() => expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.verifyEmail]));
    expect(navigator.stack[1]!.args).toBe('LoginMode');
  });
});

/**
 * Signs in with the typed password, opens "Forgot password?" while the answer is held, then lets
 * the answer come; resolves once the notifier has left its processing state (the sign-in screen's
 * listener has run by then).
 */
async function signInAnsweredUnderForgotPassword(typedPassword: string): Promise<{ navigator: AppNavigator; bloc: LoginBloc }> {
  // Has to be set up before the click on "Sign in", or the answer could arrive while the sign-in
  // screen is still in front and the covered case would never occur.
  const answer = heldSignIn();
  // Made here rather than left to the renderer, so that the notifier read further down is the very
  // one the screen uses.
  const container = new ProviderContainer();
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  renderNavigator(navigator, { container });
  await opened();
  await typeCredentials('ada@example.com', typedPassword);
  await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
  await screen.findByRole('heading', { name: 'Reset password' }, { timeout: 5000 });
  // The activation offer's code is there, so an offer would open at once.
  await appDialogsCode.load();

  const bloc = container.read(loginBlocProvider);
  // The release and the wait share one `act`, so the state change and the listeners' reactions are
  // flushed before the caller looks at the stack.
  await act(async () => {
    answer.release();
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(ProcessingLoginState), { timeout: 5000 });
  });
  return { navigator, bloc };
}

const ACTIVE_SESSION = 'You already have an active session';

describe('a sign-in answered while "Forgot password?" covers the screen', () => {
  // Looks the user up on each call. The table below is built when the tests are collected, so its
  // rows hold functions that change the user only once the test runs them.
  const ada = () => findUserByEmail(standIn.db, 'ada@example.com')!;

  // Success acts even from under another page: a verified user gets the dashboard alone, an
  // unverified one the verification over "Forgot password?". The two refusals leave the stack at
  // [login, forgotPassword] until the user goes back.
  it.each<[string, () => void, string, string[]]>([
    ['a verified user', () => undefined, 'Password1!', [AppRouter.dashboard]],
    ['an unverified user', () => void (ada().isEmailVerified = false), 'Password1!', [AppRouter.login, AppRouter.forgotPassword, AppRouter.verifyEmail]],
    ['a refused device', () => void (ada().deviceId = 'another-phone'), 'Password1!', [AppRouter.login, AppRouter.forgotPassword]],
    ['a wrong password', () => undefined, 'Wrong-pass1', [AppRouter.login, AppRouter.forgotPassword]],
  ])('stores what it answered and goes on from under it: %s', async (_case, arrange, typedPassword, stackAfter) => {
    arrange();
    const { navigator, bloc } = await signInAnsweredUnderForgotPassword(typedPassword);

    await vi.waitFor(() => expect(pages(navigator)).toEqual(stackAfter));
    // Covers the first two rows, which have nothing left to say on return. The refusals go on
    // below to the step back.
    if (bloc.state instanceof SuccessLoginState) {
      expect(SessionManager.instance().authToken).not.toBe('');
      if (!bloc.state.isEmailVerified) expect(navigator.stack[2]!.args).toBe('LoginMode');
      return;
    }
    // Nothing opens over "Forgot password?": what the sign-in has to say waits for its screen.
    expect(modals(navigator)).toEqual([]);
    // Uncovers the sign-in screen, which now has to deliver what it held back: the offer as a
    // dialog for a refused device, the plain error text inside the page for a wrong password.
    act(() => void navigator.pop());
    if (bloc.state instanceof ErrorActivationState) {
      expect(await screen.findByRole('dialog', { name: ACTIVE_SESSION })).toBeInTheDocument();
      expect(modals(navigator)).toEqual([ACTIVE_SESSION]);
    } else {
      expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent('Invalid email or password');
      expect(modals(navigator)).toEqual([]);
    }
  });

  it('drops the activation offer when a later sign-in has answered before the user came back', async () => {
    ada().deviceId = 'another-phone';
    const { navigator, bloc } = await signInAnsweredUnderForgotPassword('Password1!');
    // Makes sure an offer really is waiting; otherwise its absence at the end would prove nothing.
    expect(bloc.state).toBeInstanceOf(ErrorActivationState);

    // Another attempt meanwhile (the fingerprint, say) that fails its checks.
    await act(() => bloc.login('not-an-address', 'x', null));
    act(() => void navigator.pop());
    // An offer would have opened by the time its loaded code has answered again.
    await act(() => appDialogsCode.load());
    expect(modals(navigator)).toEqual([]);
    // The page shows the outcome of the latest attempt. An offer kept from the earlier one would
    // ask about a sign-in that is no longer the current state.
    expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent('Unable to sign in. Retry');
  });
});

describe('the status bar', () => {
  const barColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
  const background = cssColor(AppColors.scaffoldbackground);

  it('takes the page’s background whenever the screen shows: first, and back from a screen with a white bar', async () => {
    // As the dashboard leaves it at a logout.
    setStatusBarColor(cssColor(AppColors.green));
    // Mounted after the bar was set to green, so the first check can pass only if the screen sets
    // the colour itself.
    const navigator = mount();
    await opened();
    expect(barColor()).toBe(background);

    act(() => void navigator.pushNamed(AppRouter.reset, 'ada@example.com'));
    await screen.findByRole('heading', { name: 'Set new password' }, { timeout: 5000 });
    expect(barColor()).toBe(cssColor(AppColors.white));
    act(() => void navigator.pop());
    // The colour is put back as a reaction to the return, not by `pop` itself, hence the repeated
    // check.
    await vi.waitFor(() => expect(barColor()).toBe(background));
  });
});

describe('the logout message', () => {
  it('shows once as a failure bar, and a sign-in under the bar still goes on', async () => {
    const navigator = mount({ message: SESSION_ENDED });
    await opened();
    // The text alone would also match a neutral bar; the surrounding alert role is what marks it
    // as a failure.
    expect((await screen.findByText(SESSION_ENDED)).closest('[role="alert"]')).not.toBeNull();
    await act(() => settle());
    // Checked after settling, so a second bar opened by a later render would make the list longer
    // than one.
    expect(modals(navigator)).toEqual([SESSION_ENDED]);

    // Typed from the keyboard while the bar is still up.
    await userEvent.type(screen.getByLabelText('Email'), 'ada@example.com');
    await userEvent.type(screen.getByLabelText('Password'), 'Password1!{Enter}');
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(pages(navigator)).toEqual([AppRouter.dashboard]);
  });

  it('is not shown again when the user comes back to the screen; without one nothing shows', async () => {
    const navigator = mount({ message: SESSION_ENDED });
    await opened();
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(modals(navigator)).toEqual([]);

    // Covers the screen and uncovers it again. The message is still the route's argument at that
    // point, so showing it on every return would bring the closed bar back.
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.forgotPassword]);
    act(() => void navigator.pop());
    await act(() => settle());
    expect(modals(navigator)).toEqual([]);
  });
});

describe('the fingerprint', () => {
  // Runs after the outer hook and so fills the fresh session and store. Biometric sign-in itself
  // is not switched on here; tests that need the button set the flag before mounting.
  beforeEach(() => {
    const session = SessionManager.instance();
    session.email = 'ada@example.com';
    memory.secureStore.entries.set('password', 'Password1!');
  });

  it('is there only while biometric sign-in is on', async () => {
    mount();
    await opened();
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).toBeNull();
    // The password field keeps its own eye instead.
    await userEvent.type(screen.getByLabelText('Password'), 'x');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });

  it('signs in with the stored address and password, not the fields’ text, once for two taps', async () => {
    SessionManager.instance().biometricLoginEnabled = true;
    const signIn = heldSignIn();
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    // Deliberately a different user than the stored one: if the fingerprint took the fields' text,
    // the request body below would name obi instead of ada.
    await typeCredentials('obi@example.com', 'typed-here');
    const fingerprint = screen.getByRole('button', { name: 'Sign in with fingerprint' });
    await userEvent.click(fingerprint);
    await userEvent.click(fingerprint);
    await signIn.arrived;
    signIn.release();

    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(pages(navigator)).toEqual([AppRouter.dashboard]);
    expect((await logins(requests)).map((r) => r.body)).toEqual([
      { accountId: 'ada@example.com', password: 'Password1!', deviceId: 'test-device-id', pushToken: null },
    ]);
    // The second tap must be stopped before the biometric check, not merely before the request, or
    // the user would be asked twice.
    expect(memory.biometrics.reasons).toHaveLength(1);
  });

  // A refused check and a device that cannot check end alike: no request, no message, and the form
  // still in front.
  it.each<BiometricAnswer>(['refuse', 'unavailable'])('does nothing when the check answers "%s"', async (answer) => {
    SessionManager.instance().biometricLoginEnabled = true;
    memory.biometrics.answer = answer;
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with fingerprint' }));
    await act(() => settle());

    expect(await requests.read()).toEqual([]);
    expect(pages(navigator)).toEqual([AppRouter.login]);
    expect(within(screen.getByRole('main')).queryByRole('alert')).toBeNull();
  });

  it('with a stored password that cannot be read shows a failure bar, turns itself off and sends nothing', async () => {
    const session = SessionManager.instance();
    session.biometricLoginEnabled = true;
    // The store fails on every read, as with an entry that can no longer be decrypted. This is
    // different from a missing password, which would not reject.
    vi.spyOn(memory.secureStore, 'get').mockRejectedValue(new Error('Unreadable secure entry "password"'));
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    await userEvent.type(screen.getByLabelText('Password'), 'typed');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with fingerprint' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(STORED_PASSWORD_UNREADABLE);
    // Switching the flag off keeps the user from running into the same failure at each tap; the
    // button goes at once, without the screen being opened again.
    expect(session.biometricLoginEnabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).toBeNull();
    // The field has its own eye again, and its text is left as typed.
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
    expect(await requests.read()).toEqual([]);
    expect(pages(navigator)).toEqual([AppRouter.login]);
  });
});

describe('the push token of the sign-in', () => {
  // Only a permission already granted leads to a token request. In the other two rows the sign-in
  // still goes through, with null as its token and no request for one.
  it.each<[PushPermission, string | null, number]>([
    ['granted', 'memory-push-token', 1],
    ['prompt', null, 0],
    ['denied', null, 0],
  ])('with the permission "%s" sends %s and asks for a token %i times, never for the permission', async (permission, token, asked) => {
    const push = new MemoryPush();
    push.permission = permission;
    // Replaces the push object from `beforeEach`; it must happen before mounting, because the
    // screen looks at the permission soon after it is drawn.
    registerPlatform({ push });
    const lookedUp = vi.spyOn(push, 'checkPermission');
    const requests = recordRequests(standIn.server);
    mount();
    await opened();
    // The screen looks the token up once it has been drawn.
    await waitFor(() => expect(lookedUp).toHaveBeenCalled());
    await typeCredentials('ada@example.com', 'Password1!');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Dashboard');

    expect((await logins(requests)).map((r) => (r.body as { pushToken: unknown }).pushToken)).toEqual([token]);
    expect(push.tokenRequests).toBe(asked);
    // Zero in all three rows, "prompt" included: signing in must not bring up the system's
    // permission question.
    expect(push.permissionRequests).toBe(0);
  });
});
