/**
 * The card-payment checkouts of the two providers, as their inline web checkouts run them (in a
 * browser and inside the native shells' web view). The answers keep the providers' own web shapes;
 * `PaymentHelper` reads them.
 */

export type CardProvider = 'flutterwave' | 'monnify';

export interface FlutterwaveCheckoutRequest {
  publicKey: string;
  txRef: string;
  amount: number;
  currency: string;
  /** "card": card payment only. */
  paymentOptions: string;
  customer: { email: string; phoneNumber: string; name: string };
}

/** The data Flutterwave's inline checkout hands its `callback`. */
export interface FlutterwaveCallbackData {
  status?: string;
  tx_ref?: string;
  transaction_id?: number;
  amount?: number | string;
  currency?: string;
}

/** A callback with its data, or the checkout closed (`onclose`) before any callback. */
export type FlutterwaveAnswer = { kind: 'callback'; data: FlutterwaveCallbackData } | { kind: 'closed' };

export interface MonnifyCheckoutRequest {
  apiKey: string;
  contractCode: string;
  mode: 'LIVE' | 'TEST';
  amount: number;
  currency: string;
  reference: string;
  customerFullName: string;
  customerEmail: string;
  paymentDescription: string;
  metadata: Record<string, string>;
  paymentMethods: string[];
}

/** The response Monnify's web SDK hands `onComplete`. */
export interface MonnifyCompleteResponse {
  paymentStatus?: string;
  status?: string;
  paymentReference?: string;
  amountPaid?: number;
}

/** The data Monnify's web SDK hands `onClose` ("USER_CANCELLED" when the customer closed it). */
export interface MonnifyCloseData {
  paymentStatus?: string;
  responseCode?: string;
  responseMessage?: string;
}

export type MonnifyAnswer = { kind: 'complete'; response: MonnifyCompleteResponse } | { kind: 'close'; data: MonnifyCloseData };

/** The checkout script of a provider could not be loaded. */
export class CheckoutLoadError extends Error {
  constructor(provider: CardProvider) {
    super(`The ${provider} checkout could not be loaded`);
    this.name = 'CheckoutLoadError';
  }
}

/** What each checkout answers when the customer closes it without paying. */
export const CANCELLED_ANSWER: { flutterwave: FlutterwaveAnswer; monnify: MonnifyAnswer } = {
  flutterwave: { kind: 'closed' },
  monnify: { kind: 'close', data: { paymentStatus: 'USER_CANCELLED', responseCode: 'USER_CANCELLED', responseMessage: 'User cancelled Transaction' } },
};

/**
 * The checkouts. Aborting `signal` (the end of the session that pays) closes a checkout that is
 * open, or opens none, and it answers as the customer's close (`CANCELLED_ANSWER`).
 */
export interface CardCheckoutService {
  /** Loads the provider's checkout script (once); rejects with `CheckoutLoadError`. */
  prepare(provider: CardProvider): Promise<void>;
  payWithFlutterwave(request: FlutterwaveCheckoutRequest, signal?: AbortSignal): Promise<FlutterwaveAnswer>;
  payWithMonnify(request: MonnifyCheckoutRequest, signal?: AbortSignal): Promise<MonnifyAnswer>;
}
