/*
 * Checks the profile screen as the user meets it: the header and reseller badge, the Profile tab
 * with its contact rows and social icons, and logout. Each test fills the session store first and
 * opens the screen after, since what is shown comes from that store. Link launcher and clipboard
 * are mocks, so a tap is judged by what they received, by the page on top of the navigator or by
 * the logout events announced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { registerPlatform } from '../../../platform/platform';
import { UserType } from '../../../utility/app_enums';
import { LogoutEvent, createEventBus, eventBus } from '../../../utility/app_events';
import { renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { setPackageInfo } from '../../../utility/app_version';
import { appNavigator } from '../../../utility/navigation/app_navigator';
import { AppConfigResponse } from '../../../account/models/app_config_response';
import { invitationText } from './invitation';

const DAY_MS = 24 * 60 * 60 * 1000;

const services = {
  links: { open: vi.fn(async (_url: string) => true) },
  clipboard: { write: vi.fn(async (_text: string) => undefined) },
};

/**
 * `fill` runs last, so a test can add to the defaults or override them before the screen opens.
 * The code is in small letters so that a copy in capitals would be noticed.
 */
async function signIn(fill: (session: SessionManager) => void = () => undefined): Promise<SessionManager> {
  SessionManager.resetForTests();
  const session = SessionManager.instance();
  await session.init();
  session.userId = 1;
  session.firstName = 'Ada';
  session.lastName = 'Obi';
  session.email = 'ada@example.com';
  session.mobile = '08030000001';
  session.code = 'ada7x';
  session.loggedIn = true;
  fill(session);
  return session;
}

/**
 * Builds the configuration from name and value pairs, numbering the entries from 1. A null value
 * stays as an entry without a value, which is a different case from a missing name.
 */
function configWith(entries: Record<string, string | null>): AppConfigResponse {
  return AppConfigResponse.fromJson({
    data: Object.entries(entries).map(([name, value], index) => ({ id: index + 1, name, value })),
  });
}

async function openProfile() {
  // The app's own navigator: helpers such as copyText show their pop-ups on it.
  const navigator = appNavigator;
  navigator.start(AppRouter.pageNoFound);
  renderNavigator(navigator);
  // `void` drops what pushNamed returns, so act does not wait for it; the next line waits for the
  // screen.
  act(() => void navigator.pushNamed(AppRouter.profile));
  // The panel takes its name from its tab. Role queries skip hidden elements, so the unselected
  // Settings panel is not found.
  const panel = await screen.findByRole('tabpanel', { name: 'Profile' }, { timeout: 5000 });
  return { navigator, panel };
}

beforeEach(() => {
  setPackageInfo({ version: '1.4.0', buildNumber: '14' });
  // mockClear forgets the calls but keeps the implementation, so `open` still answers true in the
  // next test.
  services.links.open.mockClear();
  services.clipboard.write.mockClear();
  installMemoryPlatform();
  registerPlatform(services);
  createEventBus();
});

describe('the profile header', () => {
  it('shows the stored user and copies the invitation with the code as stored', async () => {
    await signIn();
    await openProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByText('Ada Obi')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'ID: ada7x' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Copied to clipboard');
    // Comparing with the text for 'ada7x' fails if the header changes the case of the code.
    expect(services.clipboard.write).toHaveBeenCalledExactlyOnceWith(invitationText('ada7x'));
  });

  it.each([
    ['a regular user sees no badge', UserType.regular, 30, null],
    ['a reseller with a running plan sees the green badge', UserType.reseller, 30, 'active'],
    ['a reseller whose plan ended sees the expired badge', UserType.reseller, -1, 'expired'],
    ['a reseller without a stored plan sees the expired badge', UserType.reseller, undefined, 'expired'],
  ] as const)('%s', async (_case, type, days, badge) => {
    await signIn((session) => {
      session.userType = type;
      // Counts days from now: 30 gives a plan that is still running, -1 one that ended yesterday.
      // With undefined no date is stored, which must look the same as an ended plan.
      if (days !== undefined) session.expiryDate = new Date(Date.now() + days * DAY_MS).toISOString();
    });
    const { navigator } = await openProfile();

    // queryByText gives null when nothing matches, so this one lookup serves both the absent and
    // the present case.
    const expired = screen.queryByText(/Subscription expired\./);
    if (badge === null) {
      expect(screen.queryByText('Reseller account')).not.toBeInTheDocument();
    } else if (badge === 'active') {
      expect(expired).not.toBeInTheDocument();
      // The badge of a running plan leads nowhere: the tap must leave the profile on top.
      fireEvent.click(screen.getByText('Reseller account'));
      expect(navigator.topPage?.name).toBe(AppRouter.profile);
    } else {
      // The two texts are in separate elements, and text content joins them without a space.
      expect(expired).toHaveTextContent('Subscription expired.Activate');
      fireEvent.click(screen.getByRole('button', { name: /^Reseller account/ }));
      expect(navigator.topPage?.name).toBe(AppRouter.subscription);
    }
  });
});

