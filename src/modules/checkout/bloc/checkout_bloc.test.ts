/*
 * Runs `CheckoutBloc` against a test backend with its own database, so that a case can compare the
 * states shown, the body sent, and the wallet and orders left behind. The first groups call
 * `createOrder` and `cartCheckout` directly. The later ones take the route of a screen: `review`
 * checks the input and returns the lines, then `pay` sends them and settles the cart, the refresh
 * and the outcome bar. Holding a request open lets a test close the screen, cut the connection or
 * end the session between sending and answer.
 */
import { findUserByEmail } from '../../../../stand_in/db';
import { ordersTable } from '../../../../stand_in/orders_table';
import { seedOrders } from '../../../../stand_in/seed_orders';
import { holdNextAnswer } from '../../../../stand_in/testing/connection_drops';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { walletTransactions } from '../../../../stand_in/wallet_ledger';
import { http } from 'msw';
import { SessionManager } from '../../../database/session_manager';
import { CONNECTION_FAILED } from '../../../network/api_error';
import { PopupType } from '../../../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { presentOutcomesWith } from '../../../utility/state/outcome_bar';
import { ProviderContainer } from '../../../utility/state/provider';
import { recordRequests, recordStates, settle } from '../../../test/auth_test_kit';
import { CartItem } from '../../../account/models/cart_model';
import { cartProvider } from '../../cart/bloc/cart_bloc';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { CreateOrderResponse } from '../models/create_order_response';
import {
  CART_ERROR_MS,
  CheckoutBloc,
  INCOMPLETE_PURCHASE,
  ORDER_ERROR_MS,
  ORDER_RECEIVED,
  TRANSACTION_SUCCESSFUL,
  checkoutProvider,
} from './checkout_bloc';
import type { CheckoutState } from './checkout_state';

/** The orders placed by the test, after the seed's own. */
const newOrders = () => ordersTable(standIn.db).slice(seedOrders(new Date()).length);

/**
 * `newOrders` above already refers to this constant, which works because it is called only inside
 * tests, after the module has loaded.
 */
const standIn = setUpStandIn();

beforeEach(async () => {
  const session = await signInSeedUser(standIn);
  // These two values live in the phone's store: the id goes out as `wallet_id` in a cart checkout,
  // and `review` compares the balance with the amount to pay. The backend keeps its own balance,
  // in kobo.
  session.walletId = 101;
  session.walletBalance = 25_000;
});

/**
 * Looks the user up on each call, so a check after a payment reads the current balance.
 */
const ada = () => findUserByEmail(standIn.db, 'ada@example.com')!;
/**
 * Reduces each state to its class, so a test can compare the order of states without their data.
 */
const calls = (states: CheckoutState[]) => states.map((state) => state.checkoutCall.constructor);
/**
 * The price (100) and the amount to pay (98) differ on purpose, so a mix-up of the two shows in
 * the body and in the debit.
 */
const airtime = { amount: 100, amountToPay: 98, billNumber: '08030000001', billerId: 1, pin: '1234', serviceCategoryId: 6 };
const line = (fields: Partial<CartItem> = {}) =>
  new CartItem({ serviceCategoryName: 'MTN', serviceCategoryId: 6, billerId: 1, billerNumber: '08030000001', amount: 100, amountToPay: 98, ...fields });
/**
 * Together with `line()` this makes a cart of 100 + 150 = 250, with 98 + 150 = 248 to pay.
 */
const dataLine = () => line({ serviceCategoryName: 'Data', serviceCategoryId: 1, billerId: 5, servicePackageId: 101, amount: 150, amountToPay: 150 });

