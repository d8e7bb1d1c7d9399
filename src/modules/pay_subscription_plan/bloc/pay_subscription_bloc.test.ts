import { endSessionBeforeAnswer, loseNextAnswer, offlineAtTheTap } from '../../../../stand_in/testing/connection_drops';
import { useStandIn } from '../../../../stand_in/testing/test_server';
import { recordStates, signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { PopupType } from '../../../utility/app_enums';
import { outcomeBars, userRefreshes } from '../../../test/outcome_recorders';
import { ProviderContainer } from '../../../utility/state/provider';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';
import { PLAN_PAID, PaySubscriptionBloc, paySubPlanBlocProvider } from './pay_subscription_bloc';

const standIn = useStandIn();
/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up work gets a turn
 * before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));


describe('plan payment', () => {
  // Each row gives a case name, the PIN, the wallet balance and the expected states. Even a
  // refused attempt passes through the processing state first.
  it.each<[string, string, number, string[]]>([
    ['no PIN', '', 25000, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please enter your pin']],
    ['a three-digit PIN', '123', 25000, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please enter your pin']],
    ['a balance of 4,999 for 5,000', '1234', 4999, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please Topup your Wallet']],
  ])('refuses %s without a request', async (_case, pin, balance, states) => {
    const session = await signInWithWallet(standIn);
    session.walletBalance = balance;
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    // The plan costs 5,000, so a balance of 4,999 is one short.
    await bloc.paySubscriptionPlan(5000, 2, pin, true);
    expect(seen).toEqual(states);
    // The user still being 'regular' shows that the backend sold no plan.
    expect(standIn.db.users[0]!.type).toBe('regular');
  });

  it('pays with exactly the plan amount once for three taps in one task, stores the answer\'s balance and sends the page\'s auto-renewal', async () => {
    const session = await signInWithWallet(standIn);
    session.walletBalance = 5000;
    // The backend counts in kobo: 500,000 kobo are the 5,000 naira the session store holds. Both
    // sides have to agree for the balance to end at exactly zero.
    standIn.db.users[0]!.wallet.balanceKobo = 500_000;
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    const pay = () => bloc.paySubscriptionPlan(5000, 2, '1234', false);
    // The first call sets the processing state before it returns, so the other two find it and
    // resolve without sending anything.
    await Promise.all([pay(), pay(), pay()]);
    await settle();
    expect(seen).toEqual(['ProcessingPaySubscriptionState', 'SuccessPaySubscriptionState']);
    // 5,000 − 5,000 = 0. This also proves that a balance of zero is stored and not mistaken for a
    // missing one.
    expect(session.walletBalance).toBe(0);
    expect(standIn.db.users[0]!.reseller).toMatchObject({ planId: 2, autoRenewalEnabled: false });
  });

  it('sends a PIN with leading zeros as the number its digits form', async () => {
    await signInWithWallet(standIn);
    const bodies: unknown[] = [];
    // The body is read from a clone, because a request body can be read only once and the server's
    // handler needs the original.
    standIn.server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/users/subscribe')) void request.clone().json().then((body) => bodies.push(body));
    });
    // '0012' passes the check as four digits and is then parsed to 12.
    await new PaySubscriptionBloc().paySubscriptionPlan(2000, 1, '0012', true);
    await settle();
    expect(bodies).toEqual([{ planId: 1, userId: 1, autoRenewalEnabled: true, pin: 12 }]);
  });

  // A money request whose answer is lost after it went out is received, never failed: trying it
  // again could pay twice. Only a browser offline at the tap sends nothing, and can be tried again.
  it.each<[string, () => void, string, number, number, string]>([
    ['an answer that reads', () => undefined, 'SuccessPaySubscriptionState', 1, 20000, 'reseller'],
    [
      'a 2xx answer without the wallet balance',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/users/subscribe', status: 200, body: { code: 200, data: { user: {} } } }),
      `ReceivedPaySubscriptionState: ${REQUEST_RECEIVED}`,
      1,
      25000,
      'regular',
    ],
    ['an answer lost after the backend took the payment', () => loseNextAnswer(standIn, '/users/subscribe'), `ReceivedPaySubscriptionState: ${REQUEST_RECEIVED}`, 1, 25000, 'reseller'],
    [
      'the browser offline at the tap',
      () => offlineAtTheTap(standIn),
      'ErrorPaySubscriptionState: Connection failed due to internet connection',
      0,
      25000,
      'regular',
    ],
  ])('%s', async (_case, arrange, last, refreshCount, storedBalance, type) => {
    // The rows start from a stored balance of 25,000, and a paid plan of 5,000 leaves 20,000.
    const session = await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    // The fault is set up after the sign-in, so it meets the payment and not the sign-in requests.
    arrange();
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    await bloc.paySubscriptionPlan(5000, 2, '1234', true);
    await settle();
    expect(seen).toEqual(['ProcessingPaySubscriptionState', last]);
    // The lost answer is the telling row: the backend has made the user a reseller, yet the store
    // still shows 25,000, and the one refresh is there to bring the new balance.
    expect([refreshes.length, session.walletBalance, standIn.db.users[0]!.type]).toEqual([refreshCount, storedBalance, type]);
  });

  it('stores the balance, refreshes the user and says so in a bar when no screen is left to show the answer', async () => {
    const session = await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const container = new ProviderContainer();
    onTestFinished(() => container.dispose());
    // Holds the provider as a mounted screen would. The returned function lets go of it.
    const leave = container.use(paySubPlanBlocProvider);
    const paying = container.read(paySubPlanBlocProvider).paySubscriptionPlan(5000, 2, '1234', true);
    // Called before the payment is awaited, so the screen is gone while the request is still under
    // way.
    leave();
    await paying;
    await settle();
    // With no screen to show the state, the outcome is expected as exactly one success bar, next
    // to the stored 20,000 and one refresh.
    expect([session.walletBalance, refreshes.length, bars]).toEqual([20000, 1, [[PLAN_PAID, PopupType.success]]]);
  });

  it('an answer that comes after its session ended writes nothing and tells nobody', async () => {
    const session = await signInWithWallet(standIn);
    // The answer carries a balance of 1, so a wrong write would show up against the stored 25,000.
    endSessionBeforeAnswer(standIn, '/users/subscribe', { code: 200, data: { token: 't', user: { id: 1, wallet: { id: 101, balance: 1 } } } });
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    await bloc.paySubscriptionPlan(5000, 2, '1234', true);
    await settle();
    // The initial state comes from the bloc's session-end callback. After it no success or error
    // state may follow, and no refresh or bar either.
    expect([seen, session.walletBalance, refreshes.length, bars]).toEqual([['ProcessingPaySubscriptionState', 'InitialPaySubscriptionState'], 25000, 0, []]);
  });
});
