/*
 * Drives `WebCardCheckout` without the network by playing both the page and the providers.
 * `scriptsThat` catches the script tags, puts a fake provider global on the window and fires the
 * load or error event. The fake keeps the options the checkout hands it, so a test can call their
 * callbacks as the provider would and then look at the resolved answer. Those options arrive only
 * after the script's load has been awaited, which is why the tests wait for a callback to appear
 * before calling it.
 */
import { CANCELLED_ANSWER, CheckoutLoadError, type FlutterwaveCheckoutRequest, type MonnifyCheckoutRequest } from './card_checkout';
import { WebCardCheckout } from './card_checkout_web';

type Options = Record<string, (...args: unknown[]) => void>;

/** Makes the next script added to the page "load" (running `install`) or fail. */
function scriptsThat(outcome: 'load' | 'fail', install: () => void = () => undefined): HTMLScriptElement[] {
  const added: HTMLScriptElement[] = [];
  // Bound before the spy is set: looked up afterwards, it would be the spy itself, and appending
  // any other node would recurse.
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      added.push(node);
      // The event comes after the append has returned, as with a real script. `install` runs
      // before it, because the checkout reads the provider's global once the load has resolved.
      queueMicrotask(() => {
        if (outcome === 'load') install();
        node.dispatchEvent(new Event(outcome === 'load' ? 'load' : 'error'));
      });
      // The script is handed back without being inserted, so the browser requests nothing.
      return node;
    }
    return append(node);
  });
  return added;
}

const flw: FlutterwaveCheckoutRequest = {
  publicKey: 'pk',
  txRef: 'ref-1',
  amount: 5076,
  currency: 'NGN',
  paymentOptions: 'card',
  customer: { email: 'ada@example.com', phoneNumber: '08030000001', name: 'Ada Okafor' },
};

describe('WebCardCheckout', () => {
  afterEach(() => {
    // The globals sit on the shared window; one left behind would let a later test pass without
    // its own fake.
    delete (window as { FlutterwaveCheckout?: unknown }).FlutterwaveCheckout;
    delete (window as { MonnifySDK?: unknown }).MonnifySDK;
  });

  it('loads the Flutterwave script from its origin once, and answers the callback, not the close after it', async () => {
    let options: Options = {};
    const added = scriptsThat('load', () => {
      (window as { FlutterwaveCheckout?: unknown }).FlutterwaveCheckout = (given: Options) => {
        options = given;
        // This close reports back through `onclose` at once, so a second answer follows the
        // callback's and must be dropped.
        return { close: () => options.onclose!(true) };
      };
    });
    const checkout = new WebCardCheckout();
    const paying = checkout.payWithFlutterwave(flw);
    await vi.waitFor(() => expect(options.callback).toBeDefined());
    expect(options).toMatchObject({ public_key: 'pk', tx_ref: 'ref-1', amount: 5076, currency: 'NGN', payment_options: 'card' });
    options.callback!({ status: 'successful', tx_ref: 'ref-1', amount: 5076, currency: 'NGN' });
    await expect(paying).resolves.toEqual({ kind: 'callback', data: { status: 'successful', tx_ref: 'ref-1', amount: 5076, currency: 'NGN' } });
    // The kept load is returned here, so the list of added scripts still holds one entry.
    await checkout.prepare('flutterwave');
    expect(added.map((script) => script.src)).toEqual(['https://checkout.flutterwave.com/v3.js']);
  });

  it('answers a Monnify close by the customer in its own shape', async () => {
    let options: Options = {};
    scriptsThat('load', () => {
      (window as { MonnifySDK?: unknown }).MonnifySDK = { initialize: (given: Options) => (options = given) };
    });
    const request: MonnifyCheckoutRequest = {
      apiKey: 'MK', contractCode: '1', mode: 'LIVE', amount: 5076, currency: 'NGN', reference: 'ref-1',
      customerFullName: 'Ada Okafor', customerEmail: 'ada@example.com', paymentDescription: 'Fund wallet via card',
      metadata: { deviceID: 'device-a' }, paymentMethods: ['CARD'],
    };
    const paying = new WebCardCheckout().payWithMonnify(request);
    await vi.waitFor(() => expect(options.onClose).toBeDefined());
    options.onClose!({ paymentStatus: 'USER_CANCELLED', responseCode: 'USER_CANCELLED' });
    await expect(paying).resolves.toEqual({ kind: 'close', data: { paymentStatus: 'USER_CANCELLED', responseCode: 'USER_CANCELLED' } });
  });

  it('the end of the session closes an open checkout, which answers as closed by the customer', async () => {
    let flwOptions: Options = {};
    let closes = 0;
    let monnifyOptions: Options = {};
    scriptsThat('load', () => {
      (window as { FlutterwaveCheckout?: unknown }).FlutterwaveCheckout = (given: Options) => {
        flwOptions = given;
        return {
          close: () => {
            closes += 1;
            flwOptions.onclose!();
          },
        };
      };
      (window as { MonnifySDK?: unknown }).MonnifySDK = { initialize: (given: Options) => (monnifyOptions = given) };
    });
    const checkout = new WebCardCheckout();
    const session = new AbortController();
    const flutterwave = checkout.payWithFlutterwave(flw, session.signal);
    // An empty request is enough: its fields are only spread into the SDK's options, and a missing
    // `mode` gives `isTestMode` false.
    const monnify = checkout.payWithMonnify({} as MonnifyCheckoutRequest, session.signal);
    // Both checkouts must be open before the abort. Aborted earlier, they would answer without
    // opening and `closes` would stay 0.
    await vi.waitFor(() => expect([flwOptions.onclose, monnifyOptions.onClose]).not.toContain(undefined));

    session.abort();
    await expect(flutterwave).resolves.toEqual(CANCELLED_ANSWER.flutterwave);
    await expect(monnify).resolves.toEqual(CANCELLED_ANSWER.monnify);
    // The fake's `onclose` re-enters the checkout while it is closing, and still the count is one.
    expect(closes).toBe(1);
    // An answer of the provider after that changes nothing.
    monnifyOptions.onComplete!({ paymentStatus: 'PAID' });
    // A checkout asked for after the end opens nothing.
    flwOptions = {};
    // The script is already loaded, so only the aborted signal keeps the fake from being called
    // and `flwOptions` from being filled.
    await expect(checkout.payWithFlutterwave(flw, session.signal)).resolves.toEqual(CANCELLED_ANSWER.flutterwave);
    expect(flwOptions).toEqual({});
  });

  it('fails with CheckoutLoadError when the script cannot be loaded, and tries again next time', async () => {
    const added = scriptsThat('fail');
    const checkout = new WebCardCheckout();
    // The failed load is forgotten, so the `prepare` that follows adds a second tag with the same
    // address.
    await expect(checkout.payWithMonnify({} as MonnifyCheckoutRequest)).rejects.toBeInstanceOf(CheckoutLoadError);
    await expect(checkout.prepare('monnify')).rejects.toBeInstanceOf(CheckoutLoadError);
    expect(added.map((script) => script.src)).toEqual(['https://sdk.monnify.com/plugin/monnify.js', 'https://sdk.monnify.com/plugin/monnify.js']);
  });
});
