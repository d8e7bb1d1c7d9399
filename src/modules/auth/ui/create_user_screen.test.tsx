import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lastEmailedCode } from '../../../../stand_in/db';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import type { BiometricAnswer, MemoryPlatform } from '../../../test/memory_platform';
import { pageNames, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { AuthRepository } from '../bloc/auth_repository';
import { freshSession, recordRequests, settle } from '../../../test/auth_test_kit';
import { RegisterBloc } from '../bloc/register_bloc';
import { RegisterParams } from '../models/register_params';
import { VerifyEmailParams } from '../models/verify_email_params';

// The dashboard's own content is not what these tests look at.
vi.mock('../../dashboard/ui/dashboard_screen', () => ({ DashboardScreen: () => <p>Dashboard</p> }));

const standIn = setUpStandIn();
const EMAIL = 'ngozi@example.com';

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A sign-up whose e-mail code was accepted: the state in which this screen opens. */
async function verifiedSignUp(type = 'regular'): Promise<void> {
  const register = new RegisterBloc();
  register.params = new RegisterParams(EMAIL, 'Secret1!', '08031234567', type, '');
  await register.register();
  await new AuthRepository().verifyRegCode(new VerifyEmailParams(lastEmailedCode(standIn.db, EMAIL, 'sign-up')!));
}

/**
 * Builds the four pages a user has stacked by this point, so a test can tell a replaced stack from
 * one more page on top. Waiting for the heading lets page() find the screen straight after mount.
 */
async function mount(): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  void navigator.pushNamed(AppRouter.register);
  void navigator.pushNamed(AppRouter.verifyEmail);
  void navigator.pushNamed(AppRouter.createUser);
  renderNavigator(navigator);
  await screen.findByRole('heading', { name: 'Email Verified!' }, { timeout: 5000 });
  return navigator;
}

/**
 * Looks the page up anew on each call and searches inside its route only, so fields of the pages
 * below cannot match.
 */
const page = () => within(document.querySelector<HTMLElement>(`[data-route="${AppRouter.createUser}"]`)!);
const pages = pageNames;
const dialogs = (navigator: AppNavigator) =>
  navigator.stack.filter((e) => e.modal?.kind === 'dialog').map((e) => e.modal?.label);
const completions = async (requests: ReturnType<typeof recordRequests>) =>
  (await requests.read()).filter((r) => r.path === '/auth/register');

/**
 * An empty string leaves its field untouched. Typing adds to what a field already holds.
 */
async function fill(first: string, last: string, pin: string): Promise<void> {
  if (first) await userEvent.type(page().getByLabelText('First Name'), first);
  if (last) await userEvent.type(page().getByLabelText('Last Name'), last);
  if (pin) await userEvent.type(page().getByLabelText('Wallet 4-digit Pin'), pin);
}

const submit = () => userEvent.click(page().getByRole('button', { name: 'Submit' }));
/**
 * Throws when the question is not open, so each call also proves that it was asked.
 */
const answer = (text: 'Yes' | 'No') =>
  userEvent.click(within(screen.getByRole('dialog', { name: 'Setup Biometric login' })).getByRole('button', { name: text }));

