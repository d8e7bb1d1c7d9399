/*
 * Drives the pull gesture with synthetic touch events and checks when it refreshes, when it only
 * scrolls, and how long the spinner stays. The tests mount the view inside an outer page element,
 * set `scrollTop` by hand where a scrolled state is needed, and let pending promises run before
 * they count refreshes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';
import { useScrollContainer } from './scroll_container';

/** A promise whose settling the test decides. */
function deferred() {
  // The promise runs its callback at once, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The spinner comes down half as far as the finger: a distance of 80 gives 40, below the threshold
 * of 64, while 200 gives 100 and refreshes.
 */
function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * The view calls `onRefresh` from a promise callback after the touch ends, so a count taken right
 * after `pull` would still be 0.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

/** Names the element it finds as its scroll container. */
function ScrollerProbe() {
  const scroller = useScrollContainer();
  return <p>{scroller ? `inside ${scroller.className}` : 'no scroller'}</p>;
}

function mount(onRefresh: () => Promise<unknown>, onScroll?: () => void) {
  const view = render(
    <div data-testid="page">
      <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} className="history">
        <p>Content</p>
        <ScrollerProbe />
      </PullToRefresh>
    </div>,
  );
  const scroller = view.container.querySelector<HTMLElement>('.history')!;
  return { scroller, content: screen.getByText('Content'), page: screen.getByTestId('page') };
}

describe('PullToRefresh', () => {
  it.each([
    ['a short pull does nothing', 80, 0],
    ['a pull past the threshold refreshes once', 200, 1],
  ])('%s', async (_name, distance, refreshes) => {
    // This promise never settles, so the refresh stays under way until the test ends.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    pull(mount(onRefresh).content, distance);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['the view itself', 'scroller'],
    ['the page around it', 'page'],
  ] as const)('a pull while %s is scrolled down only scrolls', async (_name, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const elements = mount(onRefresh);
    // The check for the top walks from the touched element through all its ancestors, so a
    // scrolled page outside the view blocks the pull as well.
    elements[scrolled].scrollTop = 120;
    pull(elements.content, 200);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a gesture that scrolled the content first never turns into a pull', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, content } = mount(onRefresh);
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    scroller.scrollTop = 40;
    fireEvent.touchMove(content, { touches: [{ clientY: 60 }] });
    // Back at the top, the move to 400 would be a pull well past the threshold, but the earlier
    // move at `scrollTop` 40 has already ended the gesture.
    scroller.scrollTop = 0;
    fireEvent.touchMove(content, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(content, { touches: [] });
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('Connection timeout'))],
  ])('keeps its spinner until the refresh %s, and takes no second pull meanwhile', async (_name, settleRefresh) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const { content } = mount(onRefresh);
    pull(content, 200);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    // The first refresh is still pending, so this touch start is ignored and the count stays at 1.
    pull(content, 200);
    await act(async () => {
      settleRefresh(refresh);
      // The rejection is swallowed here so that the failing case does not throw out of `act`; the
      // spinner must go in both cases.
      await refresh.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is the scroll container of the views inside it, and reports every scroll', () => {
    const onScroll = vi.fn();
    const { scroller } = mount(() => Promise.resolve(), onScroll);
    expect(screen.getByText(/^inside /)).toHaveTextContent('history');
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onScroll).toHaveBeenCalledTimes(2);
  });
});
