/*
 * Turns the providers' callback-style checkouts into promises that settle with one answer. A
 * payment first awaits the provider's script through `prepare`, then reads the global that script
 * sets on the window, and opens the checkout unless the session has ended meanwhile. Provider
 * callbacks and the abort signal all go through a local `answer`, where the first one wins and
 * later ones are ignored.
 */
import {
  CANCELLED_ANSWER,
  CheckoutLoadError,
  type CardCheckoutService,
  type CardProvider,
  type FlutterwaveAnswer,
  type FlutterwaveCallbackData,
  type FlutterwaveCheckoutRequest,
  type MonnifyAnswer,
  type MonnifyCheckoutRequest,
  type MonnifyCloseData,
  type MonnifyCompleteResponse,
} from './card_checkout';
import { FLUTTERWAVE_SCRIPT_URL, MONNIFY_SCRIPT_URL } from './checkout_origins';

/**
 * The result or its `close` may be missing, so closing is always optional.
 */
interface FlutterwaveGlobal {
  (options: Record<string, unknown>): { close?: () => void } | undefined;
}

interface MonnifyGlobal {
  initialize(options: Record<string, unknown>): void;
}

type CheckoutWindow = Window & { FlutterwaveCheckout?: FlutterwaveGlobal; MonnifySDK?: MonnifyGlobal };

const scriptUrls: Record<CardProvider, string> = { flutterwave: FLUTTERWAVE_SCRIPT_URL, monnify: MONNIFY_SCRIPT_URL };

/**
 * The providers' own inline checkouts, loaded from their origins the first time a payment is
 * prepared (never at start-up). A script that fails to load may be tried again later.
 */
export class WebCardCheckout implements CardCheckoutService {
  /**
   * Holds the promise and not a flag, so calls made while a script is still loading share that one
   * load.
   */
  private readonly loads = new Map<CardProvider, Promise<void>>();

  constructor(private readonly win: CheckoutWindow = window as CheckoutWindow) {}

  prepare(provider: CardProvider): Promise<void> {
    let load = this.loads.get(provider);
    if (!load) {
      load = this.loadScript(provider);
      this.loads.set(provider, load);
      // Registered before the caller can attach its own handler, so a caller that sees the
      // rejection can retry at once. The caller still gets the rejection from `load` itself.
      load.catch(() => this.loads.delete(provider));
    }
    return load;
  }

  async payWithFlutterwave(request: FlutterwaveCheckoutRequest, signal?: AbortSignal): Promise<FlutterwaveAnswer> {
    await this.prepare('flutterwave');
    const checkout = this.win.FlutterwaveCheckout;
    if (!checkout) throw new CheckoutLoadError('flutterwave');
    // Checked after the wait, since the session may end while the script loads, and a listener
    // added to an already aborted signal is never called.
    if (signal?.aborted) return CANCELLED_ANSWER.flutterwave;
    return new Promise<FlutterwaveAnswer>((resolve) => {
      let answered = false;
      // Returns true for the first answer only, which tells the caller whether closing the modal
      // is its job.
      const answer = (value: FlutterwaveAnswer) => {
        if (answered) return false;
        answered = true;
        signal?.removeEventListener('abort', closeByApp);
        resolve(value);
        return true;
      };
      const closeByApp = () => {
        // Answers before closing: a close that fires `onclose` then finds the payment answered and
        // changes nothing.
        if (answer(CANCELLED_ANSWER.flutterwave)) modal?.close?.();
      };
      const modal = checkout({
        public_key: request.publicKey,
        tx_ref: request.txRef,
        amount: request.amount,
        currency: request.currency,
        payment_options: request.paymentOptions,
        customer: { email: request.customer.email, phone_number: request.customer.phoneNumber, name: request.customer.name },
        callback: (data: FlutterwaveCallbackData) => {
          if (answer({ kind: 'callback', data })) modal?.close?.();
        },
        onclose: () => {
          answer({ kind: 'closed' });
        },
      });
      // Added once the checkout has returned, because `closeByApp` reads `modal`.
      signal?.addEventListener('abort', closeByApp);
    });
  }

  /**
   * Monnify's web SDK offers no way to close its checkout: at the end of the session the payment
   * answers as cancelled, and its page stays until the customer closes it.
   */
  async payWithMonnify(request: MonnifyCheckoutRequest, signal?: AbortSignal): Promise<MonnifyAnswer> {
    await this.prepare('monnify');
    const sdk = this.win.MonnifySDK;
    if (!sdk) throw new CheckoutLoadError('monnify');
    if (signal?.aborted) return CANCELLED_ANSWER.monnify;
    return new Promise<MonnifyAnswer>((resolve) => {
      let answered = false;
      const answer = (value: MonnifyAnswer) => {
        if (answered) return;
        answered = true;
        signal?.removeEventListener('abort', closeByApp);
        resolve(value);
      };
      const closeByApp = () => answer(CANCELLED_ANSWER.monnify);
      // Can come before the SDK opens, as this `closeByApp` needs no modal.
      signal?.addEventListener('abort', closeByApp);
      sdk.initialize({
        ...request,
        isTestMode: request.mode === 'TEST',
        onComplete: (response: MonnifyCompleteResponse) => answer({ kind: 'complete', response }),
        // Also called when the modal closes after a completion; the first answer counts.
        onClose: (data: MonnifyCloseData) => answer({ kind: 'close', data }),
      });
    });
  }

  private loadScript(provider: CardProvider): Promise<void> {
    const doc = this.win.document;
    return new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = scriptUrls[provider];
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // A retry adds a fresh tag, so the failed one is taken out of the page.
        script.remove();
        reject(new CheckoutLoadError(provider));
      };
      doc.head.appendChild(script);
    });
  }
}