describe('CheckoutBloc.createOrder', () => {
  it('sends the exact "/orders" body, debits the wallet once and stores the order', async () => {
    const requests = recordRequests(standIn.server);
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    await bloc.createOrder(airtime);

    // The recorder holds changes only, not the initial state, so index 0 is loading and index 1
    // the outcome.
    expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);
    const answer = states[1]!.checkoutCall.data as CreateOrderResponse;
    expect(answer.data?.billNumber).toBe('08030000001');
    const [sent] = await requests.read();
    expect(sent!.path).toBe('/orders');
    // Compares the raw text, so key order and number format count too. The user id is not among
    // the arguments, and the package key is absent because no package was given.
    expect(sent!.text).toBe(
      '{"biller_id":1,"bill_number":"08030000001","service_category_id":6,"user_id":1,"amount":100,"amount_paid":98,"payment_from":"wallet","pin":"1234"}',
    );
    // 98 naira are 9,800 kobo: 2,500,000 - 9,800 = 2,490,200.
    expect(ada().wallet.balanceKobo).toBe(2_490_200);
    expect(newOrders()).toHaveLength(1);
    expect(walletTransactions(standIn.db).filter((row) => row.userId === 1 && row.type === 'debit').at(-1)?.amountKobo).toBe(9800);
  });

  it('puts the package in the body only when there is one', async () => {
    const requests = recordRequests(standIn.server);
    await new CheckoutBloc().createOrder({ ...airtime, billerId: 5, serviceCategoryId: 1, servicePackageId: 101, amount: 150, amountToPay: 150 });
    const [sent] = await requests.read();
    // The list fixes the place of the package key as well, between the category and the user.
    expect(Object.keys(sent!.body as object)).toEqual([
      'biller_id', 'bill_number', 'service_category_id', 'service_package_id', 'user_id', 'amount', 'amount_paid', 'payment_from', 'pin',
    ]);
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, 'Incorrect wallet PIN'],
    ['an amount above the balance', { amount: 30000, amountToPay: 29400 }, 'Insufficient wallet balance'],
  ])('%s: the backend text, nothing charged, initial again after a moment', async (_case, change, message) => {
    // Only `setTimeout` is faked: the request still runs in real time, while the return to the
    // initial state waits for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new CheckoutBloc();
      const states = recordStates(bloc);
      await bloc.createOrder({ ...airtime, ...change });
      expect(calls(states)).toEqual([LoadingCallState, ErrorCallState]);
      expect(states[1]!.checkoutCall.data).toBe(message);
      vi.advanceTimersByTime(ORDER_ERROR_MS);
      expect(states.at(-1)!.checkoutCall).toBeInstanceOf(InitialCallState);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    expect(ada().wallet.balanceKobo).toBe(2_500_000);
    expect(newOrders()).toHaveLength(0);
  });

  it('a purchase tapped while another checkout pays sends nothing: loading until that one has ended, then initial', async () => {
    const held = holdNextAnswer(standIn, '/orders');
    const other = new CheckoutBloc();
    const paying = other.createOrder(airtime);
    await held.arrived;

    // A second notifier, not a second tap on the first: the rule of one payment at a time has to
    // hold across instances.
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    const tap = bloc.createOrder(airtime);
    // Gives pending promise callbacks a turn, so that a tap which did not wait would already have
    // moved past loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls(states)).toEqual([LoadingCallState]);

    held.release();
    await Promise.all([paying, tap]);
    // The waiting tap ends at initial and not at success, because it bought nothing itself; the
    // single new order belongs to the other checkout.
    expect(calls(states)).toEqual([LoadingCallState, InitialCallState]);
    expect(other.state.checkoutCall).toBeInstanceOf(SuccessCallState);
    expect(newOrders()).toHaveLength(1);
  });

  it.each([
    ['no biller id', { billerId: undefined }],
    ['no bill number', { billNumber: '' }],
    ['an amount that is not a number', { amountToPay: Number.NaN }],
    ['nothing to pay', { amountToPay: 0 }],
  ])('refuses %s before sending anything', async (_case, change) => {
    const requests = recordRequests(standIn.server);
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    await bloc.createOrder({ ...airtime, ...change });
    // The error is the first state, with no loading before it, because the check comes before any
    // request.
    expect(calls(states)).toEqual([ErrorCallState]);
    expect(states[0]!.checkoutCall.data).toBe(INCOMPLETE_PURCHASE);
    expect(await requests.read()).toEqual([]);
    bloc.dispose();
  });
});

