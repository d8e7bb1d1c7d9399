/*
 * Tests the notifier that funds a wallet by card or by a declared bank transfer, against a test
 * server and a fake checkout. The tests record the states it sets, count the user refreshes it
 * fires and look at the fundings the server stored. Besides the plain outcomes they cover repeated
 * taps, a screen that has gone away, a session that ends midway and another payment in flight.
 * Timing matters in these cases, so they hold a request or checkout open and act before letting it
 * finish.
 */
import { CheckoutLoadError, type CardCheckoutService, type MonnifyCheckoutRequest } from '../../../platform/card_checkout';
import { registerPlatform } from '../../../platform/platform';
import { PopupType } from '../../../utility/app_enums';
import { outcomeBars, userRefreshes } from '../../../test/outcome_recorders';
import { ProviderContainer, detachedRef } from '../../../utility/state/provider';
import { CardPaymentResponse } from '../models/card_payment_response';
import { PaymentHelper } from './payment_helper';
import { endSessionBeforeAnswer, holdNextAnswer, loseNextAnswer, offlineAtTheTap } from '../../../../stand_in/testing/connection_drops';
import { sessionCall } from '../../../utility/state/session_call';
import { SendMoneyParam } from '../../send_money/models/send_money_param';
import { SendMoneyRepository } from '../../send_money/bloc/send_money_repository';
import { useStandIn } from '../../../../stand_in/testing/test_server';
import { FundWalletParam } from '../models/fund_wallet_param';
import { DECLARATION_ACCEPTED, FundWalletBloc, PROCESSING_FUNDS, UNABLE_TO_PROCESS, fundWalletBlocProvider } from './fund_wallet_bloc';
import { REQUEST_RECEIVED } from './request_received';
import { recordStates, signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';

const standIn = useStandIn();
/**
 * Spelled out instead of imported, so a change to the wording shows up as a failing test.
 */
const OOPS = "Oops an error occurred, we couldn't complete your payment, kindly fund your wallet via bank transfer and try again";
/**
 * A timer turn runs after the queued promise callbacks, so late states or refreshes are in before
 * a check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A checkout that records what it was asked and answers as told. */
function fakeCheckout(answer: (signal?: AbortSignal) => Promise<'PAID' | 'USER_CANCELLED'>) {
  // The same array is returned to the test and fills as requests come in, so a test can wait on
  // its length.
  const asked: MonnifyCheckoutRequest[] = [];
  const checkout: CardCheckoutService = {
    prepare: () => Promise.resolve(),
    payWithFlutterwave: () => Promise.reject(new Error('not used')),
    payWithMonnify: async (request, signal) => {
      // Recorded before the answer is awaited, so an open checkout is already visible to the test.
      asked.push(request);
      const status = await answer(signal);
      return status === 'PAID'
        ? { kind: 'complete', response: { paymentStatus: 'PAID' } }
        : { kind: 'close', data: { paymentStatus: 'USER_CANCELLED' } };
    },
  };
  // Blocs built with their default payments reach this checkout.
  registerPlatform({ cardCheckout: checkout });
  return asked;
}



/** A notifier from the app's provider, used by a screen that the test can take away. */
function fromProvider() {
  // Disposal is registered at once, so it also happens when the test fails.
  const container = new ProviderContainer();
  onTestFinished(() => container.dispose());
  // `leave` ends the screen's use of the provider. After that the notifier is no longer watched,
  // and its outcomes go to a pop-up bar.
  const leave = container.use(fundWalletBlocProvider);
  return { bloc: container.read(fundWalletBlocProvider), leave };
}

describe('card funding', () => {
  // For 5000 the charge is 75 and the checkout is asked for 5075. For 1500 the charge is 22.5: the
  // backend gets that exact figure, while the checkout is asked for 1523, the sum of 1522.5 raised
  // to a whole naira.
  it.each([
    [5000, '1.5', '100', 75, 5075],
    [1500, '1.5', '100', 22.5, 1523],
    [200000, '1.5', '50', 1000, 201000],
  ])('%s naira with the charge entries %s and %s: the backend gets the charge %s, the provider is asked %s', async (amount, card, percentage, charge, asked) => {
    await signInWithWallet(standIn, { card, percentage });
    const requests = fakeCheckout(() => Promise.resolve('PAID'));
    await new FundWalletBloc().fundWallet(amount);
    const funding = standIn.db.fundings!.at(-1)!;
    expect([funding.amountKobo / 100, funding.charges]).toEqual([amount, charge]);
    // The checkout must carry the reference the backend gave at registration, which ties the
    // payment to the stored funding.
    expect(requests.map((request) => [request.amount, request.reference, request.currency])).toEqual([[asked, funding.reference, 'NGN']]);
  });

  const completed = new CardPaymentResponse(true, false);
  const cancelled = new CardPaymentResponse(false, true);
  const neither = new CardPaymentResponse(false, false);
  // Each row gives the checkout result, the charge function, the states expected in order and the
  // number of user refreshes. Only a completed payment refreshes the user. A cancelled one returns
  // to the initial state without an error.
  it.each<[string, () => Promise<CardPaymentResponse>, () => number, string[], number]>([
    ['a completed payment', () => Promise.resolve(completed), () => 75, ['ProcessingFundWallet', 'SuccessFundWallet'], 1],
    ['a cancelled payment', () => Promise.resolve(cancelled), () => 75, ['ProcessingFundWallet', 'InitialFundWallet'], 0],
    ['a payment neither completed nor cancelled', () => Promise.resolve(neither), () => 75, ['ProcessingFundWallet', `ErrorFundWallet: ${OOPS}`], 0],
    ['a checkout that cannot be loaded', () => Promise.reject(new CheckoutLoadError('monnify')), () => 75, ['ProcessingFundWallet', `ErrorFundWallet: ${OOPS}`], 0],
    ['a kit failure', () => Promise.reject(new Error('kit')), () => 75, ['ProcessingFundWallet', `ErrorFundWallet: ${UNABLE_TO_PROCESS}`], 0],
    [
      'a configuration without the charge entries',
      () => Promise.resolve(completed),
      () => {
        // Thrown before registration, so the checkout is not reached although this row's would
        // complete.
        throw new Error('No configuration entry');
      },
      ['ProcessingFundWallet', `ErrorFundWallet: ${UNABLE_TO_PROCESS}`],
      0,
    ],
  ])('%s', async (_case, initPayment, getTransactionCharge, states, refreshCount) => {
    await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    // The undefined repository falls back to the default one, so the registration still goes to
    // the test server while charge and checkout come from the row.
    const bloc = new FundWalletBloc(detachedRef, undefined, { initPayment, getTransactionCharge });
    const seen = recordStates(bloc);
    await bloc.fundWallet(5000);
    await settle();
    expect(seen).toEqual(states);
    expect(refreshes).toHaveLength(refreshCount);
  });

  // A refusal shows the backend's text, an answer without a reference the general one, and a lost
  // answer the connection text. Registering moves no money, so a lost answer counts as a failure
  // here, unlike for a declared transfer.
  it.each<[string, () => void, string]>([
    [
      'refused by the backend',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/fund/initialize', status: 400, body: { code: 400, message: 'No', error: { userMessage: 'Funding is paused' } } }),
      'Funding is paused',
    ],
    ['answered without a reference', () => standIn.control.queueAnswer({ method: 'POST', path: '/fund/initialize', status: 200, body: { code: 200, data: {} } }), UNABLE_TO_PROCESS],
    ['answered with no answer', () => loseNextAnswer(standIn, '/fund/initialize'), 'Connection failed due to internet connection'],
  ])('a registration %s is a plain failure, starts no checkout and can be tried again', async (_case, arrange, text) => {
    await signInWithWallet(standIn);
    arrange();
    const initPayment = vi.fn(() => Promise.resolve(completed));
    const bloc = new FundWalletBloc(detachedRef, undefined, { initPayment, getTransactionCharge: PaymentHelper.getTransactionCharge });
    const seen = recordStates(bloc);
    await bloc.fundWallet(5000);
    expect(seen).toEqual(['ProcessingFundWallet', `ErrorFundWallet: ${text}`]);
    expect(initPayment).not.toHaveBeenCalled();

    // The arranged answer was used up by the first call, so this one is answered normally. It also
    // shows that the flag guarding against a second funding was cleared after the failure.
    await bloc.fundWallet(5000);
    expect(seen.at(-1)).toBe('SuccessFundWallet');
    expect(initPayment).toHaveBeenCalledTimes(1);
  });

  it('three taps in one task register one funding and open one checkout', async () => {
    await signInWithWallet(standIn);
    const requests = fakeCheckout(() => Promise.resolve('PAID'));
    const bloc = new FundWalletBloc();
    // The first call sets its flag before it awaits anything, so the other two find it set and
    // return at once.
    await Promise.all([bloc.fundWallet(5000), bloc.fundWallet(5000), bloc.fundWallet(5000)]);
    expect([standIn.db.fundings, requests]).toMatchObject([{ length: 1 }, { length: 1 }]);
  });

  it('refreshes the user and says so in a bar when the sheet went away before the answer', async () => {
    await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    fakeCheckout(() => Promise.resolve('PAID'));
    const { bloc, leave } = fromProvider();
    const funding = bloc.fundWallet(5000);
    // `fundWallet` has already run up to its first await and taken its keep-alive, so leaving now
    // does not dispose the notifier. The outcome then finds no watcher and goes to the bar.
    leave();
    await funding;
    await settle();
    expect([bloc.state.constructor.name, refreshes.length, bars]).toEqual(['SuccessFundWallet', 1, [[PROCESSING_FUNDS, PopupType.success]]]);
  });

  it('a checkout that ends after its session did sets nothing and asks for no refresh', async () => {
    const session = await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    // Assigned only when the checkout opens, which is why the test waits for it before ending the
    // session.
    let pay!: () => void;
    // This checkout ignores the abort signal, so it can still answer as paid after the session has
    // ended.
    fakeCheckout(() => new Promise((resolve) => (pay = () => resolve('PAID'))));
    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    const funding = bloc.fundWallet(5000);
    await vi.waitFor(() => expect(pay).toBeDefined());
    session.endSession();
    pay();
    await funding;
    await settle();
    // The initial state comes from the end of the session. The paid answer is dropped because its
    // ticket is no longer current, so it adds neither a state nor a refresh.
    expect([seen, refreshes.length]).toEqual([['ProcessingFundWallet', 'InitialFundWallet'], 0]);
  });

  it('the end of the session closes the open checkout, and the next session funds by card in the same run', async () => {
    const session = await signInWithWallet(standIn);
    const signals: (AbortSignal | undefined)[] = [];
    // A checkout that stays open until it is closed: by the customer's "Pay", or by the app.
    let pay: (() => void) | undefined;
    // Each checkout replaces `pay` with its own resolver, and an abort of its signal makes it
    // answer as cancelled.
    const asked = fakeCheckout(
      (signal) =>
        new Promise((resolve) => {
          signals.push(signal);
          pay = () => resolve('PAID');
          signal?.addEventListener('abort', () => resolve('USER_CANCELLED'));
        }),
    );
    const bloc = new FundWalletBloc();
    const refreshes = userRefreshes();
    const first = bloc.fundWallet(5000);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(signals[0]?.aborted).toBe(false);

    session.endSession();
    // The first funding has to finish before the next begins, since a call made while one is being
    // set up does nothing.
    await first;
    expect([signals[0]?.aborted, bloc.state.constructor.name, refreshes.length]).toEqual([true, 'InitialFundWallet', 0]);

    // The same notifier serves the new session. `fundWallet` takes a fresh ticket on each call, so
    // the second checkout gets a signal that is not aborted.
    await signInWithWallet(standIn);
    const second = bloc.fundWallet(2000);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    pay!();
    await second;
    expect(bloc.state.constructor.name).toBe('SuccessFundWallet');
  });

  it('a tap while a payment is in flight registers nothing and shows loading until that payment has ended', async () => {
    await signInWithWallet(standIn);
    const asked = fakeCheckout(() => Promise.resolve('PAID'));
    const transfer = holdNextAnswer(standIn, '/wallet/101/transfer');
    const paying = new SendMoneyRepository();
    const payment = sessionCall(paying.transfer(new SendMoneyParam(100, '08030000002', '1234'), 101));
    // Waits until the transfer has reached the server, so a payment is certainly in flight when
    // the funding is tapped.
    await transfer.arrived;

    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    const funding = bloc.fundWallet(5000);
    await settle();
    // Only the loading state so far: the registration is exclusive and waits for the transfer
    // instead of failing.
    expect(seen).toEqual(['ProcessingFundWallet']);

    transfer.release();
    await Promise.all([payment, funding]);
    // The call came back as busy, so the notifier returns to its initial state with no funding
    // stored and no checkout opened.
    expect([seen, standIn.db.fundings?.length ?? 0, asked.length]).toEqual([['ProcessingFundWallet', 'InitialFundWallet'], 0, 0]);
  });
});

describe('declared bank transfer', () => {
  const declaration = () => new FundWalletParam(101, 1, 5000, 0, 'bank_transfer', 'pending', '', 'GTB', 'Ada O');
  // Filters by type so that card fundings are not counted. The list may not exist before the first
  // funding, hence the fallback.
  const declared = () => (standIn.db.fundings ?? []).filter((funding) => funding.type === 'bank_transfer');

  // `Object.keys` keeps insertion order for these names, so this pins the order in which `toJson`
  // writes them, not just which keys there are.
  it('sends the nine keys in order', () => {
    expect(Object.keys(declaration().toJson())).toEqual([
      'wallet_id', 'user_id', 'amount', 'type', 'status', 'reference', 'bank_paid_to', 'sender_name', 'transaction_charges',
    ]);
  });

  // A money request whose answer is lost after it went out is received, never failed: trying it
  // again could declare the same transfer twice. Only a browser offline at the tap sends nothing.
  it.each<[string, () => void, string, number, number]>([
    ['an accepted declaration', () => undefined, 'SuccessFundWallet', 1, 1],
    ['a 2xx answer that cannot be read', () => standIn.control.queueAnswer({ method: 'POST', path: '/fund', status: 200, body: { code: 200, data: null } }), `ReceivedFundWallet: ${REQUEST_RECEIVED}`, 1, 0],
    ['an answer lost after the backend took it', () => loseNextAnswer(standIn, '/fund'), `ReceivedFundWallet: ${REQUEST_RECEIVED}`, 1, 1],
    [
      'a refused declaration',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/fund', status: 400, body: { code: 400, message: 'x', error: { userMessage: 'Not now' } } }),
      'ErrorFundWallet: Not now',
      0,
      0,
    ],
    [
      'the browser offline at the tap',
      () => offlineAtTheTap(standIn),
      'ErrorFundWallet: Connection failed due to internet connection',
      0,
      0,
    ],
  ])('%s', async (_case, arrange, last, refreshCount, stored) => {
    await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    arrange();
    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    await bloc.fundMe(declaration());
    await settle();
    expect(seen).toEqual(['ProcessingFundWallet', last]);
    // Refreshes and stored declarations can differ. The unreadable answer is queued in place of
    // the server's own, so nothing is stored, yet the user is refreshed because the outcome is not
    // a failure. When the answer is lost afterwards, the declaration is stored as well.
    expect([refreshes.length, declared().length]).toEqual([refreshCount, stored]);
  });

  it('three taps in one task declare once', async () => {
    await signInWithWallet(standIn);
    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    // The later taps return before they touch the state, so loading is recorded once.
    await Promise.all([bloc.fundMe(declaration()), bloc.fundMe(declaration()), bloc.fundMe(declaration())]);
    expect([seen, declared().length]).toEqual([['ProcessingFundWallet', 'SuccessFundWallet'], 1]);
  });

  it('refreshes the user and says so in a bar when the screens went away before the answer', async () => {
    await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const { bloc, leave } = fromProvider();
    const declaring = bloc.fundMe(declaration());
    // The declaration passes its keep-alive to the session call, so the notifier outlives the
    // screen and can still report the outcome.
    leave();
    await declaring;
    await settle();
    expect([refreshes.length, bars]).toEqual([1, [[DECLARATION_ACCEPTED, PopupType.success]]]);
  });

  it('an answer that comes after its session ended writes nothing and tells nobody', async () => {
    await signInWithWallet(standIn);
    // The session ends while the declaration is under way, so the call comes back as ended, a kind
    // for which `fundMe` sets no state.
    endSessionBeforeAnswer(standIn, '/fund', { code: 200 });
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const bloc = new FundWalletBloc();
    const seen = recordStates(bloc);
    await bloc.fundMe(declaration());
    await settle();
    // The initial state was set by the end of the session. The accepted answer adds no refresh and
    // no bar for a user who has gone.
    expect([seen, refreshes.length, bars]).toEqual([['ProcessingFundWallet', 'InitialFundWallet'], 0, []]);
  });
});
