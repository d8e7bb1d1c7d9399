/*
 * Plays touch gestures on the scroll view and checks when the refresh callback runs and how long
 * the spinner stays. The callbacks return promises that never settle or that the test settles
 * itself, so the time in between can be inspected. jsdom does no layout, so the view counts as
 * scrolled to its top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

/** A promise whose settling the test decides. */
function deferred() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The spinner moves half the finger's distance: 80 gives 40, below the threshold of 64, and 200
 * gives 100, above it.
 */
function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

function mount(onRefresh: () => Promise<unknown>) {
  const view = render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Content</p>
    </PullToRefresh>,
  );
  return view.container.firstElementChild as HTMLElement;
}

describe('PullToRefresh', () => {
  it.each([
    ['a short pull does nothing', 80, 0],
    ['a pull past the threshold refreshes once', 200, 1],
  ])('%s', async (_name, distance, refreshes) => {
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    pull(mount(onRefresh), distance);
    // The callback is called from a promise step after release, not during it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('Connection timeout'))],
  ])('keeps its spinner until the refresh %s, and takes no second pull meanwhile', async (_name, settle) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const scroller = mount(onRefresh);
    pull(scroller, 200);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    pull(scroller, 200);
    await act(async () => {
      settle(refresh);
      // The rejection is swallowed here so that the failing case does not fail the test.
      await refresh.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
