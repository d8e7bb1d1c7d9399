import { SessionManager } from '../../../database/session_manager';
import { ApiError, ClientFailure } from '../../../network/api_error';
import type { JsonObject } from '../../../utility/json_reader';
import { isPayable } from '../../../utility/money';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import type { CartItem } from '../../../account/cart_model';
import { type AcceptedAnswer, CheckoutRepository } from './checkout_repository';
import { CheckoutState } from './checkout_state';

/** Refuses a purchase that lacks a number the backend needs, before anything is sent. */
export const INCOMPLETE_PURCHASE = 'This purchase cannot be paid: some of its details are missing';

/** How long an error stays before the checkout can be tried again. */
export const ORDER_ERROR_MS = 60;
export const CART_ERROR_MS = 10;

export interface OrderParams {
  amount: number;
  amountToPay: number;
  billNumber?: string;
  billerId?: number;
  pin: string;
  serviceCategoryId?: number;
  servicePackageId?: number;
}

/** The "/orders" body, keys in the backend's order; the package only when there is one. */
export function orderBody(params: OrderParams, userId: number): JsonObject {
  return {
    biller_id: params.billerId,
    bill_number: params.billNumber,
    service_category_id: params.serviceCategoryId,
    ...(params.servicePackageId === undefined ? {} : { service_package_id: params.servicePackageId }),
    user_id: userId,
    amount: params.amount,
    amount_paid: params.amountToPay,
    payment_from: 'wallet',
    pin: params.pin,
  };
}

/** The "/cart/checkout" body; every line carries all its keys, an absent package as null. */
export function cartCheckoutBody(totalAmount: number, items: readonly CartItem[], pin: string, session: SessionManager): JsonObject {
  return {
    user_id: session.userId,
    wallet_id: session.walletId,
    total_amount: totalAmount,
    items: items.map((item) => ({
      biller_id: item.billerId ?? null,
      bill_number: item.billerNumber ?? null,
      service_category_id: item.serviceCategoryId ?? null,
      service_package_id: item.servicePackageId ?? null,
      user_id: session.userId,
      amount: item.amount ?? null,
      amount_paid: item.amountToPay ?? null,
      payment_from: 'wallet',
    })),
    wallet_pin: pin,
    payment_type: 'wallet',
  };
}

const complete = (line: { amount?: number; amountToPay?: number; billerId?: number; billNumber?: string; serviceCategoryId?: number }) =>
  isPayable(line.amount) && isPayable(line.amountToPay) && line.billerId !== undefined && !!line.billNumber && line.serviceCategoryId !== undefined;

/** The HTTP layer's text for an answer that did not arrive in time (the request had gone out). */
const receiveTimeout = ApiError.fromFailure(new ClientFailure('receiveTimeout', 'timeout')).errorDescription;

/**
 * Pays a purchase, one cart line or the whole cart from the wallet. Loading, then success (with
 * the answer, or without one when the order was sent but its answer could not be read), or an
 * error that returns to initial shortly after, so the user can try again.
 */
export class CheckoutBloc extends StateNotifier<CheckoutState> {
  private readonly repository = new CheckoutRepository();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(new CheckoutState());
  }

  async createOrder(params: OrderParams): Promise<void> {
    if (!complete(params)) return this.fail(INCOMPLETE_PURCHASE, ORDER_ERROR_MS);
    await this.send(() => this.repository.createOrder(orderBody(params, SessionManager.instance().userId)), ORDER_ERROR_MS);
  }

  async cartCheckout(totalAmount: number, items: readonly CartItem[], pin: string): Promise<void> {
    const lines = items.map((item) => ({ ...item, billNumber: item.billerNumber }));
    if (!isPayable(totalAmount) || lines.length === 0 || !lines.every(complete)) return this.fail(INCOMPLETE_PURCHASE, CART_ERROR_MS);
    await this.send(() => this.repository.cartCheckout(cartCheckoutBody(totalAmount, items, pin, SessionManager.instance())), CART_ERROR_MS);
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.dispose();
  }

  private async send(request: () => Promise<AcceptedAnswer>, errorMs: number): Promise<void> {
    const session = SessionManager.instance();
    // The session the purchase was made in; an answer arriving in another one is dropped.
    const token = session.authToken;
    this.state = this.state.copyWith(new LoadingCallState());
    let answer: AcceptedAnswer;
    try {
      answer = await request();
    } catch (error) {
      if (session.authToken !== token) return;
      if (error instanceof ApiError && error.errorDescription === receiveTimeout) {
        this.state = this.state.copyWith(new SuccessCallState(undefined));
        return;
      }
      this.fail(failureText(error), errorMs);
      return;
    }
    if (session.authToken !== token) return;
    this.state = this.state.copyWith(new SuccessCallState('response' in answer ? answer.response : undefined));
  }

  private fail(message: string, errorMs: number): void {
    this.state = this.state.copyWith(new ErrorCallState(message));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.state = this.state.copyWith(new InitialCallState());
    }, errorMs);
    this.timers.add(timer);
  }
}

/** One notifier per visit of the checkout screen. */
export const checkoutProvider = autoDisposeProvider(() => new CheckoutBloc(), 'checkoutProvider');