describe('CheckoutBloc.cartCheckout', () => {
  it('sends the exact "/cart/checkout" body with every key of every line', async () => {
    const requests = recordRequests(standIn.server);
    const bloc = new ProviderContainer().read(checkoutProvider);
    const states = recordStates(bloc);
    await bloc.cartCheckout(248, [line(), dataLine()], '1234');

    expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);
    const [sent] = await requests.read();
    expect(sent!.path).toBe('/cart/checkout');
    // Unlike the body for "/orders", a line without a package carries `null` for it instead of
    // dropping the key. The PIN appears once for the whole cart, as `wallet_pin`, and not in the
    // lines.
    expect(sent!.text).toBe(
      '{"user_id":1,"wallet_id":101,"total_amount":248,"items":[' +
        '{"biller_id":1,"bill_number":"08030000001","service_category_id":6,"service_package_id":null,"user_id":1,"amount":100,"amount_paid":98,"payment_from":"wallet"},' +
        '{"biller_id":5,"bill_number":"08030000001","service_category_id":1,"service_package_id":101,"user_id":1,"amount":150,"amount_paid":150,"payment_from":"wallet"}' +
        '],"wallet_pin":"1234","payment_type":"wallet"}',
    );
    // 248 naira are 24,800 kobo: 2,500,000 - 24,800 = 2,475,200. One request still makes one order
    // per line.
    expect(ada().wallet.balanceKobo).toBe(2_475_200);
    expect(newOrders()).toHaveLength(2);
  });

  it('a total that differs from the lines is refused and charges nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new CheckoutBloc();
      const states = recordStates(bloc);
      // The two lines come to 98 + 150 = 248 to pay, so a stated total of 100 cannot match.
      await bloc.cartCheckout(100, [line(), dataLine()], '1234');
      expect(states[1]!.checkoutCall.data).toBe('The total amount does not match the items in your cart');
      vi.advanceTimersByTime(CART_ERROR_MS);
      expect(states.at(-1)!.checkoutCall).toBeInstanceOf(InitialCallState);
    } finally {
      vi.useRealTimers();
    }
    expect(ada().wallet.balanceKobo).toBe(2_500_000);
  });

  it('refuses an empty cart and a line without its numbers before sending', async () => {
    const requests = recordRequests(standIn.server);
    // Each round gets its own notifier, so `states[0]` belongs to that round. The request recorder
    // spans all three.
    for (const items of [[], [line({ billerId: undefined })], [line({ amountToPay: undefined })]]) {
      const bloc = new CheckoutBloc();
      const states = recordStates(bloc);
      await bloc.cartCheckout(98, items, '1234');
      expect(states[0]!.checkoutCall.data).toBe(INCOMPLETE_PURCHASE);
      bloc.dispose();
    }
    expect(await requests.read()).toEqual([]);
  });
});

/** Holds the next request to `path` until `release()`; then the stand-in answers it as usual. */
function holdNext(path: string): { release: () => void; arrived: Promise<void> } {
  // A promise runs its executor at once, so both functions are set before anyone can call them;
  // the `!` tells the compiler so.
  let release!: () => void;
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Handlers added with `use` are tried before the existing ones, and `once` limits the hold to a
  // single request.
  standIn.server.use(
    http.post(
      `*/v2${path}`,
      async () => {
        // Tells the test that the request has left the phone, the moment from which a lost
        // connection leaves the outcome open.
        arrive();
        await gate;
        // Nothing returned: the request goes on to the stand-in's own handlers.
        return undefined;
      },
      { once: true },
    ),
  );
  return { release, arrived };
}

/** Switches the browser's own offline flag for one test. */
function browserOffline(): () => void {
  // Puts an own property in front of the getter on the prototype. It must be configurable, or the
  // `delete` that uncovers the real getter again would fail.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
  return () => {
    delete (window.navigator as { onLine?: boolean }).onLine;
  };
}

/**
 * Has the same biller, number and amounts as `line()`, so a purchase made directly can be told
 * from a cart line only by `pays`.
 */
const mtnArgs = () =>
  new CheckoutArgs({ serviceCategoryName: 'MTN', serviceCategoryId: 6, billerId: 1, billerNumber: '08030000001', amount: 100, amountToPay: 98, pays: CheckoutPays.purchase });

