import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { signInSeedUser } from '../../../../stand_in/testing/signed_in';
import { usePagedScreen } from '../../../../stand_in/testing/paged_screen';
import { SessionManager } from '../../../database/session_manager';
import { mountRoutes } from '../../../test/render_screen';
import { NewItems } from '../../../account/models/new_items';
import { AppRouter } from '../../../utility/app_routes';
import { UpdateUserEvent, createEventBus, eventBus } from '../../../utility/app_events';

const standIn = setUpStandIn();
let session: SessionManager;

beforeEach(async () => {
  session = await signInSeedUser(standIn, { loggedIn: true });
});

// Recorded from the end of the sign-in.
const { requests } = usePagedScreen(standIn, 'searchTerm');

/** The notes of the rows of the visible wallet screen (the topmost one). */
const rowNotes = (page: HTMLElement = visiblePage()) =>
  within(page).queryAllByRole('listitem').map((row) => row.querySelector('[class*="note"]')?.textContent);
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-route="/wallet"]')];
/**
 * Covered screens stay in the document but are marked hidden, so the one without that mark is the
 * topmost. With no wallet screen mounted this is undefined, despite the non-null assertion.
 */
const visiblePage = () => pages().find((page) => !page.hidden)!;

// Each case waits for the screen's code and its answers, which takes a while on a busy machine.
describe('WalletScreen', { timeout: 15_000 }, () => {
  it('shows the first rows of the history, asks for each page once and clears the transactions counter', async () => {
    session.newItems = new NewItems(false, 1, 2, 0);
    await mountRoutes([AppRouter.pageNoFound], [AppRouter.wallet]);
    expect(await screen.findByRole('heading', { name: 'Wallet' }, { timeout: 5000 })).toBeInTheDocument();

    await waitFor(() => expect(rowNotes()).toEqual(['MTN airtime 08030000001', 'Wallet funding by card']), { timeout: 5000 });
    // Two rows leave the screen half empty: the last rows are built, so page 2 is asked for; it is empty.
    await waitFor(() => expect(requests).toEqual(['GET /wallet-transactions page 1', 'GET /wallet-transactions page 2']));
    expect(session.newItems.transactions).toBe(0);
    expect(session.newItems.orders).toBe(1);
  });

  it('gives each wallet screen on the stack its own history: a search above leaves the list below', async () => {
    const navigator = await mountRoutes([AppRouter.pageNoFound], [AppRouter.wallet]);
    await waitFor(() => expect(rowNotes()).toHaveLength(2), { timeout: 5000 });
    act(() => void navigator.pushNamed(AppRouter.wallet));
    await waitFor(() => expect(pages()).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(rowNotes()).toHaveLength(2), { timeout: 5000 });

    fireEvent.change(within(visiblePage()).getByRole('searchbox', { name: 'Search' }), { target: { value: 'card' } });
    await waitFor(() => expect(rowNotes()).toEqual(['Wallet funding by card']), { timeout: 5000 });

    act(() => navigator.pop());
    await waitFor(() => expect(pages()).toHaveLength(1));
    // There is no waiting here: the lower screen kept its two rows while it was covered. The six
    // requests listed next end with the search, so going back loaded nothing again.
    expect(rowNotes()).toEqual(['MTN airtime 08030000001', 'Wallet funding by card']);
    expect(requests).toEqual([
      'GET /wallet-transactions page 1',
      'GET /wallet-transactions page 2',
      'GET /wallet-transactions page 1',
      'GET /wallet-transactions page 2',
      'GET /wallet-transactions page 1 "card"',
      'GET /wallet-transactions page 2 "card"',
    ]);
  });

  it('restarts the inactivity timer on every scroll of the history', async () => {
    await mountRoutes([AppRouter.pageNoFound], [AppRouter.wallet]);
    await waitFor(() => expect(rowNotes()).toHaveLength(2), { timeout: 5000 });
    // Spied on only after the rows have loaded, so restarts during mounting are not counted and
    // the two scrolls must give exactly two calls.
    const startSession = vi.spyOn(session, 'startSession');
    const list = within(visiblePage()).getByRole('list', { name: 'Wallet transactions' });
    // The list stands in its padded box inside the screen's scroll view.
    const scroller = list.parentElement!.parentElement!;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(startSession).toHaveBeenCalledTimes(2);
  });

  it('a pull refreshes the history and asks for the user again, as a payment does', async () => {
    createEventBus();
    const asked = vi.fn();
    eventBus.on(UpdateUserEvent, asked);
    await mountRoutes([AppRouter.pageNoFound], [AppRouter.wallet]);
    // Both requests of the first load must be in before the pull; otherwise the entry at index 2,
    // checked below, might not belong to the refresh.
    await waitFor(() => expect(requests).toHaveLength(2), { timeout: 5000 });
    const scroller = within(visiblePage()).getByRole('list', { name: 'Wallet transactions' }).parentElement!.parentElement!;
    // The finger goes down from 100 to 300, a pull of 200 pixels in two steps, and is lifted
    // before the refresh is looked for.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Looks at the third request alone, because the one for page 2 may or may not have followed by
    // then.
    await waitFor(() => expect(requests.slice(2, 3)).toEqual(['GET /wallet-transactions page 1']));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
  });
});
