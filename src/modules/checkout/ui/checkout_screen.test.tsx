import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { routeResolver } from '../../../route_table';
import { opened, pageNames, popupLabels, renderNavigator } from '../../../test/render_screen';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { cartProvider } from '../../cart/bloc/cart_bloc';
import { CartItem } from '../../../account/models/cart_model';
import { Biller } from '../../dashboard/models/service';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { CHECK_ORDERS, ENTER_PIN, INSUFFICIENT_FUNDS, ORDER_RECEIVED, TRANSACTION_SUCCESSFUL } from '../bloc/checkout_bloc';

const standIn = setUpStandIn();

// The amounts below depend on this balance: 1,000.01 is refused and exactly 1,000 is accepted.
beforeEach(async () => {
  const session = await signInSeedUser(standIn, { loggedIn: true });
  session.walletId = 101;
  session.walletBalance = 1000;
});

/**
 * A record, not a text, used as the "Operator" detail that the confirmation has to leave out.
 */
const mtn = new Biller({ id: 1, name: 'MTN' });
/** An MTN airtime purchase; the backend prices it at 98 % of the airtime bought. */
const purchase = (amountToPay: number, amount = amountToPay) =>
  new CheckoutArgs({
    amount,
    amountToPay,
    extras: new Map<string, unknown>([['Mobile No.', '08030000001'], ['Operator', mtn]]),
    serviceCategoryName: 'MTN',
    serviceCategoryId: 6,
    billerId: 1,
    billerName: 'MTN',
    billerNumber: '08030000001',
    pays: CheckoutPays.purchase,
  });

/**
 * Puts another page under the checkout, so that Back would have somewhere to go and a test can
 * tell that it was held.
 */
async function open(args: CheckoutArgs, container = new ProviderContainer()): Promise<AppNavigator> {
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.checkout, args);
  renderNavigator(navigator, { container });
  await opened('Checkout');
  return navigator;
}

/**
 * Typing adds to what the field already holds: "123" followed by "4" makes the PIN "1234".
 */
const typePin = (pin: string) => userEvent.type(screen.getByLabelText('Wallet PIN'), pin);
const pay = (amount: string) => userEvent.click(screen.getByRole('button', { name: `Pay ${amount}` }));

describe('the checkout', () => {
  it('refuses a PIN of three digits and an amount above the stored balance without a dialog', async () => {
    const navigator = await open(purchase(1000.01));
    await typePin('123');
    await pay('₦1,000.01');
    // Both the PIN and the amount are wrong at this point, yet only the PIN is reported, so the
    // PIN is checked first.
    expect(popupLabels(navigator)).toEqual([ENTER_PIN]);
    await typePin('4');
    await pay('₦1,000.01');
    expect(popupLabels(navigator)).toEqual([ENTER_PIN, INSUFFICIENT_FUNDS]);
    expect(screen.queryByRole('dialog', { name: 'Confirmation' })).not.toBeInTheDocument();
  });

  it('shows the stored balance and follows every change of it', async () => {
    await open(purchase(100));
    // The whole part and the fraction are separate elements, so the parent is needed to see the
    // full amount.
    expect(screen.getByText('1,000').parentElement).toHaveTextContent('₦1,000.0');
    // The balance changes outside any user event, so act makes React redraw before the next check.
    // 1234.5 must appear with two decimals, as 1,234.50.
    act(() => {
      SessionManager.instance().walletBalance = 1234.5;
    });
    expect(screen.getByText('1,234').parentElement).toHaveTextContent('₦1,234.50');
  });

  it('an amount equal to the balance opens the confirmation, which leaves "Operator" in the purchase', async () => {
    const args = purchase(1000);
    await open(args);
    await typePin('1234');
    await pay('₦1,000.00');
    const dialog = screen.getByRole('dialog', { name: 'Confirmation' });
    expect(within(dialog).getAllByRole('term').map((term) => term.textContent)).toEqual(['Mobile No.']);
    // The confirmation builds its own map of details; removing "Operator" from the original would
    // take it out of the purchase too.
    expect([...args.extras!.keys()]).toEqual(['Mobile No.', 'Operator']);
  });

  it('a cart line whose answer cannot be read: "Order received", the line leaves the cart, the user is refreshed, the checkout is gone', async () => {
    const container = new ProviderContainer();
    const cart = container.read(cartProvider);
    const line = new CartItem({ serviceCategoryName: 'MTN', serviceCategoryId: 6, billerId: 1, billerNumber: '08030000001', amount: 100, amountToPay: 98 });
    // Awaited because the checkout is opened from the cart's first line further down.
    await cart.addItem(line);
    const refreshes = vi.fn();
    const stop = eventBus.on(UpdateUserEvent, refreshes);
    // Status 200 with a body that is not JSON: the order went through, but no response can be
    // parsed, so the panel gets a success without data.
    standIn.control.queueAnswer({ method: 'POST', path: '/cart/checkout', status: 200, body: '<html>accepted</html>' });

    const navigator = await open(CheckoutArgs.fromCartItem(cart.cart.items[0]!), container);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).not.toBeInTheDocument();
    await typePin('1234');
    // The button shows the amount to pay, 98, not the line's amount of 100.
    await pay('₦98.00');
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByRole('heading', { name: ORDER_RECEIVED }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText(CHECK_ORDERS)).toBeInTheDocument();
    // Pages are removed down to the dashboard; this stack has none, so the bottom page goes as
    // well.
    expect(pageNames(navigator)).toEqual([AppRouter.successScreen]);
    expect(cart.cart.items).toEqual([]);
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    // Ends the subscription on the shared event bus, so that later tests do not reach this
    // listener.
    stop();
  });

  it('while paying, Back and "Add to cart" do nothing; the answer then replaces the checkout with the result', async () => {
    const container = new ProviderContainer();
    const cart = container.read(cartProvider);
    // The `!` is sound because a promise runs its executor at once, so `release` is set before
    // anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const orders: string[] = [];
    standIn.server.use(
      http.post('*/v2/orders', async ({ request }) => {
        // Reads a clone, leaving the body of the original request unread for the handler that
        // answers it.
        orders.push(await request.clone().text());
        await gate;
        return undefined;
      }),
    );
    const navigator = await open(purchase(98, 100), container);
    await typePin('1234');
    await pay('₦98.00');
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: 'Confirm' }));
    // Makes sure the payment is in flight before the buttons are tried.
    await vi.waitFor(() => expect(orders).toHaveLength(1));

    const addToCart = screen.getByRole('button', { name: 'Add to cart' });
    expect(addToCart).toBeDisabled();
    // Skips user-event's pointer-events check, which would throw if styling blocks the pointer, so
    // the click is still attempted.
    await userEvent.click(addToCart, { pointerEventsCheck: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Tries the navigator's own way back too, not just the app bar's button.
    act(() => void navigator.maybePop());
    expect(pageNames(navigator)).toEqual([AppRouter.pageNoFound, AppRouter.checkout]);
    expect(cart.cart.items).toEqual([]);

    release();
    expect(await screen.findByRole('heading', { name: TRANSACTION_SUCCESSFUL }, { timeout: 5000 })).toBeInTheDocument();
    expect(pageNames(navigator)).toEqual([AppRouter.successScreen]);
    expect(cart.cart.items).toEqual([]);
    // Still a single request: nothing tapped during the payment sent a second order.
    expect(orders).toHaveLength(1);
  });
});