describe('the outcome of a payment whose screen was closed before the answer', () => {
  type Ending = 'reads' | 'unreadable' | 'lost' | 'refused' | 'offline';
  // A request that went out without a readable reply counts as received and is treated as paid,
  // since the money may be gone. Only a refusal, or a phone that was offline from the start,
  // counts as failed.
  const endings: { ending: Ending; label: string; kind: 'done' | 'received' | 'failed'; bar: string }[] = [
    { ending: 'reads', label: 'an answer that reads', kind: 'done', bar: TRANSACTION_SUCCESSFUL },
    { ending: 'unreadable', label: 'a 2xx answer that cannot be read', kind: 'received', bar: ORDER_RECEIVED },
    { ending: 'lost', label: 'no answer after it went out', kind: 'received', bar: ORDER_RECEIVED },
    { ending: 'refused', label: 'a refusal', kind: 'failed', bar: 'Incorrect wallet PIN' },
    { ending: 'offline', label: 'the browser offline at the tap', kind: 'failed', bar: CONNECTION_FAILED },
  ];
  const pays = [CheckoutPays.purchase, CheckoutPays.cartLine, CheckoutPays.wholeCart] as const;
  // Five endings times three kinds of payment give fifteen cases.
  const cases = endings.flatMap((row) => pays.map((pay) => ({ ...row, pay })));

  it.each(cases)('$pay after $label: $kind', async ({ ending, kind, bar, pay }) => {
    const container = new ProviderContainer();
    const cart = container.read(cartProvider);
    const first = line();
    const second = dataLine();
    await cart.addItem(first);
    await cart.addItem(second);
    const args = pay === CheckoutPays.purchase ? mtnArgs() : pay === CheckoutPays.cartLine ? CheckoutArgs.fromCartItem(first) : CheckoutArgs.wholeCart(250, 248);
    const path = pay === CheckoutPays.purchase ? '/orders' : '/cart/checkout';
    // The wrong PIN still has four digits, so it passes `review` and is refused only by the
    // backend.
    const pin = ending === 'refused' ? '9999' : '1234';
    // The status reports success but the body is not JSON, which leads to the "received" outcome.
    if (ending === 'unreadable') standIn.control.queueAnswer({ method: 'POST', path, status: 200, body: '<html>accepted</html>' });
    const bars: [string, PopupType][] = [];
    const stopBars = presentOutcomesWith((message, type) => bars.push([message, type]));
    const refreshes = vi.fn();
    const stopRefreshes = eventBus.on(UpdateUserEvent, refreshes);
    // Has to be in place before `pay`, because this case is about a phone already offline at the
    // tap.
    const back = ending === 'offline' ? browserOffline() : () => undefined;

    // Stands for the open screen: the returned function gives up its hold on the notifier, as
    // closing the screen does.
    const leaveScreen = container.use(checkoutProvider);
    const bloc = container.read(checkoutProvider);
    const states = recordStates(bloc);
    // Set before `pay`, or the request could slip through before the hold exists.
    const held = holdNext(path);
    const items = bloc.review(args, pin)!;
    // Not awaited yet, because the screen must close while the payment is still open.
    const paying = bloc.pay(args, pin, items);
    // Offline, nothing leaves the phone at all.
    if (ending !== 'offline') await held.arrived;
    leaveScreen();
    await Promise.resolve();
    // With the screen gone, the running payment alone keeps the notifier alive, so that it can
    // still trim the cart and tell the outcome.
    expect(bloc.mounted).toBe(true);
    // The connection drops once the request is out (or the browser knew it was offline).
    if (ending === 'lost' || ending === 'offline') standIn.control.offline = true;
    // Released only after the connection is cut, or the lost case would receive a normal answer.
    held.release();
    await paying;
    back();

    const paid = kind !== 'failed';
    // Looks at the first two states only, as an error goes back to initial after a delay.
    expect(calls(states).slice(0, 2)).toEqual([LoadingCallState, paid ? SuccessCallState : ErrorCallState]);
    if (kind === 'done') expect(states[1]!.checkoutCall.data).toBeInstanceOf(CreateOrderResponse);
    if (kind === 'received') expect(states[1]!.checkoutCall.data).toBeUndefined();
    expect(bars).toEqual([[bar, paid ? PopupType.success : PopupType.failure]]);
    expect(bloc.paid).toBe(paid);

    // A failure or a direct purchase leaves both lines, even though the purchase equals the first
    // of them in content. A paid cart line removes just itself, and a paid whole cart removes
    // everything.
    const left = !paid || pay === CheckoutPays.purchase ? [first, second] : pay === CheckoutPays.cartLine ? [second] : [];
    expect(cart.cart.items).toEqual(left);
    expect(SessionManager.instance().cart.items).toHaveLength(left.length);
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(paid ? 1 : 0));
    // Its work done, the notifier of the closed screen goes.
    await vi.waitFor(() => expect(bloc.mounted).toBe(false));
    // Both listeners outlive the container, so they are removed to keep later cases from reporting
    // here.
    stopBars();
    stopRefreshes();
  });

  it('with the screen still shown, the screen tells the outcome, not a bar', async () => {
    const container = new ProviderContainer();
    const bars: string[] = [];
    const stopBars = presentOutcomesWith((message) => bars.push(message));
    const screen = container.use(checkoutProvider);
    const bloc = container.read(checkoutProvider);
    const args = mtnArgs();
    await bloc.pay(args, '1234', bloc.review(args, '1234')!);
    expect(bloc.state.checkoutCall).toBeInstanceOf(SuccessCallState);
    expect(bars).toEqual([]);
    // The screen is let go only after the checks; closing it earlier would move the outcome to a
    // bar.
    screen();
    stopBars();
  });

  it('a payment answered after its session ended writes nothing: no cart trim, no refresh, no bar', async () => {
    const container = new ProviderContainer();
    const cart = container.read(cartProvider);
    await cart.addItem(line());
    // Kept as text, so that any later write that changes the stored cart shows up in the
    // comparison.
    const stored = SessionManager.instance().cart.toRawJson();
    const bars: string[] = [];
    const stopBars = presentOutcomesWith((message) => bars.push(message));
    const refreshes = vi.fn();
    const stopRefreshes = eventBus.on(UpdateUserEvent, refreshes);

    const leaveScreen = container.use(checkoutProvider);
    const bloc = container.read(checkoutProvider);
    const states = recordStates(bloc);
    const held = holdNext('/cart/checkout');
    const args = CheckoutArgs.fromCartItem(cart.cart.items[0]!);
    const paying = bloc.pay(args, '1234', bloc.review(args, '1234')!);
    await held.arrived;
    leaveScreen();
    // Ends the session while the answer is still held, so the reply arrives for a session that is
    // over.
    SessionManager.instance().endSession();
    held.release();
    await paying;
    // A refresh or a bar would come in a later task.
    await settle();

    // No outcome state follows loading: the late answer is dropped before it can touch the
    // notifier, the cart or the bars.
    expect(calls(states)).toEqual([LoadingCallState]);
    expect(SessionManager.instance().cart.toRawJson()).toBe(stored);
    expect(cart.cart.items).toHaveLength(1);
    expect(refreshes).not.toHaveBeenCalled();
    expect(bars).toEqual([]);
    stopBars();
    stopRefreshes();
  });
});

