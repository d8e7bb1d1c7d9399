/*
 * Drives `SendMoneyBloc` through its three jobs, recipient lookup, details step and transfer, and
 * compares the exact sequence of states it passes through. Lookup order is tested with a
 * hand-controlled repository and the details step with fake timers, while transfers go through the
 * bloc's default repository to a test server whose stored balances show whether money moved. State
 * recorders are attached before the call under test, so the initial state is absent from every
 * expected list. The later groups cover what outlives a screen or a session: a payment already in
 * flight, a container nobody watches, and a session that ends midway.
 */
import { endSessionBeforeAnswer, holdNextAnswer, loseNextAnswer, offlineAtTheTap } from '../../../../stand_in/testing/connection_drops';
import { useStandIn } from '../../../../stand_in/testing/test_server';
import { PopupType } from '../../../utility/app_enums';
import { outcomeBars, userRefreshes } from '../../../test/outcome_recorders';
import { ProviderContainer, detachedRef } from '../../../utility/state/provider';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';
import { FundWalletBloc } from '../../wallet/bloc/fund_wallet_bloc';
import { CardPaymentResponse } from '../../wallet/models/card_payment_response';
import { recordStates, signInWithWallet } from '../../../../stand_in/testing/signed_in_wallet';
import { EnquiryNumberResponse } from '../models/enquiry_number_response';
import { SendMoneyBloc, TRANSFER_MADE, sendMoneyBlocProvider } from './send_money_bloc';
import type { SendMoneyRepository } from './send_money_repository';
import { LoadingState, SuccessEnquiryState } from './send_money_state';

const standIn = useStandIn();
/**
 * Balances are in kobo, sender first and recipient second, while the bloc counts in naira. A
 * transfer of 100 therefore turns [2_500_000, 500_000] into [2_490_000, 510_000].
 */
