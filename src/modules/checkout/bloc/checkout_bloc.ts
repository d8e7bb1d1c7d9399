import { SessionManager } from '../../../database/session_manager';
import { PopupType } from '../../../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import type { JsonObject } from '../../../utility/json_reader';
import { coversAmount, isPayable } from '../../../utility/money';
import { ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { type ProviderRef, autoDisposeProvider, detachedRef } from '../../../utility/state/provider';
import { type ChangeRequestFor, type SettledOutcome, sessionCall } from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import type { CartItem } from '../../../account/models/cart_model';
import { type CartBloc, cartProvider } from '../../cart/bloc/cart_bloc';
import { type CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import type { CreateOrderResponse } from '../models/create_order_response';
import { CheckoutRepository } from './checkout_repository';
import { CheckoutState } from './checkout_state';

/** Refuses a purchase that lacks a number the backend needs, before anything is sent. */
export const INCOMPLETE_PURCHASE = 'This purchase cannot be paid: some of its details are missing';
export const ENTER_PIN = 'Enter your pin';
export const INSUFFICIENT_FUNDS = "You don't have sufficient funds to complete this transaction";
export const ALREADY_PAID = 'This purchase has already been paid';
export const CART_EMPTY = 'Your cart is empty';
export const TRANSACTION_SUCCESSFUL = 'Transaction Successful';
export const ORDER_RECEIVED = 'Order received';
export const CHECK_ORDERS =
  'We received your order but could not confirm it. Please check your orders list before you try again.';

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
export function cartCheckoutBody(
  totalAmount: number,
  items: readonly CartItem[],
  pin: string,
  { userId, walletId }: { userId: number; walletId: number },
): JsonObject {
  return {
    user_id: userId,
    wallet_id: walletId,
    total_amount: totalAmount,
    items: items.map((item) => ({
      biller_id: item.billerId ?? null,
      bill_number: item.billerNumber ?? null,
      service_category_id: item.serviceCategoryId ?? null,
      service_package_id: item.servicePackageId ?? null,
      user_id: userId,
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

/** What a paid cart checkout does to the cart: the whole cart is emptied, paid lines leave it. */
export type CartTrim = 'clear' | 'paidLines';

/**
 * Pays a purchase, one cart line or the whole cart from the wallet, and owns what follows in the
 * session that paid: the user is refreshed, the paid lines leave the cart, and, when the screen
 * is gone by then, the user is told in a pop-up bar. Loading, then success (with the answer, or
 * without one when the order was received but its answer is unknown), or an error that returns
 * to initial shortly after, so the user can try again. A received or paid purchase is never paid
 * again by this notifier.
 */
export class CheckoutBloc extends StateNotifier<CheckoutState> {
  private readonly repository = new CheckoutRepository();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private settled = false;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly cart: () => CartBloc = () => ref.read(cartProvider),
  ) {
    super(new CheckoutState());
  }

  /** A payment is in flight. */
  get paying(): boolean {
    return this.state.checkoutCall instanceof LoadingCallState;
  }

  /** The purchase was paid, or received without a readable answer. */
  get paid(): boolean {
    return this.settled;
  }

  /**
   * The checks before the purchase is confirmed, in this order: the PIN, the balance as the store
   * holds it now, the lines. Returns the lines to confirm; a refusal is reported as an error state.
   * Nothing to confirm while a payment is in flight.
   */
  review(args: CheckoutArgs, pin: string): CartItem[] | undefined {
    const errorMs = args.pays === CheckoutPays.purchase ? ORDER_ERROR_MS : CART_ERROR_MS;
    if (this.settled) return this.refuse(ALREADY_PAID, errorMs);
    if (this.paying) return undefined;
    if (pin.length !== 4) return this.refuse(ENTER_PIN, errorMs);
    if (!coversAmount(SessionManager.instance().walletBalance, args.amountToPay)) return this.refuse(INSUFFICIENT_FUNDS, errorMs);
    const items = args.pays === CheckoutPays.wholeCart ? [...this.cart().cart.items] : [args.toCartItem()];
    if (items.length === 0) return this.refuse(CART_EMPTY, errorMs);
    return items;
  }

  /** Pays the confirmed lines of the checkout `args`. */
  pay(args: CheckoutArgs, pin: string, items: readonly CartItem[]): Promise<void> {
    if (args.pays !== CheckoutPays.purchase) {
      return this.cartCheckout(args.amountToPay, items, pin, args.pays === CheckoutPays.wholeCart ? 'clear' : 'paidLines');
    }
    return this.createOrder({
      amount: args.amount,
      amountToPay: args.amountToPay,
      billNumber: args.billerNumber,
      billerId: args.billerId,
      pin,
      serviceCategoryId: args.serviceCategoryId,
      servicePackageId: args.servicePackageId,
    });
  }

  /** One purchase: POST "/orders". */
  async createOrder(params: OrderParams): Promise<void> {
    if (this.settled) return this.fail(ALREADY_PAID, ORDER_ERROR_MS);
    if (!complete(params)) return this.fail(INCOMPLETE_PURCHASE, ORDER_ERROR_MS);
    await this.send((ticket) => this.repository.createOrder(orderBody(params, ticket.userId)), ORDER_ERROR_MS, () => undefined);
  }

  /** Cart lines: POST "/cart/checkout"; once paid, `trim` says what leaves the cart. */
  async cartCheckout(totalAmount: number, items: readonly CartItem[], pin: string, trim: CartTrim = 'paidLines'): Promise<void> {
    if (this.settled) return this.fail(ALREADY_PAID, CART_ERROR_MS);
    const lines = items.map((item) => ({ ...item, billNumber: item.billerNumber }));
    if (!isPayable(totalAmount) || lines.length === 0 || !lines.every(complete)) return this.fail(INCOMPLETE_PURCHASE, CART_ERROR_MS);
    const paid = [...items];
    await this.send(
      (ticket) =>
        this.repository.cartCheckout(
          cartCheckoutBody(totalAmount, paid, pin, { userId: ticket.userId, walletId: SessionManager.instance().walletId }),
        ),
      CART_ERROR_MS,
      () => {
        const cart = this.cart();
        if (trim === 'clear') cart.clearAll();
        else paid.forEach((line) => cart.removeItem(line));
      },
    );
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    super.dispose();
  }

  /**
   * Sends the purchase as a money call of the current session: nothing while another payment is
   * in flight (the button shows loading until that one has ended), and nothing is applied when its
   * session ended first. The effects run in the session that paid, also when the screen is gone
   * by then.
   */
  private async send(request: ChangeRequestFor<CreateOrderResponse>, errorMs: number, trimCart: () => void): Promise<void> {
    const loading = new LoadingCallState();
    const outcome = await sessionCall(request, {
      keepAlive: this.ref.keepAlive,
      onStart: () => {
        this.state = this.state.copyWith(loading);
      },
      apply: (settled) => this.settle(settled, errorMs, trimCart),
    });
    // Nothing was sent: the button comes back, unless the payment in flight was this one's own.
    if (outcome.kind === 'busy' && this.state.checkoutCall === loading) this.state = this.state.copyWith(new InitialCallState());
  }

  private settle(outcome: SettledOutcome<CreateOrderResponse>, errorMs: number, trimCart: () => void): void {
    // Asked before the state changes: a screen that sees the outcome navigates away at once.
    const screenShown = this.ref.watched;
    if (outcome.kind === 'failed') {
      this.fail(outcome.message, errorMs);
      if (!screenShown) showOutcomeBar(outcome.message, PopupType.failure);
      return;
    }
    // Received counts as paid: the backend most likely placed the order, so it is never repeated.
    this.settled = true;
    eventBus.fire(new UpdateUserEvent());
    trimCart();
    this.state = this.state.copyWith(new SuccessCallState(outcome.kind === 'done' ? outcome.answer : undefined));
    if (!screenShown) showOutcomeBar(outcome.kind === 'done' ? TRANSACTION_SUCCESSFUL : ORDER_RECEIVED);
  }

  private refuse(message: string, errorMs: number): undefined {
    this.fail(message, errorMs);
    return undefined;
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

/** One notifier per visit of the checkout screen; it stays while its payment is in flight. */
export const checkoutProvider = autoDisposeProvider((ref) => new CheckoutBloc(ref), 'checkoutProvider');
