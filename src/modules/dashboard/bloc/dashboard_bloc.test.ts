// Renamed: a name starting with "use" reads as a React hook to the linter.
 
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
 
import { issueSession } from '../../../../stand_in/db';
import { SessionManager } from '../../../database/session_manager';
import { SessionChangedError } from '../../../database/session_generation';
import { createEventBus } from '../../../utility/app_events';
import { ApiError } from '../../../network/api_error';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { FormatError } from '../../../utility/json_reader';
import { ProviderContainer } from '../../../utility/state/provider';
import { type CallState, ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppConfigData, AppConfigResponse, AppConfig } from '../../../account/models/app_config_response';
import { PromotionsResponse } from '../models/promotions_response';
import { ServicesResponse } from '../models/service';
import type { UserResponse } from '../../../account/models/user_response';
import { DashboardBloc, dashboardProvider } from './dashboard_bloc';
import { DashboardCallState } from './dashboard_call_state';
import { DashboardRepository } from './dashboard_repository';
import { UNEXPECTED_ANSWER } from '../../../utility/state/failure_text';

const standIn = setUpStandIn();

beforeEach(async () => {
  // The blocs here read the shared SessionManager, so it is dropped and built anew on a fresh
  // memory platform before each test. Otherwise a configuration or token stored by one test would
  // still be there in the next.
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  // The HTTP layer logs every request and answer.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns. The "!" tells TypeScript this, since it can't see it for itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A configuration with a single entry, so tests can tell by its value alone which answer the
 * session store holds: "5" for one stored earlier, "3" for one that arrives later.
 */
function configWith(version: string): AppConfigResponse {
  return new AppConfigResponse(200, new AppConfigData([new AppConfig(7, 'APP_VERSION_NUMBER', version)]));
}

/** A repository whose answers each test hands out by hand, recording the order of the requests. */
class ManualRepository extends DashboardRepository {
  /**
   * A name is added when a getter is read, not when its answer arrives, so the list shows which
   * requests have started while earlier ones are still pending.
   */
  readonly asked: string[] = [];
  /**
   * Each request has one promise for the repository's lifetime. Unlike the real repository, a
   * second read of the same getter gives the same answer again.
   */
  readonly services$ = deferred<ServicesResponse>();
  readonly promotions$ = deferred<PromotionsResponse>();
  readonly configurations$ = deferred<AppConfigResponse>();

  override get services() {
    this.asked.push('services');
    return this.services$.promise;
  }
  override get promotions() {
    this.asked.push('promotions');
    return this.promotions$.promise;
  }
  override get configurations() {
    this.asked.push('configurations');
    return this.configurations$.promise;
  }
  override get user(): Promise<UserResponse> {
    // Throws as soon as the getter is read, so a test that reaches getUser with this repository by
    // mistake fails instead of waiting for an answer forever.
    throw new Error('not used');
  }
}

/**
 * A zero timeout runs only after the pending microtasks, so the chain of awaits from a settled
 * answer to the next request has finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardCallState.copyWith', () => {
  const services = new SuccessCallState(new ServicesResponse(200, []));
  const updates = new LoadingCallState();
  const state = new DashboardCallState(services, updates);

  // copyWith compares by identity, so passing back an object already held counts as no change,
  // just like leaving it out. Each row must return the very same state, which keeps listeners
  // quiet.
  it.each([
    ['no arguments', {}],
    ['the objects already held', { servicesCall: services, updatesCall: updates }],
    ['one of them', { updatesCall: updates }],
  ])('gives the same state for %s', (_label, values) => {
    expect(state.copyWith(values)).toBe(state);
  });

  // Two LoadingCallState objects look alike but are different objects. A reload must therefore
  // give a new state even when the section was already loading.
  it('gives a new state for a new object, even of the same kind', () => {
    const next = state.copyWith({ updatesCall: new LoadingCallState() });
    expect(next).not.toBe(state);
    expect(next.servicesCall).toBe(services);
  });

  it('starts with both sections loading', () => {
    const initial = new DashboardBloc(new ManualRepository()).state;
    expect(initial.servicesCall).toBeInstanceOf(LoadingCallState);
    expect(initial.updatesCall).toBeInstanceOf(LoadingCallState);
  });
});

describe('DashboardBloc sections', () => {
  it('a failing catalogue leaves the promotions as they were, and getData goes on', async () => {
    const repository = new ManualRepository();
    const bloc = new DashboardBloc(repository);
    // The section is a LoadingCallState both before and during the promotions load, so its type
    // can't show that the load began. The object is kept to compare identity instead.
    const before = bloc.state.updatesCall;

    const loading = bloc.getData();
    // getServices catches this error and turns it into the section's state, so getData continues
    // with the promotions instead of rejecting.
    repository.services$.reject(new ApiError('Connection timeout'));
    await tick();
    expect(bloc.state.servicesCall).toEqual(new ErrorCallState('Connection timeout'));
    expect(bloc.state.updatesCall).not.toBe(before); // the promotions load started after the failure

    const promotions = new PromotionsResponse(200, []);
    repository.promotions$.resolve(promotions);
    repository.configurations$.resolve(configWith('3'));
    await loading;
    expect((bloc.state.updatesCall as SuccessCallState<PromotionsResponse>).data).toBe(promotions);
    expect(repository.asked).toEqual(['services', 'promotions', 'configurations']);
    // The configuration isn't part of the bloc's state. Its only visible effect is the value
    // written into the session store.
    expect(SessionManager.instance().config.entry('APP_VERSION_NUMBER').value).toBe('3');
  });

  it('reloading one section never touches the other', async () => {
    const repository = new ManualRepository();
    const bloc = new DashboardBloc(repository);
    const updates = bloc.state.updatesCall;
    const load = bloc.getServices();
    repository.services$.reject(new FormatError('Expected "id" to be an integer, got string'));
    // The load resolves although its request failed, because the error ends up in servicesCall. A
    // rejection here would fail the test.
    await load;
    expect(bloc.state.updatesCall).toBe(updates);
    // The reader's text names fields and types, so a FormatError is shown as the general
    // UNEXPECTED_ANSWER text instead.
    expect(bloc.state.servicesCall.data).toBe(UNEXPECTED_ANSWER);
  });

  it('getData keeps the old promotions until the catalogue has answered, then loads them', async () => {
    const repository = new ManualRepository();
    const bloc = new DashboardBloc(repository);
    const earlier = new SuccessCallState(new PromotionsResponse(200, []));
    // Puts an already loaded section in place, as on a second refresh. It's set before the
    // listener is added, so this change isn't among those recorded below.
    bloc.state = bloc.state.copyWith({ updatesCall: earlier });
    const seen: CallState[] = [];
    bloc.addListener((_previous, next) => seen.push(next.updatesCall));

    const loading = bloc.getData();
    // There's no await before these checks: getData runs synchronously up to its first pending
    // request, so the loading state and the catalogue request are already there.
    expect(bloc.state.servicesCall).toBeInstanceOf(LoadingCallState);
    expect(bloc.state.updatesCall).toBe(earlier);
    expect(repository.asked).toEqual(['services']);

    repository.services$.resolve(new ServicesResponse(200, []));
    await tick();
    expect(bloc.state.servicesCall).toBeInstanceOf(SuccessCallState);
    expect(bloc.state.updatesCall).toBeInstanceOf(LoadingCallState);
    // The promotions are still unanswered, so the configuration hasn't been asked for. Requests go
    // out one after another, not side by side.
    expect(repository.asked).toEqual(['services', 'promotions']);

    repository.promotions$.resolve(new PromotionsResponse(200, []));
    await tick();
    expect(repository.asked).toEqual(['services', 'promotions', 'configurations']);
    // The configuration goes to the session store and changes no state, which is why the list
    // below has four entries and not five.
    repository.configurations$.resolve(configWith('1'));
    await loading;
    // Every change was a new state: loading services, services, loading updates, updates.
    expect(seen.map((call) => call.constructor.name)).toEqual([
      'SuccessCallState',
      'SuccessCallState',
      'LoadingCallState',
      'SuccessCallState',
    ]);
  });

  it('a failing configuration rejects after both sections are set and keeps the stored one', async () => {
    const session = SessionManager.instance();
    session.config = configWith('5');
    const repository = new ManualRepository();
    const bloc = new DashboardBloc(repository);

    const loading = bloc.getData();
    // All three answers are settled before getData has asked for the last two. A promise keeps its
    // outcome, so each await picks up its own in turn.
    repository.services$.resolve(new ServicesResponse(200, []));
    repository.promotions$.resolve(new PromotionsResponse(200, []));
    repository.configurations$.reject(new ApiError('Receive timeout in connection'));

    await expect(loading).rejects.toThrow('Receive timeout in connection');
    expect(bloc.state.servicesCall).toBeInstanceOf(SuccessCallState);
    expect(bloc.state.updatesCall).toBeInstanceOf(SuccessCallState);
    // The store is written only after the configuration request succeeds, so the rejection leaves
    // the earlier "5" in place.
    expect(session.config.entry('APP_VERSION_NUMBER').value).toBe('5');
  });

  it.each([
    ['an ApiError', new ApiError('Connection failed due to internet connection'), 'Connection failed due to internet connection'],
    ['an answer that cannot be read (never the reader\'s text)', new FormatError('Missing required "code"'), UNEXPECTED_ANSWER],
    ['another error', new Error('Something broke'), 'Something broke'],
    ['a thrown text', 'Something broke', 'Something broke'],
  ])('getErrorState shows %s by its text', (_label, error, text) => {
    const state = new DashboardBloc(new ManualRepository()).getErrorState(error);
    expect(state).toBeInstanceOf(ErrorCallState);
    expect(state.data).toBe(text);
  });

  it('is one bloc per run: a later read gets the state the earlier dashboard left', () => {
    const container = new ProviderContainer();
    const first = container.read(dashboardProvider);
    // Creating the bloc sends no request, so the default repository does no work here. The text
    // "x" only marks the state, so that the second read can be recognised.
    first.state = first.state.copyWith({ servicesCall: new ErrorCallState('x') });
    expect(container.read(dashboardProvider)).toBe(first);
    expect(container.read(dashboardProvider).state.servicesCall.data).toBe('x');
  });
});

describe('DashboardBloc against the stand-in', () => {
  // The backend session is issued for this device id, and the same id is put into the session
  // store, so the two agree.
  const DEVICE = 'device-1';

  function signInAda(): string {
    const token = issueSession(standIn.db, 1, DEVICE);
    const session = SessionManager.instance();
    session.authToken = token;
    session.deviceId = DEVICE;
    session.userId = 1;
    session.walletBalance = 25_000;
    session.loggedIn = true;
    return token;
  }

  it('loads the seeded catalogue, promotions and configuration', async () => {
    const bloc = new DashboardBloc();
    await bloc.getData();
    const services = (bloc.state.servicesCall as SuccessCallState<ServicesResponse>).data;
    expect(services.data?.map((s) => s.routePage)).toEqual(['/airtime', '/data', '/cableTv', '/utilities', '/airtimeForCash']);
    const promotions = (bloc.state.updatesCall as SuccessCallState<PromotionsResponse>).data;
    expect(promotions.data?.length).toBeGreaterThan(0);
    expect(SessionManager.instance().config.entry('APP_VERSION_NUMBER').value).toBe('1');
  });

  it('a promotion date that does not parse fails the whole "Updates" section', async () => {
    // The first promotion is readable and only the second has a bad date. The section still fails
    // as a whole, so no shortened list is shown.
    standIn.control.queueAnswer({
      method: 'GET',
      path: '/promotions',
      status: 200,
      body: { code: 200, data: [{ id: 1, title: 'Fine' }, { id: 2, start_date: 'next week' }] },
    });
    const bloc = new DashboardBloc();
    await bloc.getPromotions();
    expect(bloc.state.updatesCall).toBeInstanceOf(ErrorCallState);
    expect(bloc.state.updatesCall.data).toBe(UNEXPECTED_ANSWER);
  });

  it('refreshes the user: new balance saved with the stored token', async () => {
    const token = signInAda();
    // The backend counts in kobo and the store in naira, a hundredth of that: 1,234,550 kobo
    // become 12,345.5.
    standIn.db.users[0]!.wallet.balanceKobo = 1_234_550;
    await new DashboardBloc().getUser();
    const session = SessionManager.instance();
    expect(session.walletBalance).toBe(12_345.5);
    // getUser builds the saved login from the user answer and the token already stored, so a
    // refresh must leave the token as it was.
    expect(session.authToken).toBe(token);
    expect(session.firstName).toBe('Ada');
    expect(session.loggedIn).toBe(true);
  });

  // Each row leaves out one required part of the answer. Parsing throws before applyAnswer is
  // reached, so the balance set at sign-in stays.
  it.each([
    ['without "code"', { data: { id: 1, is_biometric_activated: false, is_notification_enabled: true } }],
    ['without "data"', { code: 200 }],
  ])('a user answer %s fails and saves nothing', async (_label, body) => {
    signInAda();
    standIn.control.queueAnswer({ method: 'GET', path: '/users/1', status: 200, body });
    await expect(new DashboardBloc().getUser()).rejects.toThrow(FormatError);
    expect(SessionManager.instance().walletBalance).toBe(25_000);
  });

  it.each([
    ['a 439 answer cleared the store meanwhile: nothing is written back', 439, []],
    ['a 401 answer ended the session meanwhile: the stored one stays', 401, ['5']],
    ['the session goes on: it is stored', 200, ['3']],
  ])('a configuration answer that arrives after %s', async (_case, userStatus, versions) => {
    createEventBus();
    signInAda();
    const session = SessionManager.instance();
    session.config = configWith('5');
    const repository = new ManualRepository();
    // getConfigurations takes its session ticket before its first await, so the ticket is older
    // than the user request sent below. That order is what the test depends on.
    const refresh = new DashboardBloc(repository).getConfigurations();

    // Another request of the session is answered while the configuration is on its way.
    if (userStatus !== 200) standIn.control.queueAnswer({ method: 'GET', path: '/users/1', status: userStatus, body: { code: userStatus, message: 'Logged in elsewhere' } });
    // This bloc uses the real network layer. Its own failure is expected for 439 and 401 and is
    // swallowed, since only its effect on the session matters here.
    await new DashboardBloc().getUser().catch(() => undefined);
    // Only now does the held configuration arrive. applyAnswer checks the ticket against the
    // session as it is at this point, and refuses the write if the session changed.
    repository.configurations$.resolve(configWith('3'));

    if (userStatus === 200) await refresh;
    else await expect(refresh).rejects.toBeInstanceOf(SessionChangedError);
    // Comparing the whole list tells the outcomes apart: empty when the store was cleared, "5"
    // when the old configuration stayed, "3" when the new one was written.
    expect(session.config.data.config.map((entry) => entry.value)).toEqual(versions);
  });

  it('a failing user request reaches the caller as its ApiError', async () => {
    signInAda();
    standIn.control.offline = true;
    // Unlike the two section loads, getUser catches nothing, so its caller has to handle the
    // failure.
    await expect(new DashboardBloc().getUser()).rejects.toBeInstanceOf(ApiError);
  });
});
