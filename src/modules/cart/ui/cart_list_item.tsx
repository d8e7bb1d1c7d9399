/*
 * Draws one cart line as two separate buttons. The wide one turns the line into checkout arguments
 * and opens the checkout route; the trash button asks first, then removes the line through the
 * cart notifier. The parent owns the list and learns of a successful removal through the callback,
 * while both outcomes are reported in pop-ups.
 */
import trashIcon from '../../../assets/vectors/ic_trash.svg';
import { CartAction, PopupType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { formatMoney } from '../../../utility/money_text';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useNotifier } from '../../../utility/state/hooks';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import { CheckoutArgs } from '../../../account/checkout_args';
import { cartProvider } from '../bloc/cart_bloc';
import type { CartItem } from '../../../account/models/cart_model';
import styles from './cart_list_item.module.css';

export const ITEM_REMOVED = 'Item removed Successfully';
export const ITEM_NOT_REMOVED = 'Unable To remove item';
export const LINE_NOT_PAYABLE = 'This item cannot be checked out: its price is incomplete';

/** The "Package" detail of a line (data and cable TV), or "". */
function packageOf(item: CartItem): string {
  // Extras hold values of mixed types, so anything but a string counts as no package.
  const value = item.extras?.get('Package');
  return typeof value === 'string' ? value : '';
}

export interface CartListItemProps {
  item: CartItem;
  onRemoved: () => void;
}

/** One cart line: a tap checks out this line, the trash icon removes it after a question. */
export function CartListItem({ item, onRemoved }: CartListItemProps) {
  const navigator = useNavigator();
  const cart = useNotifier(cartProvider);
  const dialogs = () => new AppDialogs(navigator);
  // With package "1.5GB - 30 days" and amount 500 the detail reads "1.5GB - 30 days ₦500.00";
  // without a package the amount stands alone, with no leading space.
  const packageText = packageOf(item);
  const title = item.billerName ?? '';

  const checkOut = () => {
    let args: CheckoutArgs;
    try {
      // Throws when the line cannot be turned into checkout arguments; the tap then ends in a
      // failure pop-up and no route is pushed.
      args = CheckoutArgs.fromCartItem(item);
    } catch {
      void dialogs().showPopup(LINE_NOT_PAYABLE, { type: PopupType.failure });
      return;
    }
    void navigator.pushNamed(AppRouter.checkout, args);
  };

  const remove = () => {
    void dialogs().dialog(
      'Are you sure you want to remove this item from cart?',
      () => {
        // Closes the question before anything else is shown. Popping after showPopup would take
        // away the result pop-up instead.
        navigator.pop();
        if (cart.removeItem(item) === CartAction.successful) {
          void dialogs().showPopup(ITEM_REMOVED);
          onRemoved();
        } else {
          void dialogs().showPopup(ITEM_NOT_REMOVED, { type: PopupType.failure });
        }
      },
      'Delete item',
    );
  };

  return (
    <div className={styles.row}>
      <button type="button" className={styles.line} onClick={checkOut}>
        <span className={styles.logo}>
          <AppFadeImage url={item.serviceCategoryLogo} height="calc(44px * var(--ui-w))" fit="cover" />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.detail}>{`${packageText === '' ? '' : `${packageText} `}${formatMoney(item.amount ?? 0)}`}</span>
        </span>
      </button>
      <button type="button" className={styles.trash} onClick={remove} aria-label={`Remove ${title}`.trim()}>
        <img src={trashIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
