/*
 * Drives the Settings tab through the real profile route and checks its rows, switches, requests
 * and pop-ups. A test first fills the session with `signIn`, installs a fake update backend if it
 * needs one, and then calls `openSettings`; the order matters because the tab reads the session
 * once, at mount. Clicks then travel from a row to the update notifier, the navigator or the
 * mocked platform services. Row queries stay within the tab panel, while pop-ups are looked up on
 * the whole screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { settings } from '../../../config/settings';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { registerPlatform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/share';
import { UserType } from '../../../utility/app_enums';
import { renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { setPackageInfo } from '../../../utility/app_version';
import type { JsonObject } from '../../../utility/json_reader';
import { appNavigator } from '../../../utility/navigation/app_navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { FirebaseHelper } from '../../../push/firebase_helper';
import { UpdateUserOperation, updateUserProvider } from '../../../account/update_user_provider';
import { ApiError } from '../../../network/api_error';
import { fakeUserUpdateBackend } from '../../../test/user_update_backend';
import { invitationText } from './invitation';

/**
 * With `expiryDate` undefined, `signIn` leaves the stored expiry untouched.
 */
const regular = { type: UserType.regular, expiryDate: undefined };

interface Stored {
  type: UserType;
  /** Undefined: nothing stored. */
  expiryDate?: string;
  /**
   * Undefined likewise skips the write, so the session's own default is what the tab sees.
   */
  autoRenewal?: boolean;
  code?: string;
}

/**
 * Must finish before `openSettings`: values set after the tab has mounted would not reach its
 * rows.
 */
async function signIn({ type, expiryDate, autoRenewal, code = 'ada7x' }: Stored): Promise<SessionManager> {
  SessionManager.resetForTests();
  const session = SessionManager.instance();
  await session.init();
  // The id ends up in the request path: 1 gives the `/users/1` expected of a switch change.
  session.userId = 1;
  session.firstName = 'Ada';
  session.lastName = 'Obi';
  session.email = 'ada@example.com';
  session.code = code;
  session.userType = type;
  if (expiryDate !== undefined) session.expiryDate = expiryDate;
  if (autoRenewal !== undefined) session.autoRenewalEnabled = autoRenewal;
  return session;
}

/** The backend's answer to a PATCH: the user with the sent flags. */
function answerTo(body: JsonObject): JsonObject {
  // Flags that were not sent fall back to biometric off and notifications on, the same positions
  // the tab shows when nothing is stored. The type stays `regular` even after a reseller's change;
  // the plan row survives that because the rows are not rebuilt.
  return {
    code: 200,
    message: 'User updated successfully',
    data: {
      id: 1,
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'ada@example.com',
      type: 'regular',
      is_biometric_activated: body.is_biometric_activated ?? false,
      is_notification_enabled: body.is_notification_enabled ?? true,
    },
  };
}

/**
 * Shared by all tests here, so their recorded calls have to be cleared before each one.
 */
const services = {
  links: { open: vi.fn(async (_url: string) => true) },
  share: { share: vi.fn(async (_options: { text: string }): Promise<ShareOutcome> => 'shared') },
};

async function openSettings() {
  // The app's own navigator: helpers such as copyText show their pop-ups on it.
  const navigator = appNavigator;
  // Gives the navigator a first page for the profile to be pushed onto.
  navigator.start(AppRouter.pageNoFound);
  const container = new ProviderContainer();
  // As the root view does: one user-update notifier for the whole run.
  container.listen(updateUserProvider, () => undefined);
  // The tab gets the same container that is returned to the test, so an update started through
  // `container.read` reaches the listener inside the tab.
  renderNavigator(navigator, { container });
  act(() => void navigator.pushNamed(AppRouter.profile));
  // Waits up to 5 seconds for the profile page, instead of Testing Library's default of one.
  fireEvent.click(await screen.findByRole('tab', { name: 'Settings' }, { timeout: 5000 }));
  const panel = screen.getByRole('tabpanel', { name: 'Settings' });
  return { navigator, container, panel };
}

/**
 * Dividers are `li` elements too, but their `presentation` role and `aria-hidden` keep them out of
 * the `listitem` query. `textContent` joins title, subtitle and caption without spaces.
 */
const rowTexts = (panel: HTMLElement) => within(panel).getAllByRole('listitem').map((row) => row.textContent);

