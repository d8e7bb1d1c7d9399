/*
 * Checks the slide timer's order, its wrap-around and its stopping under fake timers, with an
 * array recording each page it moves to.
 */
import { ClassController, SLIDE_INTERVAL_MS } from './class_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ClassController', () => {
  it('moves on every five seconds and wraps from the last page to the first', () => {
    const pages: number[] = [];
    const controller = new ClassController((index) => pages.push(index));
    controller.startTimer();
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS - 1);
    expect(pages).toEqual([]);
    // Together with the 4999 ms above this makes 20000 ms, so four ticks: pages 1, 2, 0 and 1.
    vi.advanceTimersByTime(1 + 3 * SLIDE_INTERVAL_MS);
    expect(pages).toEqual([1, 2, 0, 1]);
    controller.dispose();
  });

  it('goes on from a page the user swiped to', () => {
    const pages: number[] = [];
    const controller = new ClassController((index) => pages.push(index));
    controller.startTimer();
    // Stands in for a swipe to the last of three pages, so the next tick wraps to 0.
    controller.index = 2;
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
    expect(pages).toEqual([0]);
    controller.dispose();
  });

  it('moves nothing once disposed, and a second start keeps one timer', () => {
    const pages: number[] = [];
    const controller = new ClassController((index) => pages.push(index));
    controller.startTimer();
    controller.startTimer();
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
    // Two running timers would have given [1, 2].
    expect(pages).toEqual([1]);
    controller.dispose();
    vi.advanceTimersByTime(10 * SLIDE_INTERVAL_MS);
    expect(pages).toEqual([1]);
  });
});
