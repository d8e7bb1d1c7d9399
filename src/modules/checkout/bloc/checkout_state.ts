import { type CallState, InitialCallState } from '../../../utility/state/call_states';
import type { CreateOrderResponse } from '../models/create_order_response';

/**
 * A success carries the backend's answer, or nothing when the order was sent and most likely
 * placed but its answer could not be read (an unreadable answer, or a time-out after sending).
 */
export type CheckoutCall = CallState<CreateOrderResponse | undefined>;

/** The progress of one checkout's payment. */
export class CheckoutState {
  constructor(readonly checkoutCall: CheckoutCall = new InitialCallState()) {}

  copyWith(checkoutCall: CheckoutCall): CheckoutState {
    return checkoutCall === this.checkoutCall ? this : new CheckoutState(checkoutCall);
  }
}
