/*
 * Runs the dialogs and the pop-up bar on a real navigator drawn by its view, under fake timers.
 * Each test opens something, acts on it through the screen or the navigator, then compares the
 * names left on the stack. That comparison shows whether an action closed its own route, left it
 * open or disturbed another one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CartItem } from '../../account/cart_model';
import { PopupType } from '../app_enums';
import { AppNavigator, type RouteResolver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { screenLoaderFor } from '../navigation/screen_loader';
import { AppDialogs } from './app_dialogs';

/**
 * Accepts every route name and gives each a page that draws nothing, so what the tests find on
 * screen comes from the modal routes.
 */
const anyRoute: RouteResolver = {
  check: () => undefined,
  screenLoader: () => () => Promise.resolve(() => null),
};

// The pages' code is there before the tests draw them, so nothing loads behind a test's back.
beforeAll(async () => {
  for (const name of ['/404', '/profile', '/dashboard']) await screenLoaderFor(anyRoute).load(name);
});

/**
 * A fresh navigator for each test, with one page at the bottom, so a stack of just '/404' means
 * every modal is gone.
 */
function setUp() {
  const nav = new AppNavigator(anyRoute);
  nav.start('/404');
  render(<NavigatorView navigator={nav} />);
  return { nav, dialogs: new AppDialogs(nav) };
}

/**
 * Modal routes have no name, so they are listed by kind: a page with an open bar reads '/404',
 * 'modal:popup'.
 */
const names = (nav: AppNavigator) => nav.stack.map((e) => e.name ?? `modal:${e.modal?.kind}`);
/**
 * Wrapped in act so that state changes made by a timer are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A tap on the barrier around the bar: pressed and released there. */
function tapOutside(): void {
  const barrier = screen.getByTestId('popup-barrier');
  fireEvent.pointerDown(barrier);
  fireEvent.pointerUp(barrier);
  fireEvent.click(barrier);
}

