/*
 * Steps a fake clock through the blink of the loading view and checks that unmounting clears its
 * interval.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLoadingView } from './app_loading_view';

describe('AppLoadingView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays fully visible for 800 ms, then blinks between half and full every 800 ms until it goes', () => {
    // Spied on after the fake timers are installed, so the spy wraps the same function that the
    // component's cleanup calls.
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(
      <AppLoadingView>
        <span>row</span>
      </AppLoadingView>,
    );
    const view = screen.getByRole('status', { name: 'Loading' });
    const opacities = [view.style.opacity];
    for (let tick = 0; tick < 3; tick++) {
      // The tick sets React state, so act must flush the render before the opacity is read.
      act(() => {
        vi.advanceTimersByTime(800);
      });
      opacities.push(view.style.opacity);
    }
    expect(opacities).toEqual(['1', '0.5', '1', '0.5']);
    unmount();
    expect(clearInterval).toHaveBeenCalled();
  });
});