describe('the checks before the confirmation', () => {
  // 97.99 is one kobo short of the 98 to pay, the closest amount below the limit.
  it.each([
    ['a PIN of three digits', '123', 1000, 'Enter your pin'],
    ['an amount above the stored balance', '1234', 97.99, "You don't have sufficient funds to complete this transaction"],
  ])('%s is refused before anything is sent', async (_case, pin, balance, message) => {
    const requests = recordRequests(standIn.server);
    SessionManager.instance().walletBalance = balance;
    const bloc = new ProviderContainer().read(checkoutProvider);
    const states = recordStates(bloc);
    // On refusal `review` sets the error state itself and returns no lines, so a caller has
    // nothing to hand to `pay`.
    expect(bloc.review(mtnArgs(), pin)).toBeUndefined();
    expect(states.map((state) => state.checkoutCall.data)).toEqual([message]);
    expect(await requests.read()).toEqual([]);
  });

  it('an amount equal to the balance passes; the whole cart gives every line; a paid checkout never pays again', async () => {
    // Exactly the amount to pay: the check refuses only a balance below it.
    SessionManager.instance().walletBalance = 98;
    const container = new ProviderContainer();
    await container.read(cartProvider).addItem(line());
    const bloc = container.read(checkoutProvider);
    expect(bloc.review(CheckoutArgs.wholeCart(100, 98), '1234')).toEqual([line()]);
    const args = mtnArgs();
    await bloc.pay(args, '1234', bloc.review(args, '1234')!);
    expect(bloc.paid).toBe(true);
    // Started after the payment, so it records only what the paid notifier might still send.
    const requests = recordRequests(standIn.server);
    expect(bloc.review(args, '1234')).toBeUndefined();
    // Called directly, without `review`: the block on a second payment has to hold in
    // `createOrder` too.
    await bloc.createOrder(airtime);
    expect(await requests.read()).toEqual([]);
  });
});
