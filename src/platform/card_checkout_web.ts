/*
 * Runs a card payment in the provider's own checkout window and turns its callbacks into one
 * promise. A payment first awaits `prepare`, which adds the provider's script to the page or
 * reuses a load already under way. It then reads the global that the script defines and opens the
 * checkout with the request's data. Finishing and closing the window both resolve the promise,
 * with a different `kind`; only a failed load or a failure to open rejects it.
 */
import {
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

interface FlutterwaveGlobal {
  (options: Record<string, unknown>): { close?: () => void } | undefined;
}

interface MonnifyGlobal {
  initialize(options: Record<string, unknown>): void;
}

/**
 * Both globals are optional because they exist only after the provider's script has run.
 */
type CheckoutWindow = Window & { FlutterwaveCheckout?: FlutterwaveGlobal; MonnifySDK?: MonnifyGlobal };

const scriptUrls: Record<CardProvider, string> = { flutterwave: FLUTTERWAVE_SCRIPT_URL, monnify: MONNIFY_SCRIPT_URL };

/**
 * The providers' own inline checkouts, loaded from their origins the first time a payment is
 * prepared (never at start-up). A script that fails to load may be tried again later.
 */
export class WebCardCheckout implements CardCheckoutService {
  /**
   * Holds one promise per provider, pending or fulfilled, so two payments prepared together add a
   * single script element.
   */
  private readonly loads = new Map<CardProvider, Promise<void>>();

  constructor(private readonly win: CheckoutWindow = window as CheckoutWindow) {}

  prepare(provider: CardProvider): Promise<void> {
    let load = this.loads.get(provider);
    if (!load) {
      load = this.loadScript(provider);
      this.loads.set(provider, load);
      // Drops a failed load so that the next call starts a new one. The caller still sees the
      // failure, because `load` itself is returned and not the promise made by this `catch`.
      load.catch(() => this.loads.delete(provider));
    }
    return load;
  }

  async payWithFlutterwave(request: FlutterwaveCheckoutRequest): Promise<FlutterwaveAnswer> {
    await this.prepare('flutterwave');
    const checkout = this.win.FlutterwaveCheckout;
    // The script's load event only says that the file arrived and ran, not that it defined the
    // global.
    if (!checkout) throw new CheckoutLoadError('flutterwave');
    return new Promise<FlutterwaveAnswer>((resolve) => {
      // Shared by both handlers so that the first one to run decides the answer. After a payment,
      // `callback` sets it and then closes the window; if that closing triggers `onclose`, the
      // handler returns early and the answer stays `callback`.
      let answered = false;
      const modal = checkout({
        public_key: request.publicKey,
        tx_ref: request.txRef,
        amount: request.amount,
        currency: request.currency,
        payment_options: request.paymentOptions,
        customer: { email: request.customer.email, phone_number: request.customer.phoneNumber, name: request.customer.name },
        callback: (data: FlutterwaveCallbackData) => {
          if (answered) return;
          answered = true;
          resolve({ kind: 'callback', data });
          modal?.close?.();
        },
        onclose: () => {
          if (answered) return;
          answered = true;
          resolve({ kind: 'closed' });
        },
      });
    });
  }

  async payWithMonnify(request: MonnifyCheckoutRequest): Promise<MonnifyAnswer> {
    await this.prepare('monnify');
    const sdk = this.win.MonnifySDK;
    if (!sdk) throw new CheckoutLoadError('monnify');
    return new Promise<MonnifyAnswer>((resolve) => {
      let answered = false;
      // The request's fields go to the SDK under their own names. The entries after the spread win
      // over fields of the same name, so `isTestMode` always follows `mode`: "TEST" gives true,
      // any other value false.
      sdk.initialize({
        ...request,
        isTestMode: request.mode === 'TEST',
        onComplete: (response: MonnifyCompleteResponse) => {
          if (answered) return;
          answered = true;
          resolve({ kind: 'complete', response });
        },
        // Also called when the modal closes after a completion; the first answer counts.
        onClose: (data: MonnifyCloseData) => {
          if (answered) return;
          answered = true;
          resolve({ kind: 'close', data });
        },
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
        // A script element does not fetch again after failing, so it is taken out and a retry
        // appends a new one.
        script.remove();
        reject(new CheckoutLoadError(provider));
      };
      doc.head.appendChild(script);
    });
  }
}