describe('account completion', () => {
  it.each([
    ['regular', AppRouter.dashboard],
    ['reseller', AppRouter.subscription],
  ])('a %s user answering "No" is created at once and left alone on %s', async (type, destination) => {
    await verifiedSignUp(type);
    const requests = recordRequests(standIn.server);
    const navigator = await mount();
    // Two blanks pass the required check and reach the backend untrimmed, as the expected body
    // below shows.
    await fill('  ', 'Eze', '4321');
    await submit();
    await answer('No');

    // The exact list matters: login, register, verifyEmail and createUser must all be gone, not
    // just covered.
    await waitFor(() => expect(pages(navigator)).toEqual([destination]));
    expect(dialogs(navigator)).toEqual([]);
    expect((await completions(requests)).map((r) => r.body)).toEqual([{ firstName: '  ', lastName: 'Eze', walletPin: '4321' }]);
    expect(SessionManager.instance().loggedIn).toBe(true);
    expect(SessionManager.instance().lastName).toBe('Eze');
  });

  it.each<[BiometricAnswer]>([['refuse'], ['unavailable']])(
    '"Yes" with a biometric check that ends in %s sends nothing and keeps the form; a passed check then creates the account',
    async (outcome) => {
      await verifiedSignUp();
      const requests = recordRequests(standIn.server);
      const navigator = await mount();
      await fill('Ngozi', 'Eze', '4321');
      memory.biometrics.answer = outcome;
      await submit();
      await answer('Yes');
      // A failed check leaves no visible sign to wait for, so this gives a wrongly sent request
      // time to turn up.
      await settle();

      expect(dialogs(navigator)).toEqual([]);
      expect(await completions(requests)).toEqual([]);
      expect(page().getByLabelText('First Name')).toHaveValue('Ngozi');
      expect(pages(navigator).at(-1)).toBe(AppRouter.createUser);

      memory.biometrics.answer = 'pass';
      // Works only if the failed check released both guards, questionOpen and checking; otherwise
      // submit would return early and no dialog would open.
      await submit();
      await answer('Yes');
      await waitFor(() => expect(pages(navigator)).toEqual([AppRouter.dashboard]));
      expect(await completions(requests)).toHaveLength(1);
      // One reason is recorded per check: the failed one and the passed one.
      expect(memory.biometrics.reasons).toHaveLength(2);
    },
  );

  it('takes no second submit while the biometric check of a "Yes" is open: one question, one account', async () => {
    await verifiedSignUp();
    const requests = recordRequests(standIn.server);
    const navigator = await mount();
    await fill('Ngozi', 'Eze', '4321');
    // Receives the resolver once authenticate is called. Until pass(true) runs, the first "Yes"
    // stays inside its await with checking set.
    let pass: (passed: boolean) => void = () => undefined;
    vi.spyOn(memory.biometrics, 'authenticate').mockImplementation(
      () => new Promise<boolean>((resolve) => (pass = resolve)),
    );
    await submit();
    await answer('Yes');
    await settle();

    // The question has closed by now, so questionOpen no longer blocks; checking alone keeps a
    // second dialog away.
    await submit();
    expect(dialogs(navigator)).toEqual([]);
    pass(true);
    await waitFor(() => expect(pages(navigator)).toEqual([AppRouter.dashboard]));
    expect(await completions(requests)).toHaveLength(1);
  });

  it('checks the form before asking, asks once for a double press, and shows the backend’s refusal under the button', async () => {
    await verifiedSignUp();
    const requests = recordRequests(standIn.server);
    const navigator = await mount();
    await submit();
    expect(page().getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'This Field is Required',
      'This Field is Required',
      'This Field is Required',
    ]);
    // The names are valid now, and three characters are one short of PIN_LENGTH, so a single
    // message remains.
    await fill('Ngozi', 'Eze', '432');
    await submit();
    expect(page().getAllByRole('alert').map((a) => a.textContent)).toEqual(['Field must be of minimum length of 4']);
    expect(dialogs(navigator)).toEqual([]);

    // Makes the PIN "432A": four characters satisfy the form, which leaves the digits rule to the
    // backend.
    await userEvent.type(page().getByLabelText('Wallet 4-digit Pin'), 'A');
    const button = page().getByRole('button', { name: 'Submit' });
    // Both presses are fired with no await between them, so the second meets questionOpen already
    // set.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(dialogs(navigator)).toEqual(['Setup Biometric login']);
    await answer('No');

    expect(await page().findByText('The wallet PIN must be 4 digits')).toHaveClass(/error/);
    // One request went out, so the message came from the backend and not from the form.
    expect(await completions(requests)).toHaveLength(1);
    expect(pages(navigator).at(-1)).toBe(AppRouter.createUser);
    expect(SessionManager.instance().loggedIn).toBe(false);
  });
});
