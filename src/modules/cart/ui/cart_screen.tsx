/*
 * Shows the cart held by the cart notifier, or an empty view when it has no lines. The displayed
 * total comes from the watched cart, while the handlers act on the notifier itself. Checking out
 * pushes the checkout route with both totals; clearing asks first, and a removal inside a row
 * reports back so that the screen renders again. Opening the screen also resets the session's cart
 * counter.
 */
import { Fragment, useEffect, useReducer } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useNotifier, useWatch } from '../../../utility/state/hooks';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { AppButton } from '../../../utility/widgets/app_button';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppEmptyView } from '../../../utility/widgets/app_empty_view';
import { CheckoutArgs } from '../../../account/checkout_args';
import { CartBloc, cartProvider } from '../bloc/cart_bloc';
import { CartListItem } from './cart_list_item';
import styles from './cart_screen.module.css';

export const CART_CLEARED = 'Cart cleared Successfully';

/** "/cart": the prepared purchases, each to check out or remove, or all to check out or clear. */
export function CartScreen() {
  const navigator = useNavigator();
  const bloc = useNotifier(cartProvider);
  const cart = useWatch(cartProvider);
  // The count itself is never read; changing it forces a render after a row is removed or the cart
  // is cleared.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const session = SessionManager.instance();
    // Runs once on mount. The copy replaces only the cart counter and keeps the other counters as
    // they were.
    session.newItems = session.newItems.copyWith({ cartItem: 0 });
  }, []);

  const checkOut = () => {
    // Read at the moment of the tap, so the totals passed on come from the notifier's current cart
    // and not from an earlier render.
    const current = bloc.cart;
    void navigator.pushNamed(
      AppRouter.checkout,
      CheckoutArgs.wholeCart(CartBloc.calctotalAmount(current), CartBloc.calctotalAmountToPay(current)),
    );
  };

  const clearAll = () => {
    const dialogs = new AppDialogs(navigator);
    void dialogs.dialog(
      'Are you sure you want to remove all items in your cart?',
      () => {
        // The question has to be popped before the result pop-up opens, since pop would otherwise
        // close the newer one.
        navigator.pop();
        bloc.clearAll();
        void dialogs.showPopup(CART_CLEARED);
        rebuild();
      },
      'Clear cart',
    );
  };

  const hasLines = cart.items.length > 0;
  // Rows are keyed by position: after a removal the rows below take over the next lines, so state
  // kept inside a row would stay with the position, not the item. Scrolling the list calls
  // startSession on the session.
  return (
    <main className={styles.screen}>
      <AppAppBar
        title="Cart"
        actions={
          hasLines && (
            <button type="button" className={styles.clear} onClick={clearAll}>
              Clear All
            </button>
          )
        }
      />
      {hasLines ? (
        <div className={styles.body}>
          <div className={styles.list} onScroll={() => SessionManager.instance().startSession()}>
            {cart.items.map((item, index) => (
              <Fragment key={index}>
                {index > 0 && <hr className={styles.divider} />}
                <CartListItem item={item} onRemoved={rebuild} />
              </Fragment>
            ))}
          </div>
          <div className={styles.button}>
            <AppButton text={`Check out - ${formatMoney(CartBloc.calctotalAmountToPay(cart))}`} onPressed={checkOut} />
          </div>
        </div>
      ) : (
        <AppEmptyView title="Your cart is empty" message="Services you add to you cart would show here" />
      )}
    </main>
  );
}
