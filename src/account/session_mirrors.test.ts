/*
 * Runs one set of checks over the three notifiers that mirror an entry of the session store: user,
 * counters and cart. Each must take over a change of its own entry with exactly one new state,
 * ignore writes to the other entries, and stop following once disposed. The cart gets a further
 * test because it also writes to the store and must not reload what it has just written.
 */
import { SessionManager } from '../database/session_manager';
import { CartBloc } from '../modules/cart/bloc/cart_bloc';
import { freshSession } from '../test/auth_test_kit';
import type { StateNotifier } from '../utility/state/state_notifier';
import { CartItem, CartModel } from './models/cart_model';
import { LoginResponse } from './models/login_response';
import { NewItems } from './models/new_items';
import { NewItemsNotifier } from './new_items_provider';
import { UserNotifier } from './user_provider';

const flags = { is_biometric_activated: false, is_notification_enabled: true };
const signedIn = (firstName: string, balance: number) =>
  LoginResponse.fromJson({ data: { token: 'tok', user: { id: 7, first_name: firstName, wallet: { id: 11, balance }, ...flags } } });

/**
 * Asked for on each call instead of being kept, so a write goes to the instance that is current at
 * that moment.
 */
const session = () => SessionManager.instance();
const line = new CartItem({ serviceCategoryName: 'MTN', amount: 100, amountToPay: 98, billerNumber: '08030000001' });

/** Writes that touch every entry but the mirror's own. */
const otherWrites: Record<string, () => void> = {
  user: () => {
    session().cart = new CartModel(100, 98, [line]);
    session().newItems = new NewItems(true, 1, 0, 0);
  },
  // Setting the wallet balance counts as a change of the user entry, which is why it stands in
  // here for a user write.
  counters: () => {
    session().walletBalance = 1;
    session().cart = new CartModel(100, 98, [line]);
  },
  // Saving without the second argument leaves the cart alone; the cart row of the table below
  // passes true to have it emptied.
  cart: () => {
    session().walletBalance = 1;
    session().newItems = new NewItems(true, 1, 0, 0);
    session().saveSession(signedIn('Ade', 2));
  },
};

interface Mirror {
  state: () => unknown;
  listen: (listener: () => void) => void;
  dispose: () => void;
  /** What the mirror shows of its entry. */
  shown: () => unknown;
}

/**
 * Hides the state type of the notifier, so mirrors of different types fit in one table. State is
 * read through functions because a copied value would not follow later changes.
 */
function mirrorOf<S>(notifier: StateNotifier<S>, shown: (state: S) => unknown): Mirror {
  return {
    state: () => notifier.state,
    listen: (listener) => notifier.addListener(listener),
    dispose: () => notifier.dispose(),
    shown: () => shown(notifier.state),
  };
}

// Each row gives a name, a factory, a write to the mirror's own entry and what must be shown
// afterwards. The name is also the key into otherWrites, so the two have to match.
describe.each<[string, () => Mirror, () => void, unknown]>([
  [
    'user',
    () => mirrorOf(new UserNotifier(), (user) => [user.firstName, user.wallet?.balance]),
    () => session().saveSession(signedIn('Ade', 50)),
    ['Ade', 50],
  ],
  [
    'counters',
    () => mirrorOf(new NewItemsNotifier(), (counters) => counters.orders),
    () => session().updateNewItems((items) => items.copyWith({ order: items.orders + 2 })),
    2,
  ],
  [
    'cart',
    () => mirrorOf(new CartBloc(), (cart) => cart.items.length),
    () => session().saveSession(signedIn('Ada', 25000), true),
    0,
  ],
])('the %s mirror of the session store', (name, create, changeOwn, expected) => {
  beforeEach(async () => {
    await freshSession();
    session().saveSession(signedIn('Ada', 25000));
    // Two lines are stored so that the cart row has something to lose: its write takes the count
    // from 2 to 0.
    session().cart = new CartModel(100, 98, [line, line]);
  });

  it('follows a change of its own entry with one new state', () => {
    const mirror = create();
    const heard = vi.fn();
    mirror.listen(heard);
    changeOwn();
    expect(mirror.shown()).toEqual(expected);
    // A single save changes both name and balance in the user row, yet listeners must hear of it
    // once, not once per value.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('is not woken by a change of any other entry, nor after it is disposed', () => {
    const mirror = create();
    const before = mirror.state();
    const heard = vi.fn();
    mirror.listen(heard);
    otherWrites[name]!();
    expect(heard).not.toHaveBeenCalled();
    // Identity is compared, so even an equal but newly made state would fail.
    expect(mirror.state()).toBe(before);
    mirror.dispose();
    // The store still changes here; the old state staying in place shows that disposing ended the
    // subscription.
    changeOwn();
    expect(mirror.state()).toBe(before);
  });
});

describe('the cart mirror', () => {
  beforeEach(freshSession);

  it('keeps its live lines through its own writes, and takes the stored cart when another writer changes it', async () => {
    const cart = new CartBloc();
    const heard = vi.fn();
    cart.addListener(heard);
    await cart.addItem(line);
    expect(heard).toHaveBeenCalledTimes(1);
    // The very same line object is expected, which would not hold if the cart had replaced its
    // lines with ones decoded from the store after its own write.
    expect(cart.state.items[0]).toBe(line);
    // Writing past the cart stands for another writer, so this time the mirror must drop its live
    // line and notify a second time.
    session().cart = CartModel.empty();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(cart.state.items).toEqual([]);
  });
});
