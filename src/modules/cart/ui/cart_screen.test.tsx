/*
 * Renders the cart route in a real navigator and provider container, then drives it by taps as a
 * user would. Each test opens the screen with its own lines, and checks both what is displayed and
 * what reached the navigator, the cart notifier or the session. The session and its counters must
 * be prepared before rendering, because the screen writes to them as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartItem } from '../../../account/models/cart_model';
import { NewItems } from '../../../account/models/new_items';
import { SessionManager } from '../../../database/session_manager';
import { routeResolver } from '../../../route_table';
import { freshSession } from '../../../test/auth_test_kit';
import { opened, popupLabels, renderNavigator } from '../../../test/render_screen';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { ProviderContainer } from '../../../utility/state/provider';
import { CheckoutArgs, CheckoutPays } from '../../../account/checkout_args';
import { cartProvider } from '../bloc/cart_bloc';
import { CART_CLEARED } from './cart_screen';
import { ITEM_REMOVED } from './cart_list_item';

/**
 * Amount and amount to pay differ on purpose, so a test can tell which of the two a label or total
 * uses.
 */
const airtime = new CartItem({ billerName: 'MTN', serviceCategoryName: 'MTN', billerId: 1, billerNumber: '08030000001', amount: 1010, amountToPay: 980 });
const data = new CartItem({
  billerName: 'Airtel', serviceCategoryName: 'Data', billerId: 6, billerNumber: '08030000001', amount: 500, amountToPay: 500,
  extras: new Map([['Package', '1.5GB - 30 days']]),
});

async function open(...lines: CartItem[]): Promise<{ navigator: AppNavigator; container: ProviderContainer }> {
  await freshSession();
  SessionManager.instance().newItems = new NewItems(false, 0, 0, 3);
  const container = new ProviderContainer();
  // Added one at a time, so the cart order matches the argument order.
  for (const line of lines) await container.read(cartProvider).addItem(line);
  const navigator = new AppNavigator(routeResolver);
  navigator.start(AppRouter.pageNoFound);
  void navigator.pushNamed(AppRouter.cart);
  renderNavigator(navigator, { container });
  await opened('Cart');
  return { navigator, container };
}

describe('CartScreen', () => {
  it('an empty cart: the empty view, no "Clear All", no check-out; the counter is reset', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Your cart is empty' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear All' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Check out/ })).not.toBeInTheDocument();
    // The screen's mount effect writes this zero over the counters that open() stored before
    // rendering.
    expect(SessionManager.instance().newItems.cartItems).toBe(0);
  });

  it('rows show the amount and package; the button sums the amounts to pay and checks out the whole cart', async () => {
    const { navigator } = await open(airtime, data);
    // The row shows the full amount, 1,010, not the 980 to pay.
    expect(screen.getByText('₦1,010.00')).toBeInTheDocument();
    expect(screen.getByText('1.5GB - 30 days ₦500.00')).toBeInTheDocument();
    // Spied on only after open(), so the first recorded call is the checkout push and not the push
    // of the cart route itself.
    const push = vi.spyOn(navigator, 'pushNamed');
    // 980 + 500 = 1,480 to pay, while the full amounts give 1,010 + 500 = 1,510; both sums travel
    // in the arguments.
    await userEvent.click(screen.getByRole('button', { name: 'Check out - ₦1,480.00' }));
    const args = push.mock.calls[0]![1] as CheckoutArgs;
    expect(args).toMatchObject({ amount: 1510, amountToPay: 1480, pays: CheckoutPays.wholeCart });
    expect(args.serviceCategoryName).toBeUndefined();
  });

  it('a tapped row checks out that line only', async () => {
    const { navigator } = await open(airtime, data);
    const push = vi.spyOn(navigator, 'pushNamed');
    // Anchored at the start, because the trash button's label "Remove Airtel" also contains the
    // name.
    await userEvent.click(screen.getByRole('button', { name: /^Airtel/ }));
    expect(push.mock.calls[0]![1]).toMatchObject({ amountToPay: 500, billerId: 6, pays: CheckoutPays.cartLine });
  });

  it('deletes a line after "Yes", and clears the cart after "Yes"', async () => {
    const { navigator, container } = await open(airtime, data);
    await userEvent.click(screen.getByRole('button', { name: 'Remove MTN' }));
    // Searched inside the named dialog, so the answer goes to the right question.
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Delete item' })).getByRole('button', { name: 'Yes' }));
    expect(popupLabels(navigator)).toEqual([ITEM_REMOVED]);
    expect(container.read(cartProvider).cart.items.map((line) => line.billerName)).toEqual(['Airtel']);
    // Only the 500 line is left of the 1,480, which shows that the total was rendered again after
    // the removal.
    expect(screen.getByRole('button', { name: 'Check out - ₦500.00' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Clear cart' })).getByRole('button', { name: 'Yes' }));
    expect(popupLabels(navigator)).toEqual([ITEM_REMOVED, CART_CLEARED]);
    expect(screen.getByRole('heading', { name: 'Your cart is empty' })).toBeInTheDocument();
    // The session's stored cart must be emptied too, not just the notifier's.
    expect(SessionManager.instance().cart.items).toEqual([]);
  });
});