const balances = () => standIn.db.users.map((user) => user.wallet.balanceKobo);
/**
 * Resolves on a zero-delay timer, after the promise callbacks already queued. It needs real
 * timers: under fake ones it would hang until somebody advanced the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));


describe('recipient lookup', () => {
  it('applies only the answer for the number asked last, whatever the order answers arrive in', async () => {
    // Keyed by the number the repository receives, not the one typed, so the second lookup is
    // answered under '8030000002' although its states carry '+2348030000002'.
    const pending = new Map<string, (user: { first_name: string; last_name: string }) => void>();
    const repository = {
      // Answers when the test says so, even after the lookup was aborted.
      queryNumber: (mobile: string) =>
        new Promise((resolve) => pending.set(mobile, (user) => resolve(EnquiryNumberResponse.fromJson({ code: 200, message: 'ok', data: user })))),
    } as unknown as SendMoneyRepository;
    const bloc = new SendMoneyBloc(detachedRef, repository);
    const seen: string[] = [];
    bloc.addListener((_previous, next) => {
      if (next instanceof LoadingState) seen.push(`loading ${next.mobile}`);
      else if (next instanceof SuccessEnquiryState) seen.push(`${next.mobile}: ${next.user.firstName ?? ''}`);
      else seen.push(next.constructor.name);
    });
    // Neither call is awaited yet. Each runs synchronously up to its repository request, so both
    // resolvers are in `pending` before the first expectation.
    const first = bloc.queryNumber('0803000000');
    const second = bloc.queryNumber('+2348030000002');
    // The lookup asks for the number without the country code.
    expect([...pending.keys()]).toEqual(['0803000000', '8030000002']);
    // The newer lookup is answered first and clears `lookup` when it finishes. The older one then
    // finds its controller is no longer the current one and returns without setting a state, so
    // "Old" never shows up.
    pending.get('8030000002')!({ first_name: 'Obi', last_name: 'Nwosu' });
    pending.get('0803000000')!({ first_name: 'Old', last_name: 'Answer' });
    await Promise.all([first, second]);
    expect(seen).toEqual(['loading 0803000000', 'loading +2348030000002', '+2348030000002: Obi']);
  });

  it('reports an unknown number as an error of the lookup for that number', async () => {
    await signInWithWallet(standIn);
    const bloc = new SendMoneyBloc();
    const seen = recordStates(bloc);
    // The lookup catches its own failure, so this promise resolves and the refusal is visible only
    // as a state.
    await bloc.queryNumber('08039999999');
    expect(seen).toEqual(['LoadingState', 'ErrorSendMoneyState: No user found with this mobile number']);
  });
});

describe('details step', () => {
  // Runs even after a failed test, so fake timers can't leak into tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  it('processes for two seconds, then succeeds; a cancelled step never does', async () => {
    vi.useFakeTimers();
    const bloc = new SendMoneyBloc();
    const seen = recordStates(bloc);
    bloc.valueSetters('5000', '08030000002', 'Nwosu Obi');
    // One millisecond short of `DETAILS_DELAY_MS`; the single millisecond added below must be what
    // completes the step.
    vi.advanceTimersByTime(1999);
    expect(seen).toEqual(['ProcessingSendMoneyState']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['ProcessingSendMoneyState', 'SuccessSendMoneyState']);
    expect([bloc.amount, bloc.mobileNumber, bloc.recipientName]).toEqual([5000, '08030000002', 'Nwosu Obi']);

    // A second run on the same bloc. Cancelling clears the timer and puts the state back to
    // initial, and advancing well past the delay shows that no success follows. `slice(2)` drops
    // the first run's two states.
    bloc.valueSetters('10', '08030000002', 'Nwosu Obi');
    bloc.cancelDetails();
    vi.advanceTimersByTime(5000);
    expect(seen.slice(2)).toEqual(['ProcessingSendMoneyState', 'InitialSendMoneyState']);
  });

  // Processing is set before the amount is parsed, so it precedes the error. The parse failure
  // returns before the timer is created.
  it.each(['12.5', '99999999999999999999'])('refuses the amount %s with a clear text and no timer', (amount) => {
    const bloc = new SendMoneyBloc();
    const seen = recordStates(bloc);
    bloc.valueSetters(amount, '08030000002', 'Nwosu Obi');
    expect(seen).toEqual(['ProcessingSendMoneyState', expect.stringMatching(/^ErrorSendMoneyState: (Enter a valid amount|The amount is too large)$/)]);
  });
});

describe('transfer', () => {
  // Sets the amount and number directly, skipping the details step and its timer. `balance`
  // changes only the session's figure, in naira, which the check before sending reads; the server
  // keeps its own.
  async function ready(amount: number, balance = 25000) {
    const session = await signInWithWallet(standIn);
    session.walletBalance = balance;
    const bloc = new SendMoneyBloc();
    bloc.amount = amount;
    bloc.mobileNumber = '08030000002';
    return bloc;
  }

  it.each<[string, number, number, string, string[]]>([
    ['a three-digit PIN', 100, 25000, '123', ['ErrorSendMoneyState: Enter a correct Pin number']],
    ['a balance of 4,999.99 for 5,000', 5000, 4999.99, '1234', ['ErrorSendMoneyState: Your Wallet balance is not enough']],
    ['a wrong PIN', 100, 25000, '9999', ['ProcessingSendMoneyState', 'ErrorSendMoneyState: Incorrect wallet PIN']],
  ])('refuses %s and moves nothing', async (_case, amount, balance, pin, states) => {
    const bloc = await ready(amount, balance);
    const seen = recordStates(bloc);
    await bloc.transfer(pin);
    // The first two cases stop at the local checks and never reach processing. '9999' is long
    // enough to pass them, so its refusal comes after processing has begun.
    expect(seen).toEqual(states);
    expect(balances()).toEqual([2_500_000, 500_000]);
  });

  it('moves the money with a balance of exactly the amount, and sends one transfer for three taps in one task', async () => {
    const bloc = await ready(25000, 25000);
    const seen = recordStates(bloc);
    await Promise.all([bloc.transfer('1234'), bloc.transfer('1234'), bloc.transfer('1234')]);
    expect(seen).toEqual(['ProcessingSendMoneyState', 'SuccessSendMoneyState']);
    // 25,000 naira is 2,500,000 kobo: the sender ends at 0 and the recipient at 500,000 +
    // 2,500,000 = 3,000,000. The balance check must therefore accept equality.
    expect(balances()).toEqual([0, 3_000_000]);
  });

  // A money request whose answer is lost after it went out is received, never failed: trying it
  // again could pay twice. Only a browser offline at the tap sends nothing, and can be tried again.
  it.each<[string, () => void, string, number, number[]]>([
    ['an answer that reads', () => undefined, 'SuccessSendMoneyState', 1, [2_490_000, 510_000]],
    [
      'a 2xx answer that cannot be read',
      () => standIn.control.queueAnswer({ method: 'POST', path: '/wallet/101/transfer', status: 200, body: '<html>done</html>' }),
      `ReceivedSendMoneyState: ${REQUEST_RECEIVED}`,
      1,
      [2_500_000, 500_000],
    ],
    ['an answer lost after the backend made the transfer', () => loseNextAnswer(standIn, '/wallet/101/transfer'), `ReceivedSendMoneyState: ${REQUEST_RECEIVED}`, 1, [2_490_000, 510_000]],
    [
      'the browser offline at the tap',
      () => offlineAtTheTap(standIn),
      'ErrorSendMoneyState: Connection failed due to internet connection',
      0,
      [2_500_000, 500_000],
    ],
  ])('%s', async (_case, arrange, last, refreshCount, after) => {
    const bloc = await ready(100);
    const refreshes = userRefreshes();
    // Arranged after `ready` has signed in, so the disturbance meets the transfer and not the
    // setup.
    arrange();
    const seen = recordStates(bloc);
    await bloc.transfer('1234');
    await settle();
    expect(seen).toEqual(['ProcessingSendMoneyState', last]);
    // A received outcome refreshes the user just as a success does, because money may have moved.
    // The unreadable answer shows this: the balances are unchanged, yet one refresh is expected.
    expect([refreshes.length, balances()]).toEqual([refreshCount, after]);
  });

  it('"Send" while a card funding is being registered sends nothing and shows loading until the registration has ended', async () => {
    const bloc = await ready(100);
    const registration = holdNextAnswer(standIn, '/fund/initialize');
    // The checkout then opens over the confirmation screen; here the customer cancels it.
    const initPayment = vi.fn(() => Promise.resolve(new CardPaymentResponse(false, true)));
    const funding = new FundWalletBloc(detachedRef, undefined, { initPayment, getTransactionCharge: () => 75 }).fundWallet(5000);
    // Waits until the registration has reached the server, so the tap below surely meets a payment
    // in flight.
    await registration.arrived;

    const seen = recordStates(bloc);
    const tap = bloc.transfer('1234');
    await settle();
    expect(seen).toEqual(['ProcessingSendMoneyState']);

    registration.release();
    await Promise.all([tap, funding]);
    // The tap ends as `busy`, which returns the bloc from processing to initial instead of
    // reporting an error. The untouched balances confirm that its transfer was not sent later
    // either.
    expect([seen, initPayment.mock.calls.length, balances()]).toEqual([['ProcessingSendMoneyState', 'InitialSendMoneyState'], 1, [2_500_000, 500_000]]);

    // Tried again once nothing else is in flight, it goes through.
    await bloc.transfer('1234');
    expect([seen.at(-1), balances()]).toEqual(['SuccessSendMoneyState', [2_490_000, 510_000]]);
  });

  it('refreshes the user and says so in a bar when no screen is left to show the answer', async () => {
    const session = await signInWithWallet(standIn);
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const container = new ProviderContainer();
    onTestFinished(() => container.dispose());
    // A real container is needed here because the bloc asks its ref whether it is watched. `leave`
    // gives up this use while the transfer is running, so the outcome goes to a bar.
    const leave = container.use(sendMoneyBlocProvider);
    const bloc = container.read(sendMoneyBlocProvider);
    bloc.amount = 100;
    bloc.mobileNumber = '08030000002';
    session.walletBalance = 25000;
    const sending = bloc.transfer('1234');
    leave();
    await sending;
    await settle();
    expect([refreshes.length, bars, balances()]).toEqual([1, [[TRANSFER_MADE, PopupType.success]], [2_490_000, 510_000]]);
  });
});

describe('a new session', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the notifier afresh: no details step of the last user completes, nothing of it is kept', async () => {
    const session = await signInWithWallet(standIn);
    // Faked only after signing in, so the awaited setup runs on real timers.
    vi.useFakeTimers();
    const bloc = new SendMoneyBloc();
    const seen = recordStates(bloc);
    bloc.valueSetters('5000', '08030000002', 'Nwosu Obi');
    session.endSession();
    vi.advanceTimersByTime(5000);
    // Ending the session cancels the details timer, which already sets the initial state. The
    // reset then skips setting it again, hence one entry and not two.
    expect(seen).toEqual(['ProcessingSendMoneyState', 'InitialSendMoneyState']);
    expect([bloc.amount, bloc.mobileNumber, bloc.recipientName]).toEqual([0, '', '']);
  });

  it('a transfer whose answer comes after its session ended writes nothing, tells nobody and leaves no spinner', async () => {
    await signInWithWallet(standIn);
    endSessionBeforeAnswer(standIn, '/wallet/101/transfer', { code: 200 });
    const refreshes = userRefreshes();
    const bars = outcomeBars();
    const bloc = new SendMoneyBloc();
    bloc.amount = 100;
    bloc.mobileNumber = '08030000002';
    const seen = recordStates(bloc);
    await bloc.transfer('1234');
    await settle();
    // The initial state comes from the reset at session end, not from the transfer: an `ended`
    // outcome matches no branch there, so it sets no state and shows no bar.
    expect([seen, refreshes.length, bars]).toEqual([['ProcessingSendMoneyState', 'InitialSendMoneyState'], 0, []]);
  });
});