const regularRows = ['Update password', 'Wallet PIN', 'Pop-up notifications', 'Biometric login', 'FAQ', 'Refer a friend', 'Rate us', 'Customer support'];

beforeEach(() => {
  setPackageInfo({ version: '1.4.0', buildNumber: '14' });
  // `mockClear` drops the recorded calls and keeps the implementation; without it the "exactly
  // once" checks would also count earlier tests.
  services.links.open.mockClear();
  services.share.share.mockClear();
  installMemoryPlatform();
  // Comes after the memory platform, so that opening links and sharing land on these mocks.
  registerPlatform(services);
  // A no-op keeps the notification switch from reaching push messaging, while its calls can still
  // be checked.
  vi.spyOn(FirebaseHelper, 'subscribeUser').mockImplementation(() => undefined);
});

describe('the Settings rows', () => {
  // The expiry is formatted in the local time zone. Noon UTC stays on 5 January for offsets from
  // UTC-12 to just below UTC+12, whereas midnight would already slip to 4 January west of
  // Greenwich. An absent date and the unparsable "soon" both end as "Exp - ", directly followed by
  // the caption "Auto-renew".
  it.each<[string, Stored, string[]]>([
    ['a regular user: eight rows, from "Update password"', regular, regularRows],
    [
      'a reseller with a plan: the plan row first, with its expiry',
      { type: UserType.reseller, expiryDate: '2030-01-05T12:00:00.000Z' },
      ['Monthly subscriptionExp - 5 Jan, 2030Auto-renew', ...regularRows],
    ],
    ['a reseller without a stored expiry', { type: UserType.reseller }, ['Monthly subscriptionExp - Auto-renew', ...regularRows]],
    ['a reseller with an unreadable expiry', { type: UserType.reseller, expiryDate: 'soon' }, ['Monthly subscriptionExp - Auto-renew', ...regularRows]],
  ])('%s', async (_case, stored, expected) => {
    await signIn(stored);
    const { panel } = await openSettings();
    expect(rowTexts(panel)).toEqual(expected);
    expect(within(panel).getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(within(panel).getByText('version 1.4.0')).toBeInTheDocument();
  });

  it('starts the switches from the store: notifications on and the others off when nothing is stored', async () => {
    await signIn({ type: UserType.reseller });
    const { panel } = await openSettings();
    expect(within(panel).getByRole('switch', { name: 'Pop-up notifications' })).toBeChecked();
    expect(within(panel).getByRole('switch', { name: 'Biometric login' })).not.toBeChecked();
    expect(within(panel).getByRole('switch', { name: 'Monthly subscription' })).not.toBeChecked();
  });

  // Complements the default case above: a stored `true` has to arrive in the row's initial switch
  // state.
  it('starts the auto-renewal switch from the stored plan', async () => {
    await signIn({ type: UserType.reseller, expiryDate: '2030-01-05T12:00:00.000Z', autoRenewal: true });
    const { panel } = await openSettings();
    expect(within(panel).getByRole('switch', { name: 'Monthly subscription' })).toBeChecked();
  });
});

describe('a switch change', () => {
  // Both cases sign in as a reseller, since the plan row does not exist for a regular user.
  it.each([
    ['Biometric login', { is_biometric_activated: true }],
    ['Monthly subscription', { autoRenewalEnabled: true }],
  ])('"%s" sends its one key and shows "Settings saved"', async (title, body) => {
    await signIn({ type: UserType.reseller });
    const backend = fakeUserUpdateBackend(answerTo);
    const { panel } = await openSettings();

    fireEvent.click(within(panel).getByRole('switch', { name: title }));

    // Checked before the reply is awaited: `moveSwitch` sets the row's own state first and sends
    // the change afterwards.
    expect(within(panel).getByRole('switch', { name: title })).toBeChecked();
    expect(await screen.findByRole('status')).toHaveTextContent('Settings saved');
    // Comparing the whole list also proves that one click caused a single PATCH.
    expect(backend.patches).toEqual([{ path: '/users/1', body }]);
  });

  // Notifications start on, so the click asks for `false`. The rejected update puts neither the
  // switch nor the topic change back.
  it('a failed update shows its message, keeps the switch where it was put, and still moves the topics', async () => {
    const session = await signIn(regular);
    fakeUserUpdateBackend(() => Promise.reject(new ApiError('The service is not available', 0, undefined, { kind: 'response' })));
    const { panel } = await openSettings();
    const toggle = within(panel).getByRole('switch', { name: 'Pop-up notifications' });

    fireEvent.click(toggle);

    expect(await screen.findByRole('alert')).toHaveTextContent('The service is not available');
    expect(toggle).not.toBeChecked();
    // The store keeps its old value when the update fails, so switch and session now disagree
    // until the rows are built again from the session.
    expect(session.showPushNotifications).toBe(true);
    // `subscribeUser` is called right after the update is started, without waiting for its result.
    expect(FirebaseHelper.subscribeUser).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a change the backend took but whose answer cannot be read says "Request received", not a reader\'s text', async () => {
    await signIn(regular);
    // The code reports success, but a list is not a user record. The outcome is therefore neither
    // the saved message nor a failure, and the pop-up has the role `status` instead of `alert`.
    fakeUserUpdateBackend(() => ({ code: 200, data: [] }));
    const { panel } = await openSettings();
    fireEvent.click(within(panel).getByRole('switch', { name: 'Biometric login' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Request received');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Switch rows are built without `onTap`, so only the switch itself can start a change.
  it('a tap on the title of a switch row sends nothing', async () => {
    await signIn(regular);
    const backend = fakeUserUpdateBackend(answerTo);
    const { panel } = await openSettings();
    fireEvent.click(within(panel).getByText('Biometric login'));
    expect(backend.patches).toEqual([]);
    expect(within(panel).getByRole('switch', { name: 'Biometric login' })).not.toBeChecked();
  });

  // The listener sees updates from any caller, here a push token, and returns early while `active`
  // is false.
  it('reports updates started elsewhere only while the Settings tab is shown', async () => {
    await signIn(regular);
    fakeUserUpdateBackend(answerTo);
    const { container } = await openSettings();
    const bloc = container.read(updateUserProvider);

    // Awaiting the update inside `act` lets its pop-up render first, so the next line can query at
    // once.
    await act(() => bloc.updateUser({ push_token: 'token-1' }, undefined, UpdateUserOperation.pushToken));
    expect(screen.getByRole('status')).toHaveTextContent('Settings saved');

    // The first pop-up has to go, otherwise its `status` element would make the final check fail.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await act(() => bloc.updateUser({ push_token: 'token-2' }, undefined, UpdateUserOperation.pushToken));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('the other rows', () => {
  // The session holds "ada7x"; the tab capitalises it to "ADA7X" before building the text.
  it('"Refer a friend" shares the invitation with the code in capitals', async () => {
    await signIn({ ...regular, code: 'ada7x' });
    const { panel } = await openSettings();
    fireEvent.click(within(panel).getByRole('button', { name: 'Refer a friend' }));
    expect(services.share.share).toHaveBeenCalledExactlyOnceWith({ text: invitationText('ADA7X') });
    // Lets the share promise settle. Without this the absence check would run before a wrongly
    // shown pop-up could appear.
    await act(async () => undefined);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('"Refer a friend" without a share sheet says that the text was copied', async () => {
    await signIn(regular);
    // Applies to the next share only; later ones resolve to "shared" again, which shows no pop-up.
    services.share.share.mockResolvedValueOnce('copied');
    const { panel } = await openSettings();
    fireEvent.click(within(panel).getByRole('button', { name: 'Refer a friend' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to clipboard');
  });

  // "Rate us" expects the App Store address because the test environment does not count as
  // Android, the one case that selects Google Play.
  it.each([
    ['FAQ', settings.faqUrl],
    ['Rate us', settings.appStoreUrl],
  ])('"%s" opens its page outside the app', async (title, url) => {
    await signIn(regular);
    const { panel } = await openSettings();
    fireEvent.click(within(panel).getByRole('button', { name: title }));
    expect(services.links.open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it.each([
    ['Update password', AppRouter.updatePassword],
    ['Wallet PIN', AppRouter.updateWalletPin],
    ['Customer support', AppRouter.customerSupport],
  ])('"%s" opens %s', async (title, route) => {
    await signIn(regular);
    const { panel, navigator } = await openSettings();
    fireEvent.click(within(panel).getByRole('button', { name: title }));
    // Read right after the click, so the pushed page must be on top without any waiting.
    expect(navigator.topPage?.name).toBe(route);
  });
});