// Must be in place before a bar opens, because its timers are set at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showPopup', () => {
  it.each([
    ['success', PopupType.success, 'status'],
    ['failure', PopupType.failure, 'alert'],
  ] as const)('shows a %s bar and closes it by itself 3 s after it opened', async (_name, type, role) => {
    const { nav, dialogs } = setUp();
    let closed = false;
    act(() => {
      void dialogs.showPopup('Saved', { type }).then(() => (closed = true));
    });
    expect(screen.getByRole(role)).toHaveTextContent('Saved');

    // The wait is two chained timers: the first fires at 1000 ms and sets the second for 2000 ms
    // more. At 2999 ms the bar must still be there; one more millisecond closes it.
    advance(2999);
    expect(screen.getByRole(role)).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole(role)).not.toBeInTheDocument();
    expect(names(nav)).toEqual(['/404']);
    // The promise's callback runs as a microtask, so the test has to yield once before `closed`
    // can be true.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('closes at once with its close button and closes nothing more when its time is up', () => {
    const { nav, dialogs } = setUp();
    act(() => void nav.pushNamed('/profile'));
    act(() => void dialogs.showPopup('Copied to clipboard'));
    advance(1500);
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'Close' }));
    expect(names(nav)).toEqual(['/404', '/profile']);

    // Nothing here awaits, so the callback that clears the timer has not run yet. The timer still
    // fires at 3000 ms, and the bar's `open` flag, already false, is what stops a second close.
    advance(5000);
    expect(names(nav)).toEqual(['/404', '/profile']);
  });

  it('stays its full time when the press that opened it is released over the barrier', () => {
    const { nav, dialogs } = setUp();
    // A long press opens the bar under the finger; lifting it makes the browser click where it lifts.
    act(() => void dialogs.showPopup('Copied to clipboard'));
    // There was no pointerDown on the barrier first, unlike in tapOutside, so this click must not
    // count as a tap outside.
    fireEvent.pointerUp(screen.getByTestId('popup-barrier'));
    fireEvent.click(screen.getByTestId('popup-barrier'));
    advance(2999);
    expect(screen.getByRole('status')).toHaveTextContent('Copied to clipboard');
    advance(1);
    expect(names(nav)).toEqual(['/404']);
  });

  it('closes only its own route: a screen pushed above it within its three seconds stays', () => {
    const { nav, dialogs } = setUp();
    act(() => void dialogs.showPopup('Done'));
    advance(1000);
    act(() => void nav.pushNamed('/dashboard'));

    // 1000 + 2000 reaches the bar's 3000 ms while '/dashboard' is on top. Popping the top route
    // would take the wrong one; removing the bar's own entry leaves the new screen in place.
    advance(2000);
    expect(names(nav)).toEqual(['/404', '/dashboard']);
  });

  // Two paths are covered: the back key goes through the route's onWillPop, while the barrier and
  // the close button use the bar's own callbacks.
  it.each([
    ['the back key', (nav: AppNavigator) => nav.maybePop()],
    ['a tap outside the bar', () => tapOutside()],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('without onPop, %s closes it', (_name, close) => {
    const { nav, dialogs } = setUp();
    act(() => void dialogs.showPopup('Done'));
    act(() => void close(nav));
    expect(names(nav)).toEqual(['/404']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // With onPop the route refuses the pop, yet maybePop still returns true: the back key counts as
  // handled although nothing was removed.
  it.each([
    ['the back key', (nav: AppNavigator) => expect(nav.maybePop()).toBe(true)],
    ['a tap outside the bar', () => tapOutside()],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('with onPop, %s calls onPop once per event, keeps the bar, and the timer stays quiet', (_name, event) => {
    const { nav, dialogs } = setUp();
    const onPop = vi.fn();
    act(() => void dialogs.showPopup('Allow notifications', { onPop, mainAxisAlignment: 'start' }));
    act(() => void event(nav));
    act(() => void event(nav));
    expect(onPop).toHaveBeenCalledTimes(2);

    // The first event already set `open` to false, so the timer finds nothing to do and the count
    // stays at 2.
    advance(5000);
    expect(onPop).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['/404', 'modal:popup']);
  });

  it('with onPop left alone, calls onPop once when its time is up and leaves closing to it', () => {
    const { nav, dialogs } = setUp();
    // Here the action closes the bar itself; a plain pop is enough because the bar is the top
    // route.
    const onPop = vi.fn(() => nav.pop());
    act(() => void dialogs.showPopup('Allow notifications', { onPop }));
    advance(2999);
    expect(onPop).not.toHaveBeenCalled();
    advance(1);
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/404']);
  });
});

describe('dialog', () => {
  it('"Yes" runs its action and leaves the dialog open; "No" closes it', async () => {
    const { nav, dialogs } = setUp();
    const onYes = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => void (result = dialogs.dialog('You are about to logout', onYes, 'Logout')));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('You are about to logout');

    // The mock does nothing, so the dialog staying open shows that "Yes" has no closing step of
    // its own.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Logout' })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(names(nav)).toEqual(['/404']);
    // Removing the route settles the promise without a value, so a caller cannot read the answer
    // from it.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('checkoutConfirmation', () => {
  // Builds a new item on each call, so a change made to one item's extras cannot reach another
  // test.
  const cableTvItem = () =>
    new CartItem({
      serviceCategoryName: 'Cable TV',
      serviceCategoryLogo: 'https://cdn.example/cable.png',
      extras: new Map<string, unknown>([
        ['Operator', { id: 3, name: 'DStv' }],
        ['Smart Card No', '7012345678'],
        ['Package', 'Compact'],
        ['Amount', '₦10,500.00'],
        ['Amount To Pay', '₦10,550.00'],
      ]),
    });

  it('lists four detail lines without "Operator", which stays in the item\'s own extras', () => {
    const { dialogs } = setUp();
    const item = cableTvItem();
    act(() => void dialogs.checkoutConfirmation([item], vi.fn()));

    const dialog = screen.getByRole('dialog', { name: 'Confirmation' });
    const terms = within(dialog).getAllByRole('term').map((t) => t.textContent);
    const values = within(dialog).getAllByRole('definition').map((d) => d.textContent);
    expect(terms).toEqual(['Smart Card No', 'Package', 'Amount', 'Amount To Pay']);
    expect(values).toEqual(['7012345678', 'Compact', '₦10,500.00', '₦10,550.00']);
    expect(within(dialog).getByText('Cable TV')).toBeInTheDocument();
    // The full key list, in order, proves that "Operator" is left out of the display only and not
    // deleted from the caller's map.
    expect([...item.extras!.keys()]).toEqual(['Operator', 'Smart Card No', 'Package', 'Amount', 'Amount To Pay']);
  });

  it('shows one row per item, even one without logo, name or extras', () => {
    const { dialogs } = setUp();
    // The second item has only an amount, so a row must cope with every other field being absent.
    act(() => void dialogs.checkoutConfirmation([cableTvItem(), new CartItem({ amount: 100 })], vi.fn()));
    expect(within(screen.getByRole('dialog')).getAllByRole('listitem')).toHaveLength(2);
  });

  it('"Confirm" runs its action and leaves the dialog open until the action closes it; "cancel" closes it', () => {
    const { nav, dialogs } = setUp();
    const onConfirm = vi.fn<(close: () => void) => void>();
    act(() => void dialogs.checkoutConfirmation([cableTvItem()], onConfirm));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/404', 'modal:dialog']);
    // The first argument of the first call is the close function given to the action; calling it
    // removes that dialog's route.
    act(() => onConfirm.mock.calls[0]![0]());
    expect(names(nav)).toEqual(['/404']);

    act(() => void dialogs.checkoutConfirmation([cableTvItem()], onConfirm));

    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(names(nav)).toEqual(['/404']);
  });
});

describe('showActivate and showBiometric', () => {
  it('showActivate: "Yes" closes the dialog first, then runs its action; "No" only closes', () => {
    const { nav, dialogs } = setUp();
    const stackAtYes: string[][] = [];
    // Records the stack at the moment the action runs, which a check after the click could not
    // tell apart from closing later.
    const onYes = vi.fn(() => void stackAtYes.push(names(nav)));
    act(() => dialogs.showActivate(onYes));
    expect(screen.getByRole('dialog', { name: 'You already have an active session' })).toHaveTextContent(
      'Your session on the other device will be ended if you prooceed.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(stackAtYes).toEqual([['/404']]);

    act(() => dialogs.showActivate(onYes));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(names(nav)).toEqual(['/404']);
    // Still 1 from the earlier "Yes", so "No" did not run the action.
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('showBiometric: its buttons run their actions and leave the dialog open', () => {
    const { nav, dialogs } = setUp();
    const onNo = vi.fn();
    const onYes = vi.fn();
    act(() => dialogs.showBiometric(onNo, onYes));
    const dialog = screen.getByRole('dialog', { name: 'Setup Biometric login' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect([onNo.mock.calls.length, onYes.mock.calls.length]).toEqual([1, 1]);
    expect(names(nav)).toEqual(['/404', 'modal:dialog']);

    // This dialog sets no onWillPop, so the back key can close it even though neither button does.
    act(() => void nav.maybePop());
    expect(names(nav)).toEqual(['/404']);
  });
});
