import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
import { usePagedScreen } from '../../../../stand_in/testing/paged_screen';
import { NewItems } from '../../../account/models/new_items';
import { SessionManager } from '../../../database/session_manager';
import { FirebaseHelper } from '../../../push/firebase_helper';
import { routeResolver } from '../../../route_table';
import { mountRoutes, openRoutes, opened, renderNavigator } from '../../../test/render_screen';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { AppRouter } from '../../../utility/app_routes';

const standIn = setUpStandIn();
let session: SessionManager;

// Registered ahead of usePagedScreen, so that the sign-in comes before the recording and its
// requests stay out of the exact list compared below.
beforeEach(async () => {
  session = await signInSeedUser(standIn, { loggedIn: true });
});

// Recorded from the end of the sign-in.
const { requests } = usePagedScreen(standIn, 'search_term');

/**
 * Queried anew on each call, because pages come and go within a case; a covered page stays in the
 * document with its hidden attribute set.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-route="/myOrders"]')];
/**
 * While no page is visible yet this gives undefined and the row query throws, which waitFor treats
 * as a reason to try again.
 */
const visiblePage = () => pages().find((page) => !page.hidden)!;
/** The order numbers of the visible orders screen's rows. */
const orderNumbers = (page: HTMLElement = visiblePage()) =>
  within(page).queryAllByRole('button', { name: /#ZV/ }).map((row) => /#ZV\d+/.exec(row.getAttribute('aria-label') ?? '')?.[0]);

// Each case waits for the screen's code and its answers, which takes a while on a busy machine.
describe('OrdersScreen', { timeout: 15_000 }, () => {
  it('shows the first rows, asks for each page once and clears the orders counter', async () => {
    // Both counters start above zero, so the case can tell clearing the orders counter from
    // clearing everything.
    session.newItems = new NewItems(false, 2, 1, 0);
    await mountRoutes([AppRouter.pageNoFound], [AppRouter.myOrders]);
    expect(await screen.findByRole('heading', { name: 'My Orders' }, { timeout: 5000 })).toBeInTheDocument();

    await waitFor(() => expect(orderNumbers()).toEqual(['#ZV00000002', '#ZV00000001']), { timeout: 5000 });
    // Two rows leave the screen half empty: the last rows are built, so page 2 is asked for; it is empty.
    await waitFor(() => expect(requests).toEqual(['GET /orders page 1', 'GET /orders page 2']));
    expect(session.newItems.orders).toBe(0);
    expect(session.newItems.transactions).toBe(1);
  });

  it('gives each orders screen on the stack its own list: a search above leaves the list below', async () => {
    const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.myOrders]);
    await waitFor(() => expect(orderNumbers()).toHaveLength(2), { timeout: 5000 });
    act(() => void navigator.pushNamed(AppRouter.myOrders));
    // The second page has to be there before rows are counted: until then the visible page is the
    // first one, whose two rows would satisfy the next wait too early.
    await waitFor(() => expect(pages()).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(orderNumbers()).toHaveLength(2), { timeout: 5000 });

    fireEvent.change(within(visiblePage()).getByRole('searchbox', { name: 'Search' }), { target: { value: 'ZV00000001' } });
    await waitFor(() => expect(orderNumbers()).toEqual(['#ZV00000001']), { timeout: 5000 });

    act(() => navigator.pop());
    await waitFor(() => expect(pages()).toHaveLength(1));
    // Checked without waiting: the lower list must still hold both rows the moment it is
    // uncovered, not load them again.
    expect(orderNumbers()).toEqual(['#ZV00000002', '#ZV00000001']);
  });

  it('is the screen push messages are handled on when it shows, and again when the user comes back to it', async () => {
    const pushController = new FirebaseHelper();
    // Built by hand rather than through mountRoutes, so that the case can hand its own push
    // controller to the renderer.
    const navigator = new AppNavigator(routeResolver);
    navigator.start(AppRouter.pageNoFound);
    await openRoutes(navigator, [AppRouter.myOrders]);
    renderNavigator(navigator, { pushController });
    // The entry is kept for comparing by identity: after the inbox closes, the context must hold
    // this very entry, not another one for the same route.
    const orders = navigator.current!;
    await opened('My Orders');
    expect(pushController.mContext?.entry).toBe(orders);

    // The inbox, opened above it, handles them while it shows.
    await act(() => openRoutes(navigator, [AppRouter.inboxMessages]));
    await opened('Inbox messages');
    expect(pushController.mContext?.entry).toBe(navigator.current);
    act(() => navigator.pop());
    await waitFor(() => expect(pushController.mContext?.entry).toBe(orders));
  });
});