describe('the Profile tab', () => {
  it('shows the stored phone number and e-mail address as one tap target to profile editing', async () => {
    await signIn();
    const { navigator, panel } = await openProfile();
    // A single button holds both rows, so its name goes on after the title and the pattern fixes
    // only the start.
    const rows = within(panel).getByRole('button', { name: /^Profile Information/ });
    expect(rows).toHaveTextContent('Profile InformationPhone number08030000001E-mailada@example.com');
    fireEvent.click(rows);
    expect(navigator.topPage?.name).toBe(AppRouter.editProfile);
  });

  it.each<[string, Record<string, string | null> | undefined, string[]]>([
    [
      'every entry present',
      { TWITTER: 'https://x.com/zelvora', FACEBOOK: 'https://facebook.com/zelvora', INSTAGRAM: 'https://instagram.com/zelvora' },
      ['Twitter', 'Facebook', 'Instagram'],
    ],
    ['no INSTAGRAM entry', { FACEBOOK: 'https://facebook.com/zelvora' }, ['Facebook']],
    ['an entry without a value', { FACEBOOK: null, INSTAGRAM: 'https://instagram.com/zelvora' }, ['Instagram']],
    ['no configuration stored yet', undefined, []],
  ])('social icons with %s', async (_case, entries, icons) => {
    await signIn((session) => {
      // Without entries the configuration is left unset, which is the state before one has been
      // stored.
      if (entries) session.config = configWith(entries);
    });
    const { panel } = await openProfile();
    // Goes through all three names, so an icon that should be absent fails the test just as a
    // missing one does.
    for (const name of ['Twitter', 'Facebook', 'Instagram']) {
      expect(within(panel).queryByRole('button', { name }) !== null).toBe(icons.includes(name));
    }
  });

  it('hands the configured link to the launcher', async () => {
    await signIn((session) => {
      session.config = configWith({ FACEBOOK: 'https://facebook.com/zelvora', INSTAGRAM: 'javascript:alert(1)' });
    });
    const { panel } = await openProfile();
    fireEvent.click(within(panel).getByRole('button', { name: 'Facebook' }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Instagram' }));
    expect(services.links.open.mock.calls).toEqual([['https://facebook.com/zelvora'], ['javascript:alert(1)']]);
  });
});

describe('logout', () => {
  it('"Yes" ends the session once and announces it; the stored record stays', async () => {
    const session = await signIn();
    const events: LogoutEvent[] = [];
    // Subscribed before the tap, so that every announcement is collected and a second one would
    // show in the list.
    eventBus.on(LogoutEvent, (event) => events.push(event));
    const { panel } = await openProfile();

    fireEvent.click(within(panel).getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('You are about to logout');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The dialog is still there after the first tap, so this one reaches the same handler; its
    // `loggingOut` flag makes it return without ending the session again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Waits one timer turn so that work left pending by the taps can finish before the events are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(session.loggedIn).toBe(false);
    expect(events.map((event) => event.message)).toEqual(['Session time out, please log in again']);
    // Ending the session clears the signed-in mark but keeps the user's stored details.
    expect(session.email).toBe('ada@example.com');
  });

  it('"No" closes the dialog and leaves everything as it was', async () => {
    const session = await signIn();
    const { navigator, panel } = await openProfile();
    fireEvent.click(within(panel).getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Logout' })).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The whole stack is compared, modal entries included, so a dialog entry left behind would
    // fail here.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([AppRouter.pageNoFound, AppRouter.profile]);
    expect(session.loggedIn).toBe(true);
  });
});
