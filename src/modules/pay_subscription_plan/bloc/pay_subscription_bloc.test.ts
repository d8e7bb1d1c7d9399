import { useStandIn } from '../../../../stand_in/testing/test_server';
import { recordStates, signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { PaySubscriptionBloc } from './pay_subscription_bloc';

const standIn = useStandIn();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('plan payment', () => {
  it.each<[string, string, number, string[]]>([
    ['no PIN', '', 25000, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please enter your pin']],
    ['a three-digit PIN', '123', 25000, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please enter your pin']],
    ['a balance of 4,999 for 5,000', '1234', 4999, ['ProcessingPaySubscriptionState', 'ErrorPaySubscriptionState: Please Topup your Wallet']],
  ])('refuses %s without a request', async (_case, pin, balance, states) => {
    const session = await signInWithWallet(standIn);
    session.walletBalance = balance;
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    await bloc.paySubscriptionPlan(5000, 2, pin, true);
    expect(seen).toEqual(states);
    expect(standIn.db.users[0]!.type).toBe('regular');
  });

  it('pays with exactly the plan amount, stores the answer\'s balance and sends the page\'s auto-renewal', async () => {
    const session = await signInWithWallet(standIn);
    session.walletBalance = 5000;
    standIn.db.users[0]!.wallet.balanceKobo = 500_000;
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    await Promise.all([bloc.paySubscriptionPlan(5000, 2, '1234', false), bloc.paySubscriptionPlan(5000, 2, '1234', false)]);
    await settle();
    expect(seen).toEqual(['ProcessingPaySubscriptionState', 'SuccessPaySubscriptionState']);
    expect(session.walletBalance).toBe(0);
    expect(standIn.db.users[0]!.reseller).toMatchObject({ planId: 2, autoRenewalEnabled: false });
  });

  it('sends a PIN with leading zeros as the number its digits form', async () => {
    await signInWithWallet(standIn);
    const bodies: unknown[] = [];
    standIn.server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/users/subscribe')) void request.clone().json().then((body) => bodies.push(body));
    });
    await new PaySubscriptionBloc().paySubscriptionPlan(2000, 1, '0012', true);
    await settle();
    expect(bodies).toEqual([{ planId: 1, userId: 1, autoRenewalEnabled: true, pin: 12 }]);
  });

  it('says a payment whose 2xx answer cannot be parsed was received, and keeps the stored balance', async () => {
    const session = await signInWithWallet(standIn);
    standIn.control.queueAnswer({ method: 'POST', path: '/users/subscribe', status: 200, body: { code: 200, data: { user: {} } } });
    const bloc = new PaySubscriptionBloc();
    const seen = recordStates(bloc);
    await bloc.paySubscriptionPlan(5000, 2, '1234', true);
    expect(seen).toEqual(['ProcessingPaySubscriptionState', expect.stringMatching(/^ReceivedPaySubscriptionState: Your request was received/)]);
    expect(session.walletBalance).toBe(25000);
  });
});
