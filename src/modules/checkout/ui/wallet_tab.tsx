import { useRef } from 'react';
import cartIcon from '../../../assets/vectors/ic_cart.svg';
import { SessionManager } from '../../../database/session_manager';
import { useSession } from '../../../database/use_session';
import { AppButtonState, AppButtonType, CartAction, PopupType, TransactionState } from '../../../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { coversAmount, splitPrice, toKobo } from '../../../utility/money';
import { useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { cartProvider } from '../../cart/bloc/cart_bloc';
import type { CartItem } from '../../../account/cart_model';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import { checkoutProvider } from '../bloc/checkout_bloc';
import { type CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import type { CreateOrderResponse } from '../models/create_order_response';
import styles from './wallet_tab.module.css';

export const ENTER_PIN = 'Enter your pin';
export const INSUFFICIENT_FUNDS = "You don't have sufficient funds to complete this transaction";
export const ALREADY_PAID = 'This purchase has already been paid';
export const ITEM_ADDED = 'Item added to cart successfully';
export const ITEM_IN_CART = 'Item already in cart';
export const CART_EMPTY = 'Your cart is empty';
export const ORDER_RECEIVED = 'Order received';
export const CHECK_ORDERS =
  'We received your order but could not confirm it. Please check your orders list before you try again.';

/** How long after the checkout closes the "added to cart" pop-up shows over the screen below. */
const ADDED_POPUP_DELAY_MS = 60;

/**
 * The payment panel of the checkout: the wallet balance, the PIN, "Pay" (with a confirmation of
 * what is bought), "Add to cart" for a single purchase, and the way to fund the wallet.
 *
 * One tap pays once: "Pay" does nothing while its confirmation is open or the payment runs, the
 * confirmation's "Confirm" works once, and once paid the panel refuses to pay again (the PIN is
 * emptied and the checkout leaves the stack).
 */
export function WalletTab({ args }: { args: CheckoutArgs }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const state = useWatch(checkoutProvider);
  const checkout = useNotifier(checkoutProvider);
  const cart = useNotifier(cartProvider);
  const storedBalance = useSession((session) => session.walletBalance);
  const pin = useTextController();
  const confirming = useRef(false);
  const paid = useRef(false);

  const loading = state.checkoutCall instanceof LoadingCallState;
  const balance = splitPrice(toKobo(storedBalance), 2);

  const showError = (message: string) => {
    void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });
  };

  /** The lines this checkout pays, as they are now. */
  const lines = (): CartItem[] => (args.pays === CheckoutPays.wholeCart ? [...cart.cart.items] : [args.toCartItem()]);

  const pay = (items: CartItem[]) => {
    if (args.pays === CheckoutPays.purchase) {
      void checkout.createOrder({
        amount: args.amount,
        amountToPay: args.amountToPay,
        billNumber: args.billerNumber,
        billerId: args.billerId,
        pin: pin.text,
        serviceCategoryId: args.serviceCategoryId,
        servicePackageId: args.servicePackageId,
      });
    } else {
      void checkout.cartCheckout(args.amountToPay, items, pin.text);
    }
  };

  const onPay = () => {
    if (paid.current) return showError(ALREADY_PAID);
    if (confirming.current || checkout.state.checkoutCall instanceof LoadingCallState) return undefined;
    if (pin.text.length !== 4) return showError(ENTER_PIN);
    // The balance as the store holds it at this moment.
    if (!coversAmount(SessionManager.instance().walletBalance, args.amountToPay)) return showError(INSUFFICIENT_FUNDS);
    const items = lines();
    if (items.length === 0) return showError(CART_EMPTY);
    confirming.current = true;
    let confirmed = false;
    void new AppDialogs(navigator)
      .checkoutConfirmation(items, (close) => {
        if (confirmed) return;
        confirmed = true;
        close();
        pay(items);
      })
      .then(() => {
        confirming.current = false;
      });
    return undefined;
  };

  const afterPayment = (response: CreateOrderResponse | undefined) => {
    paid.current = true;
    pin.clear();
    eventBus.fire(new UpdateUserEvent());
    if (args.pays === CheckoutPays.wholeCart) cart.clearAll();
    else if (args.pays === CheckoutPays.cartLine) cart.removeItem(args.toCartItem());
    const toDashboard = () => navigator.popUntil((route) => route.name === AppRouter.dashboard);
    const result = new SuccessScreenArgs(
      response
        ? { title: 'Transaction Successful', buttonText: 'Back to dashboard', onPressed: toDashboard, state: TransactionState.success }
        : { title: ORDER_RECEIVED, info: CHECK_ORDERS, buttonText: 'Back to dashboard', onPressed: toDashboard, state: TransactionState.inProgress },
    );
    // The paid checkout (and the screens that led to it) leave the stack: going back from the
    // result reaches the dashboard, never something that could pay the same purchase again.
    void navigator.pushNamedAndRemoveUntil(AppRouter.successScreen, (route) => route.name === AppRouter.dashboard, result);
  };

  useListen(checkoutProvider, (_previous, next) => {
    const call = next.checkoutCall;
    if (call instanceof SuccessCallState) afterPayment(call.data as CreateOrderResponse | undefined);
    else if (call instanceof ErrorCallState) showError(call.data);
  });

  const addToCart = async () => {
    const action = await cart.addItem(args.toCartItem());
    if (action === CartAction.duplicate) return showError(ITEM_IN_CART);
    navigator.removeRoute(entry);
    setTimeout(() => void new AppDialogs(navigator).showPopup(ITEM_ADDED), ADDED_POPUP_DELAY_MS);
    return undefined;
  };

  const fundWallet = async () => {
    const { showFundWalletSheet } = await import('../../wallet/ui/fund_wallet_bottom_sheet');
    void showFundWalletSheet(navigator);
  };

  return (
    <div className={styles.tab}>
      <p className={styles.label}>Wallet balance</p>
      <CamelPriceText whole={balance.whole} fraction={balance.fraction} className={styles.balance} />
      <p className={styles.label}>Please enter you wallet PIN</p>
      <div className={styles.pin}>
        <PinEntry controller={pin} count={4} label="Wallet PIN" />
      </div>
      <div className={styles.buttons}>
        <AppButton
          text={`Pay ${formatMoney(args.amountToPay)}`}
          onPressed={onPay}
          state={loading ? AppButtonState.loading : AppButtonState.idle}
        />
        {args.pays === CheckoutPays.purchase && (
          <AppButton text="Add to cart" type={AppButtonType.secondary} icon={cartIcon} direction="rtl" onPressed={() => void addToCart()} />
        )}
      </div>
      <button type="button" className={styles.fund} onClick={() => void fundWallet()}>
        Low balance? Fund wallet now!
      </button>
    </div>
  );
}
