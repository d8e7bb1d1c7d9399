import { SessionManager } from '../../../database/session_manager';
import type { FlutterwaveAnswer, MonnifyAnswer } from '../../../platform/card_checkout';
import { platform } from '../../../platform/platform';
import { AppKeys } from '../../../utility/app_keys';
import { cardCharge, wholeNaira } from '../../../utility/money';
import { CardPaymentResponse } from '../models/card_payment_response';

export const CURRENCY = 'NGN';

/** The status a Monnify answer stands for, in the mobile SDK's words ("PAID", "CANCELLED", ...). */
export function monnifyStatus(answer: MonnifyAnswer): string | undefined {
  if (answer.kind === 'complete') return answer.response.paymentStatus;
  // The web SDK reports a customer's close as "USER_CANCELLED".
  const closed = answer.data.paymentStatus ?? answer.data.responseCode;
  return closed === 'USER_CANCELLED' ? 'CANCELLED' : closed;
}

/** The result of a Monnify payment: paid is completed, a cancellation is cancelled, all else neither. */
export function monnifyResult(answer: MonnifyAnswer): CardPaymentResponse {
  const status = monnifyStatus(answer);
  return new CardPaymentResponse(status === 'PAID', status === 'CANCELLED');
}

/**
 * The result of a Flutterwave payment: completed only for a "successful" charge in naira of the
 * amount asked, for this reference. Anything else, a close without a charge too, is neither
 * completed nor cancelled.
 */
export function flutterwaveResult(answer: FlutterwaveAnswer, amount: number, reference: string): CardPaymentResponse {
  const result = new CardPaymentResponse();
  if (answer.kind !== 'callback') return result;
  const { status, currency, amount: charged, tx_ref: txRef } = answer.data;
  result.completed =
    status === 'successful' && currency === CURRENCY && charged !== undefined && Number(charged) === amount && txRef === reference;
  return result;
}

/** The card charge and the hand-over of a card payment to the provider the configuration names. */
export class PaymentHelper {
  private constructor() {}

  /** The charge of `amount` from the stored configuration, unrounded; fails when an entry is missing. */
  static getTransactionCharge(amount: number): number {
    const config = SessionManager.instance().config;
    return cardCharge(amount, config.cardTransactionCharge, config.payableTransChargePercentage);
  }

  static get activeCardPaymentService(): string {
    return SessionManager.instance().config.activePaymentService;
  }

  /**
   * Runs the checkout for `amount` (amount plus charge) rounded to whole naira. Fails when the
   * configuration cannot be read or the checkout fails (its script cannot be loaded, say).
   * Aborting `signal` closes the checkout, which then answers as closed by the customer.
   */
  static async initPayment(amount: number, reference: string, signal?: AbortSignal): Promise<CardPaymentResponse> {
    const rounded = wholeNaira(amount);
    if (PaymentHelper.activeCardPaymentService === 'flutterwave') {
      return flutterwaveResult(await PaymentHelper.handleFLWPayment(rounded, reference, signal), rounded, reference);
    }
    return monnifyResult(await PaymentHelper.handleMonifyPayment(rounded, reference, signal));
  }

  static async handleFLWPayment(amount: number, reference: string, signal?: AbortSignal): Promise<FlutterwaveAnswer> {
    // The inline checkout needs only the public key; the encryption key is read as the kits do.
    await AppKeys.flwEncryptionKey();
    const publicKey = await AppKeys.flwPublicKey();
    const session = SessionManager.instance();
    return platform.cardCheckout.payWithFlutterwave({
      publicKey,
      txRef: reference,
      amount,
      currency: CURRENCY,
      paymentOptions: 'card',
      customer: { email: session.email, phoneNumber: session.mobile, name: session.fullName },
    }, signal);
  }

  static async handleMonifyPayment(amount: number, reference: string, signal?: AbortSignal): Promise<MonnifyAnswer> {
    const session = SessionManager.instance();
    const apiKey = (await AppKeys.apiKey()) ?? '';
    const contractCode = (await AppKeys.contractCode()) ?? '';
    return platform.cardCheckout.payWithMonnify({
      apiKey,
      contractCode,
      mode: 'LIVE',
      amount,
      currency: CURRENCY,
      reference,
      customerFullName: session.fullName,
      customerEmail: session.email,
      paymentDescription: 'Fund wallet via card',
      metadata: { deviceID: session.deviceId },
      paymentMethods: ['CARD'],
    }, signal);
  }

  /**
   * Readies the Monnify checkout when a paying screen opens: with both keys stored, its script is
   * loaded in the background (a failure shows when paying).
   */
  static initializeMonify(): void {
    void (async () => {
      const apiKey = await AppKeys.apiKey();
      const contractCode = await AppKeys.contractCode();
      if (!apiKey || !contractCode) return;
      await platform.cardCheckout.prepare('monnify');
    })().catch(() => undefined);
  }
}
