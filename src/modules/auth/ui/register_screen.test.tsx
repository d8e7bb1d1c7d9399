import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import type { MemoryPlatform } from '../../../test/memory_platform';
import { pageNames, popupLabels, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { routeResolver } from '../../../route_table';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { freshSession, recordRequests, settle } from '../../../test/auth_test_kit';

const standIn = setUpStandIn();
const NEW_USER = { email: 'ngozi@example.com', mobile: '08031234567', password: 'Secret1!' };

let memory: MemoryPlatform;

beforeEach(async () => {
  // Kept because the request test compares the sent device id, and the content of the secure
  // store, with this platform.
  memory = await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Sign-in goes in first, so leaving the form has a page to return to. The push is not awaited;
 * opened() waits for the page instead.
 */
function mount(): AppNavigator {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.login);
  void navigator.pushNamed(AppRouter.register);
  renderNavigator(navigator);
  return navigator;
}

const pages = pageNames;
const popups = popupLabels;
/**
 * Looked up anew at each call and limited to the sign-up page: the sign-in page beneath also has
 * fields labelled "Email" and "Password", which a search of the whole document could match as
 * well.
 */
const page = () => within(document.querySelector<HTMLElement>(`[data-route="${AppRouter.register}"]`)!);

/**
 * Testing Library gives a findBy query one second by default; the first draw of a page gets five
 * here.
 */
async function opened(): Promise<void> {
  await screen.findByRole('heading', { name: 'Create new account' }, { timeout: 5000 });
}

/**
 * A field that is left out stays untouched, so a test can submit a partly filled form.
 */
async function fill(fields: { email?: string; mobile?: string; password?: string }): Promise<void> {
  if (fields.email) await userEvent.type(page().getByLabelText('Email'), fields.email);
  if (fields.mobile) await userEvent.type(page().getByLabelText('Phone number'), fields.mobile);
  if (fields.password) await userEvent.type(page().getByLabelText('Password'), fields.password);
}

const press = () => userEvent.click(page().getByRole('button', { name: 'Register' }));
/**
 * With no alert this gives an empty list instead of throwing, so "no messages" can be compared
 * directly. The order is that of the page: e-mail, phone number, password.
 */
const fieldMessages = () =>
  page()
    .queryAllByRole('alert')
    .map((alert) => alert.textContent);

describe('the sign-up form', () => {
  it('with the terms box unticked shows only the terms pop-up; ticked, the fields’ messages; nothing is sent', async () => {
    // Recording starts before the mount, so a request sent while the pages open would also break
    // the "nothing is sent" check.
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    const terms = page().getByRole('checkbox', { name: /By clicking on Register, I agree with Zelvora's/ });
    expect(terms).toBeChecked();

    await userEvent.click(terms);
    await press();
    expect(popups(navigator)).toEqual(['To proceed, kindly accept the terms of service and privacy policy']);
    // The three fields are empty at this point, yet none complains: the terms are checked before
    // the fields are validated.
    expect(fieldMessages()).toEqual([]);

    await userEvent.click(terms);
    await press();
    expect(fieldMessages()).toEqual(['Email is not correct', 'This Field is Required', 'This Field is Required']);
    // With its two spaces this is 13 characters, over the limit of 11, although the 11 digits
    // alone would fit. The spaces count.
    await userEvent.type(page().getByLabelText('Phone number'), '0803 123 4567');
    await press();
    expect(fieldMessages()).toEqual(['Email is not correct', 'Field must be of maximum length of 11', 'This Field is Required']);
    expect(await requests.read()).toEqual([]);
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register]);
  });

  it('sends the fields as typed and opens the verification screen, storing the address, token and password', async () => {
    const requests = recordRequests(standIn.server);
    const navigator = mount();
    await opened();
    await fill(NEW_USER);
    await press();
    await screen.findByRole('heading', { name: 'Email verification' }, { timeout: 5000 });

    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register, AppRouter.verifyEmail]);
    // The whole list is compared, so a second request or an additional field in the body fails the
    // test.
    expect((await requests.read()).map((r) => [r.path, r.body])).toEqual([
      [
        '/auth/register/init',
        { ...NEW_USER, type: 'regular', deviceId: memory.device.id, referralCode: '' },
      ],
    ]);
    const session = SessionManager.instance();
    expect(session.newUserEmail).toBe(NEW_USER.email);
    expect(session.authToken).not.toBe('');
    expect(memory.secureStore.entries.size).toBe(1);
  });

  it.each([
    ['the backend refuses the address', { email: 'ada@example.com', mobile: NEW_USER.mobile }, undefined, 'An account with this email already exists'],
    [
      'the success answer cannot be read',
      { email: NEW_USER.email, mobile: NEW_USER.mobile },
      { code: 200, data: { token: 't0k3n' }, message: 'A code was sent' },
      'Unexpected answer from the server',
    ],
  ])('when %s shows the text under the button and stores nothing', async (_case, fields, answer, message) => {
    // Status 200 makes the failure one of reading the body, not of the request. The token inside
    // must still not reach the session, which the empty authToken below proves.
    if (answer) standIn.control.queueAnswer({ method: 'POST', path: '/auth/register/init', status: 200, body: answer });
    const navigator = mount();
    await opened();
    await fill({ ...fields, password: NEW_USER.password });
    await press();

    // The class is matched by pattern because CSS modules may put other text around the name
    // "error".
    expect(await page().findByText(message)).toHaveClass(/error/);
    expect(pages(navigator)).toEqual([AppRouter.login, AppRouter.register]);
    expect(SessionManager.instance().newUserEmail).toBe('');
    expect(SessionManager.instance().authToken).toBe('');
    expect(page().getByLabelText('Email')).toHaveValue(fields.email);
  });

  it('left with "Back to sign in" while the request runs: the sign-up is stored, but no verification screen opens', async () => {
    standIn.control.queueAnswer({
      method: 'POST',
      path: '/auth/register/init',
      status: 200,
      body: { code: 200, data: { token: 'late-token' }, message: 'sent', devMessage: '' },
    });
    // The answer queued above is held back until release(), which leaves time to go away from the
    // form in between.
    const signUp = holdNextRequest(standIn, 'POST', '/auth/register/init');
    const navigator = mount();
    await opened();
    await fill(NEW_USER);
    await press();
    // Without this wait the page could be left before the request had gone out, and the test would
    // no longer cover a late answer.
    await signUp.arrived;
    await userEvent.click(page().getByRole('button', { name: 'Back to sign in' }));
    expect(pages(navigator)).toEqual([AppRouter.login]);
    signUp.release();

    // The stored token shows that the late answer has been handled. settle() then gives a wrongly
    // opened verification screen time to appear before the stack is read.
    await waitFor(() => expect(SessionManager.instance().authToken).toBe('late-token'));
    await settle();
    expect(SessionManager.instance().newUserEmail).toBe(NEW_USER.email);
    expect(pages(navigator)).toEqual([AppRouter.login]);
  });
});
