import { act, render, screen } from '@testing-library/react';
import { findUserByEmail, issueSession } from '../../../../stand_in/db';
import { useStandIn as standInForTests } from '../../../../stand_in/testing/test_server';
import { userJson } from '../../../../stand_in/user_json';
import { LoginData, LoginResponse } from '../../../account/models/login_response';
import { User } from '../../../account/models/user';
import { SessionManager } from '../../../database/session_manager';
import { freshSession } from '../../../test/auth_test_kit';
import { UpdateUserEvent, createEventBus, eventBus } from '../../../utility/app_events';
import { AppNavigator, type RouteResolver } from '../../../utility/navigation/navigator';
import { NavigatorContext } from '../../../utility/navigation/route_context';
import { ProviderScope } from '../../../utility/state/hooks';
import { ProviderContainer } from '../../../utility/state/provider';
import { DashboardBloc } from '../bloc/dashboard_bloc';
import { ResellerBanner } from './reseller_banner';
import { USER_REFRESH_DELAY_MS, useDashboardSession } from './use_dashboard_session';

const standIn = standInForTests();
const anyRoute: RouteResolver = {
  check: () => undefined,
  screenLoader: () => () => Promise.resolve(() => null),
};
const MINUTE_MS = 60_000;

/** The dashboard's user refresh and its reseller banner. */
function BannerWithRefresh() {
  useDashboardSession();
  return <ResellerBanner />;
}

/** Obi, the seed reseller, signed in with a plan that ends `endsInMs` from now, as the backend holds it. */
async function signInReseller(endsInMs: number): Promise<void> {
  await freshSession();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const session = SessionManager.instance();
  const obi = findUserByEmail(standIn.db, 'obi@example.com')!;
  // Set on the backend's record before the JSON is made from it, so the session and the later
  // reload carry the same end date.
  obi.reseller!.expiryDate = new Date(Date.now() + endsInMs).toISOString();
  session.deviceId = 'device-b';
  const token = issueSession(standIn.db, obi.id, 'device-b');
  session.saveSession(LoginResponse.withData(new LoginData(token, User.fromJson(userJson(obi)))));
}

const banner = () => screen.queryByRole('button', { name: /Become a reseller today/ });

describe('the reseller banner after a user refresh', () => {
  beforeEach(() => {
    // Time runs on by itself (the requests need it); the test moves it on further.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    createEventBus();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The clock moves on two minutes in both cases: a plan of one minute is then over, while one of
  // ten has about eight left.
  it.each([
    ['a plan that ran out since the banner was drawn: the banner is back at once', MINUTE_MS, true],
    ['a plan that still runs: still no banner', 10 * MINUTE_MS, false],
  ])('%s', async (_case, endsInMs, shownAfter) => {
    await signInReseller(endsInMs);
    const navigator = new AppNavigator(anyRoute);
    navigator.start('/dashboard');
    render(
      <ProviderScope container={new ProviderContainer()}>
        <NavigatorContext.Provider value={navigator}>
          <BannerWithRefresh />
        </NavigatorContext.Provider>
      </ProviderScope>,
    );
    expect(banner()).toBeNull();
    const session = SessionManager.instance();
    const stored = [session.userType, session.expiryDate, session.walletBalance];
    // Spied on the prototype because the test keeps no hold on the container that makes the bloc;
    // the real method still runs.
    const getUser = vi.spyOn(DashboardBloc.prototype, 'getUser');

    // Changes the date without running timers, so the plan's end is passed before the reload is
    // asked for.
    vi.setSystemTime(Date.now() + 2 * MINUTE_MS);
    eventBus.fire(new UpdateUserEvent());
    await act(() => vi.advanceTimersByTimeAsync(USER_REFRESH_DELAY_MS));
    expect(getUser).toHaveBeenCalledTimes(1);
    // The advance starts the reload but need not see its request through; awaiting the promise the
    // spy recorded, inside act, lets the redraw happen before the checks.
    await act(() => getUser.mock.results[0]!.value as Promise<void>);
    // The backend answered the same record: nothing stored has changed.
    expect([session.userType, session.expiryDate, session.walletBalance]).toEqual(stored);
    expect(banner() !== null).toBe(shownAfter);
  });
});
