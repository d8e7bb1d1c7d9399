import { useRef } from 'react';
import cartIcon from '../../../assets/vectors/ic_cart.svg';
import { useSession } from '../../../database/use_session';
import { CONNECTION_FAILED } from '../../../network/api_error';
import { loadLater } from '../../../platform/lazy_service';
import { AppButtonState, AppButtonType, CartAction, PopupType, TransactionState } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { splitPrice, toKobo } from '../../../utility/money';
import { useHoldBack, useNavigator, useRouteEntry } from '../../../utility/navigation/route_context';
import { useListen, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { CamelPriceText } from '../../../utility/widgets/camel_price_text';
import { PinEntry } from '../../../utility/widgets/pin_entry';
import { useTextController } from '../../../utility/widgets/text_controller';
import { cartProvider } from '../../cart/bloc/cart_bloc';
import { SuccessScreenArgs } from '../../success_screen/models/success_screen_args';
import { CHECK_ORDERS, ORDER_RECEIVED, TRANSACTION_SUCCESSFUL, checkoutProvider } from '../bloc/checkout_bloc';
import { type CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import type { CreateOrderResponse } from '../models/create_order_response';
import { confirmationLines } from './confirmation_lines';
import styles from './wallet_tab.module.css';

export const ITEM_ADDED = 'Item added to cart successfully';
export const ITEM_IN_CART = 'Item already in cart';

/** How long after the checkout closes the "added to cart" pop-up shows over the screen below. */
const ADDED_POPUP_DELAY_MS = 60;

/** The wallet's funding sheet, loaded when the user asks to fund the wallet from here. */
const fundWalletSheetCode = loadLater(() => import('../../wallet/ui/fund_wallet_bottom_sheet'));

/**
 * The payment panel of the checkout: the wallet balance, the PIN, "Pay" (with a confirmation of
 * what is bought), "Add to cart" for a single purchase, and the way to fund the wallet.
 *
 * The checks, the payment and what follows it belong to the checkout's notifier; the panel
 * confirms, draws and navigates. One tap pays once: "Pay" does nothing while its confirmation is
 * open or the payment runs, and the confirmation's "Confirm" works once. While the payment is in
 * flight the back key (app bar, browser, hardware) and "Add to cart" do nothing, so the purchase
 * cannot leave unpaid-looking or land in the cart while it is being paid.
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
  useHoldBack(() => checkout.paying);

  const loading = state.checkoutCall instanceof LoadingCallState;
  const locked = loading || checkout.paid;
  const balance = splitPrice(toKobo(storedBalance), 2);

  const showError = (message: string) => {
    void new AppDialogs(navigator).showPopup(message, { type: PopupType.failure });
  };

  const onPay = () => {
    if (confirming.current) return;
    const items = checkout.review(args, pin.text);
    if (!items) return;
    confirming.current = true;
    let confirmed = false;
    void new AppDialogs(navigator)
      .checkoutConfirmation(confirmationLines(items), (close) => {
        if (confirmed) return;
        confirmed = true;
        close();
        void checkout.pay(args, pin.text, items);
      })
      .then(() => {
        confirming.current = false;
      });
  };

  const showResult = (response: CreateOrderResponse | undefined) => {
    pin.clear();
    const toDashboard = () => navigator.popUntil((route) => route.name === AppRouter.dashboard);
    const result = new SuccessScreenArgs(
      response
        ? { title: TRANSACTION_SUCCESSFUL, buttonText: 'Back to dashboard', onPressed: toDashboard, state: TransactionState.success }
        : { title: ORDER_RECEIVED, info: CHECK_ORDERS, buttonText: 'Back to dashboard', onPressed: toDashboard, state: TransactionState.inProgress },
    );
    // The paid checkout (and the screens that led to it) leave the stack: going back from the
    // result reaches the dashboard, as its button does, never something that could pay again.
    void navigator.pushNamedAndRemoveUntil(AppRouter.successScreen, (route) => route.name === AppRouter.dashboard, result);
  };

  useListen(checkoutProvider, (_previous, next) => {
    const call = next.checkoutCall;
    if (call instanceof SuccessCallState) showResult(call.data as CreateOrderResponse | undefined);
    else if (call instanceof ErrorCallState) showError(call.data);
  });

  const addToCart = async () => {
    // A purchase being paid (or paid) never becomes an unpaid cart line.
    if (checkout.paying || checkout.paid) return undefined;
    const action = await cart.addItem(args.toCartItem());
    if (action === CartAction.duplicate) return showError(ITEM_IN_CART);
    navigator.removeRoute(entry);
    setTimeout(() => void new AppDialogs(navigator).showPopup(ITEM_ADDED), ADDED_POPUP_DELAY_MS);
    return undefined;
  };

  const fundWallet = () =>
    fundWalletSheetCode.load().then(
      ({ showFundWalletSheet }) => void showFundWalletSheet(navigator),
      () => showError(CONNECTION_FAILED),
    );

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
          <AppButton
            text="Add to cart"
            type={AppButtonType.secondary}
            icon={cartIcon}
            direction="rtl"
            disabled={locked}
            onPressed={() => void addToCart()}
          />
        )}
      </div>
      <button type="button" className={styles.fund} onClick={() => void fundWallet()}>
        Low balance? Fund wallet now!
      </button>
    </div>
  );
}
