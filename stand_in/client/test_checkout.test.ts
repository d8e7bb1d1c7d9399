/*
 * Checks that a test payment never stays pending once its sheet is gone: whether the session's
 * signal aborts or the navigator drops the sheet, the promise resolves with the provider's
 * cancelled answer. Each test gets a fresh navigator started at the dashboard, and counts open
 * sheets on its stack.
 */
import { CANCELLED_ANSWER, type FlutterwaveCheckoutRequest, type MonnifyCheckoutRequest } from '../../src/platform/card_checkout';
import { AppNavigator, type RouteResolver } from '../../src/utility/navigation/navigator';
import { TestCheckout } from './test_checkout';

const resolver: RouteResolver = { check: () => undefined, screenLoader: () => () => Promise.resolve(() => null) };
const monnify = { amount: 5038, reference: 'ref-1' } as MonnifyCheckoutRequest;
const flutterwave = { amount: 5038, txRef: 'ref-1' } as FlutterwaveCheckoutRequest;

let navigator: AppNavigator;
/**
 * Filters the stack at each call, so it follows the navigator that `beforeEach` replaces.
 */
const sheets = () => navigator.stack.filter((entry) => entry.modal?.label === 'Test checkout');

beforeEach(() => {
  navigator = new AppNavigator(resolver);
  navigator.start('/dashboard');
});

describe('the test checkout', () => {
  it('closes its sheet at the end of the session and answers as the customer\'s close, for both providers', async () => {
    const checkout = new TestCheckout(navigator);
    const session = new AbortController();
    // Neither payment is awaited yet, since both stay open until the abort below.
    const paying = [checkout.payWithMonnify(monnify, session.signal), checkout.payWithFlutterwave(flutterwave, session.signal)];
    expect(sheets()).toHaveLength(2);

    session.abort();
    await expect(Promise.all(paying)).resolves.toEqual([CANCELLED_ANSWER.monnify, CANCELLED_ANSWER.flutterwave]);
    expect(sheets()).toHaveLength(0);
    // None opens for a session that is over.
    await expect(checkout.payWithMonnify(monnify, session.signal)).resolves.toEqual(CANCELLED_ANSWER.monnify);
    expect(sheets()).toHaveLength(0);
  });

  it('answers as cancelled when a new stack (a logout) takes its sheet away', async () => {
    // No signal is passed, so only the removal of the sheet can settle this payment.
    const paying = new TestCheckout(navigator).payWithMonnify(monnify);
    expect(sheets()).toHaveLength(1);
    // The predicate keeps no entry, so the sheet goes along with the screens under it.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    await expect(paying).resolves.toEqual(CANCELLED_ANSWER.monnify);
    expect(sheets()).toHaveLength(0);
  });
});
