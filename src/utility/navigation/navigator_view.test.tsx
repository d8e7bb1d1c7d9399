/*
 * Checks how the navigator's stack turns into drawn screens while screen code is still loading,
 * and how sheets, pages and the Escape key interact. A real navigator runs over a route table
 * whose loads stay pending until the test releases or rejects them, so the state in between can be
 * inspected. The shared setup starts on '/home', waits until that screen is drawn, and hands back
 * the navigator, the container and the release functions. Tests then change the stack inside `act`
 * and read the container's children from bottom to top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppNavigator, UnknownRouteError, type RouteResolver } from './navigator';
import { NavigatorView } from './navigator_view';
import { SCREEN_LOADING_BAR_DELAY_MS } from './screen_loading_bar';

/** A route table whose screens are headings named after their route, loaded when a test says so. */
function heldRoutes() {
  // Filled when a screen's loader runs, so a route has to be pushed before its `load` or `fail`
  // can be called.
  const releases = new Map<string, { load: () => void; fail: () => void }>();
  const screenOf =
    (name: string): ComponentType =>
    () => <h1>{name}</h1>;
  const routes: RouteResolver = {
    check(name) {
      if (!['/home', '/next', '/other'].includes(name)) throw new UnknownRouteError(name);
    },
    // '/home' resolves without a release, which lets the setup finish by itself; the other routes
    // stay pending.
    screenLoader: (name) => () =>
      name === '/home'
        ? Promise.resolve(screenOf(name))
        : new Promise((resolve, reject) => {
            releases.set(name, { load: () => resolve(screenOf(name)), fail: () => reject(new TypeError('Failed to fetch')) });
          }),
  };
  return {
    routes,
    async load(name: string) {
      // The async `act` lets the promise callbacks and the renders they cause finish before the
      // next assertion.
      await act(async () => releases.get(name)!.load());
    },
    async fail(name: string) {
      await act(async () => releases.get(name)!.fail());
    },
  };
}

async function setUp() {
  const held = heldRoutes();
  const navigator = new AppNavigator<Record<'/home' | '/next' | '/other', undefined>>(held.routes);
  navigator.start('/home');
  // Any fallback of a screen that waits for its code, as React commits it.
  const fallbacks: Element[] = [];
  // Records added nodes that are, or contain, a loading fallback, so one that is gone again before
  // an assertion runs still counts.
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node instanceof Element && node.matches('[data-screen-loading], :has([data-screen-loading])')) fallbacks.push(node);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const { container } = render(<NavigatorView navigator={navigator as unknown as AppNavigator} />);
  await screen.findByRole('heading', { name: '/home' });
  // A fallback from the first load of '/home' is not of interest; only those added after this
  // point count.
  fallbacks.length = 0;
  const sheet = (onWillPop?: () => boolean) =>
    navigator.showDialog(() => <div role="dialog" aria-modal="true" aria-label="Sheet" />, { kind: 'sheet', onWillPop });
  return { navigator, container, sheet, fallbacks, load: held.load, fail: held.fail, stop: () => observer.disconnect() };
}

/** The routes as drawn, bottom first: page route names and "modal". */
function drawnOrder(container: HTMLElement): string[] {
  // The loading bar is a child of the same container, so it is left out of the order; a child
  // without a route name counts as a modal.
  return [...container.children].filter((node) => node.getAttribute('role') !== 'progressbar').map((node) => (node as HTMLElement).dataset.route ?? 'modal');
}

describe('NavigatorView', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the old screen in front while the pushed screen loads, then draws it at once', async () => {
    const { navigator, container, fallbacks, load, stop } = await setUp();
    // `void` keeps the push's promise from reaching `act`, which would otherwise wait for a result
    // that comes only when the route closes.
    act(() => void navigator.pushNamed('/next'));
    // The stack changes at once, while the drawing still shows only '/home'.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/next']);
    expect(drawnOrder(container)).toEqual(['/home']);
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();

    await load('/next');
    expect(drawnOrder(container)).toEqual(['/home', '/next']);
    expect(screen.getByRole('heading', { name: '/next' })).toBeVisible();
    expect(container.children[0]).toHaveAttribute('inert');
    expect(fallbacks).toEqual([]);
    stop();
  });

  // Each row gives the end of the title, the action that ends the wait, and the screen then in
  // front. A failed load makes the navigator undo the push, so it ends on '/home' just as a pop
  // does.
  it.each<[string, (context: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>, string]>([
    ['its screen comes', ({ load }) => load('/next'), '/next'],
    ['its code cannot be loaded', ({ fail }) => fail('/next'), '/home'],
    ['the push is popped', async ({ navigator }) => act(() => void navigator.pop()), '/home'],
  ])('shows a bar once a push has waited a moment for its code, over the old screen, until %s', async (_case, end, front) => {
    // Setup comes before the fake timers because `findByRole` relies on timers while it waits.
    const context = await setUp();
    vi.useFakeTimers();
    act(() => void context.navigator.pushNamed('/next'));
    // Stops one millisecond short of the delay; the single millisecond added next must bring the
    // bar.
    act(() => vi.advanceTimersByTime(SCREEN_LOADING_BAR_DELAY_MS - 1));
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar', { name: 'Opening the screen' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '/home' })).toBeVisible();

    await end(context);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: front })).toBeVisible();
  });

  it('draws a page pushed above a sheet over it, and hides the sheet until it is on top again', async () => {
    const { navigator, container, sheet, load } = await setUp();
    act(() => void sheet());
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();

    act(() => void navigator.pushNamed('/next'));
    await load('/next');
    expect(drawnOrder(container)).toEqual(['/home', 'modal', '/next']);
    // Role queries skip inaccessible elements, so null here means hidden: the sheet is still child
    // 1, between '/home' and '/next'.
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
    expect(container.children[1]).toHaveAttribute('inert');

    act(() => void navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
    expect(container.children[1]).not.toHaveAttribute('inert');
  });

  it('keeps a sheet opened above a page drawn over that page', async () => {
    const { navigator, container, sheet, load } = await setUp();
    act(() => void navigator.pushNamed('/next'));
    await load('/next');
    act(() => void sheet());
    expect(drawnOrder(container)).toEqual(['/home', '/next', 'modal']);
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
  });

  it('closes the top sheet on Escape as the back key would, and never a page', async () => {
    const { navigator, sheet, load } = await setUp();
    act(() => void navigator.pushNamed('/next'));
    await load('/next');
    // Read each time the sheet is asked to close: while true, `onWillPop` answers false and the
    // sheet stays.
    let holds = true;
    act(() => void sheet(() => !holds));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeVisible();

    holds = false;
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
    // With '/next' on top of two entries a back key would pop it, so the unchanged stack shows
    // that Escape leaves pages alone.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home', '/next']);
  });
});
