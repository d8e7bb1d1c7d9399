import { SessionManager } from '../../../database/session_manager';
import { CartAction } from '../../../utility/app_enums';
import { sumNaira } from '../../../utility/money';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CartItem, CartModel } from '../../../account/models/cart_model';

/** The stored cart; a stored text that cannot be read counts as an empty cart (and stays stored). */
function storedCart(): CartModel {
  try {
    return SessionManager.instance().cart;
  } catch {
    return CartModel.empty();
  }
}

/**
 * The cart kept on the phone, mirrored in the session store under "cart". Each change makes a new
 * `CartModel` (so watchers redraw) and writes it to the store at once.
 *
 * The store is the authority: when it is reset behind the notifier's back (another user signed
 * in, device activation, account completion, a 439 clearing every preference), the notifier drops
 * its lines and takes the stored cart at once, so a new account never sees or pays for another's
 * lines.
 */
export class CartBloc extends StateNotifier<CartModel> {
  /**
   * The text of the cart the notifier stored last. A change notice that finds it in the store
   * brings nothing new, also when it comes later, at the end of a batch of the store's writes
   * (a paid line leaving inside an answer): the notifier keeps its own record.
   */
  private written: string | undefined;
  private readonly stop: () => void;

  constructor() {
    super(storedCart());
    this.stop = SessionManager.instance().subscribeTo('cart', () => {
      const stored = storedCart();
      if (stored.toRawJson() !== this.written) this.state = stored;
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The current cart. */
  get cart(): CartModel {
    return this.state;
  }

  /** Adds a line unless an equal one is there; counts it in the store (the cart badge follows). */
  async addItem(item: CartItem): Promise<CartAction> {
    const cart = this.cart;
    if (cart.items.some((line) => line.equals(item))) return CartAction.duplicate;
    this.save([...cart.items, item]);
    SessionManager.instance().updateNewItems((counters) => counters.copyWith({ cartItem: counters.cartItems + 1 }));
    return CartAction.successful;
  }

  /** Removes the first line equal to `item`. */
  removeItem(item: CartItem): CartAction {
    const lines = this.cart.items;
    const index = lines.findIndex((line) => line.equals(item));
    if (index < 0) return CartAction.failed;
    this.save(lines.filter((_line, at) => at !== index));
    return CartAction.successful;
  }

  clearAll(): CartAction {
    this.save([]);
    return CartAction.successful;
  }

  static calctotalAmount(cart: CartModel): number {
    return sumNaira(cart.items.map((line) => line.amount ?? 0));
  }

  static calctotalAmountToPay(cart: CartModel): number {
    return sumNaira(cart.items.map((line) => line.amountToPay ?? 0));
  }

  private save(items: CartItem[]): void {
    const next = new CartModel(0, 0, items);
    next.totalAmount = CartBloc.calctotalAmount(next);
    next.totalAmountToPay = CartBloc.calctotalAmountToPay(next);
    // The live lines keep their records (a `Biller` under "Operator"); the store keeps their JSON.
    this.written = next.toRawJson();
    SessionManager.instance().cart = next;
    this.state = next;
  }
}

/** The cart, one notifier for the whole run. */
export const cartProvider = provider(() => new CartBloc(), 'cartProvider');
