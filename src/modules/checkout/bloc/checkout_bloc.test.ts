import { findUserByEmail } from '../../../../stand_in/db';
import { ordersTable } from '../../../../stand_in/orders_table';
import { seedOrders } from '../../../../stand_in/seed_orders';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { walletTransactions } from '../../../../stand_in/wallet_ledger';
import { SessionManager } from '../../../database/session_manager';
import { ApiError, ClientFailure } from '../../../network/api_error';
import { ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { recordRequests, recordStates } from '../../../test/auth_test_kit';
import { CartItem } from '../../../account/cart_model';
import { CreateOrderResponse } from '../models/create_order_response';
import { CART_ERROR_MS, CheckoutBloc, INCOMPLETE_PURCHASE, ORDER_ERROR_MS } from './checkout_bloc';
import { CheckoutRepository } from './checkout_repository';
import type { CheckoutState } from './checkout_state';

/** The orders placed by the test, after the seed's own. */
const newOrders = () => ordersTable(standIn.db).slice(seedOrders(new Date()).length);

const standIn = setUpStandIn();

beforeEach(async () => {
  const session = await signInSeedUser(standIn);
  session.walletId = 101;
});

const ada = () => findUserByEmail(standIn.db, 'ada@example.com')!;
const calls = (states: CheckoutState[]) => states.map((state) => state.checkoutCall.constructor);
const airtime = { amount: 100, amountToPay: 98, billNumber: '08030000001', billerId: 1, pin: '1234', serviceCategoryId: 6 };
const line = (fields: Partial<CartItem> = {}) =>
  new CartItem({ serviceCategoryName: 'MTN', serviceCategoryId: 6, billerId: 1, billerNumber: '08030000001', amount: 100, amountToPay: 98, ...fields });
const dataLine = () => line({ serviceCategoryName: 'Data', serviceCategoryId: 1, billerId: 5, servicePackageId: 101, amount: 150, amountToPay: 150 });

describe('CheckoutBloc.createOrder', () => {
  it('sends the exact "/orders" body, debits the wallet once and stores the order', async () => {
    const requests = recordRequests(standIn.server);
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    await bloc.createOrder(airtime);

    expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);
    const answer = states[1]!.checkoutCall.data as CreateOrderResponse;
    expect(answer.data?.billNumber).toBe('08030000001');
    const [sent] = await requests.read();
    expect(sent!.path).toBe('/orders');
    expect(sent!.text).toBe(
      '{"biller_id":1,"bill_number":"08030000001","service_category_id":6,"user_id":1,"amount":100,"amount_paid":98,"payment_from":"wallet","pin":"1234"}',
    );
    expect(ada().wallet.balanceKobo).toBe(2_490_200);
    expect(newOrders()).toHaveLength(1);
    expect(walletTransactions(standIn.db).filter((row) => row.userId === 1 && row.type === 'debit').at(-1)?.amountKobo).toBe(9800);
  });

  it('puts the package in the body only when there is one', async () => {
    const requests = recordRequests(standIn.server);
    await new CheckoutBloc().createOrder({ ...airtime, billerId: 5, serviceCategoryId: 1, servicePackageId: 101, amount: 150, amountToPay: 150 });
    const [sent] = await requests.read();
    expect(Object.keys(sent!.body as object)).toEqual([
      'biller_id', 'bill_number', 'service_category_id', 'service_package_id', 'user_id', 'amount', 'amount_paid', 'payment_from', 'pin',
    ]);
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, 'Incorrect wallet PIN'],
    ['an amount above the balance', { amount: 30000, amountToPay: 29400 }, 'Insufficient wallet balance'],
  ])('%s: the backend text, nothing charged, initial again after a moment', async (_case, change, message) => {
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
      vi.useRealTimers();
    }
    expect(ada().wallet.balanceKobo).toBe(2_500_000);
    expect(newOrders()).toHaveLength(0);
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
    expect(calls(states)).toEqual([ErrorCallState]);
    expect(states[0]!.checkoutCall.data).toBe(INCOMPLETE_PURCHASE);
    expect(await requests.read()).toEqual([]);
    bloc.dispose();
  });
});

describe('CheckoutBloc.cartCheckout', () => {
  it('sends the exact "/cart/checkout" body with every key of every line', async () => {
    const requests = recordRequests(standIn.server);
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    await bloc.cartCheckout(248, [line(), dataLine()], '1234');

    expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);
    const [sent] = await requests.read();
    expect(sent!.path).toBe('/cart/checkout');
    expect(sent!.text).toBe(
      '{"user_id":1,"wallet_id":101,"total_amount":248,"items":[' +
        '{"biller_id":1,"bill_number":"08030000001","service_category_id":6,"service_package_id":null,"user_id":1,"amount":100,"amount_paid":98,"payment_from":"wallet"},' +
        '{"biller_id":5,"bill_number":"08030000001","service_category_id":1,"service_package_id":101,"user_id":1,"amount":150,"amount_paid":150,"payment_from":"wallet"}' +
        '],"wallet_pin":"1234","payment_type":"wallet"}',
    );
    expect(ada().wallet.balanceKobo).toBe(2_475_200);
    expect(newOrders()).toHaveLength(2);
  });

  it('a total that differs from the lines is refused and charges nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const bloc = new CheckoutBloc();
      const states = recordStates(bloc);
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

describe('a session that ends while the order is on its way', () => {
  it('drops the answer: no success, no error after loading', async () => {
    standIn.control.queueAnswer({ method: 'POST', path: '/orders', status: 200, body: { code: 200, data: {} }, delayMs: 200 });
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    const paying = bloc.createOrder(airtime);
    await vi.waitFor(() => expect(calls(states)).toEqual([LoadingCallState]));
    SessionManager.instance().endSession();
    await paying;
    expect(calls(states)).toEqual([LoadingCallState]);
    bloc.dispose();
  });
});

describe('an order that was sent but whose answer cannot be read', () => {
  it.each([
    ['"/orders"', '/orders', (bloc: CheckoutBloc) => bloc.createOrder(airtime)],
    ['"/cart/checkout"', '/cart/checkout', (bloc: CheckoutBloc) => bloc.cartCheckout(98, [line()], '1234')],
  ])('%s answering 2xx that cannot be parsed is a success without an answer', async (_case, path, pay) => {
    for (const body of ['<html>ok</html>', { code: 200, data: [] }]) {
      standIn.control.queueAnswer({ method: 'POST', path, status: 200, body });
      const bloc = new CheckoutBloc();
      const states = recordStates(bloc);
      await pay(bloc);
      expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);
      expect(states[1]!.checkoutCall.data).toBeUndefined();
    }
  });

  it('a time-out after sending counts as received; a connection failure does not', async () => {
    const spy = vi.spyOn(CheckoutRepository.prototype, 'createOrder');
    spy.mockRejectedValueOnce(ApiError.fromFailure(new ClientFailure('receiveTimeout', 'timeout')));
    const bloc = new CheckoutBloc();
    const states = recordStates(bloc);
    await bloc.createOrder(airtime);
    expect(calls(states)).toEqual([LoadingCallState, SuccessCallState]);

    spy.mockRejectedValueOnce(ApiError.fromFailure(new ClientFailure('other', 'offline')));
    const second = new CheckoutBloc();
    const failed = recordStates(second);
    await second.createOrder(airtime);
    expect(calls(failed)).toEqual([LoadingCallState, ErrorCallState]);
    second.dispose();
  });
});
