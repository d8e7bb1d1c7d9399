export const CARD_PAYMENT_ERROR =
  "Oops an error occurred, we couldn't complete your payment, kindly fund your wallet via bank transfer and try again";

/** What a card checkout ended in; only `completed` and `cancelled` are relied on. */
export class CardPaymentResponse {
  constructor(
    public completed = false,
    public cancelled = false,
    readonly errorMessage: string = CARD_PAYMENT_ERROR,
  ) {}
}
