/*
 * Mounts the success screen with the confetti library mocked and checks its content, its badge,
 * the moment of the burst and its answer to the back key. The first group renders the screen alone
 * through showSuccess, which hands it the route arguments by context, and runs on fake timers so
 * that the animation delay can be stepped to the millisecond. The last group opens the screen
 * through a real navigator with real timers, because there the route stack is part of the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { routeResolver } from '../../../route_table';
import { opened, pageNames, renderNavigator } from '../../../test/render_screen';
import { TransactionState } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { AppNavigator } from '../../../utility/navigation/navigator';
import { SuccessScreenArgs } from '../models/success_screen_args';
import { RouteEntryContext } from '../../../utility/navigation/route_context';
import { RouteEntry } from '../../../utility/navigation/route_entry';
import { BADGE_ANIMATION_MS, SuccessScreen } from './success_screen';

/**
 * vi.mock is hoisted above the imports, so the mocks its factory reads are made in vi.hoisted; a
 * plain const might not be initialised yet when the factory runs.
 */
const confetti = vi.hoisted(() => ({ fire: vi.fn(), reset: vi.fn(), create: vi.fn() }));
vi.mock('canvas-confetti', () => {
  // The created instance is the fire mock itself with reset attached, so the tests can read its
  // calls from confetti.fire.
  confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: confetti.reset }));
  return { default: { create: confetti.create } };
});

function showSuccess(fields: Partial<ConstructorParameters<typeof SuccessScreenArgs>[0]> = {}) {
  const args = new SuccessScreenArgs({
    title: 'Transaction Successful',
    buttonText: 'Back to dashboard',
    onPressed: vi.fn(),
    state: TransactionState.success,
    ...fields,
  });
  const view = render(
    <RouteEntryContext.Provider value={new RouteEntry('/successScreen', args)}>
      <SuccessScreen />
    </RouteEntryContext.Provider>,
  );
  return { args, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  // fire is shared by the tests: without clearing, a burst from one would break the not-called
  // check of another.
  confetti.fire.mockClear();
  confetti.reset.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SuccessScreen', () => {
  it('shows the title and runs onPressed from its one button', () => {
    const { args } = showSuccess();
    expect(screen.getByRole('heading', { name: 'Transaction Successful' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to dashboard' }));
    expect(args.onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with info', 'Your wallet will be credited shortly', true],
    ['without info', undefined, false],
  ])('%s: the information box is shown only when there is a text', (_name, info, shown) => {
    showSuccess({ info });
    // queryByText gives null instead of throwing, so one line serves both the shown and the absent
    // case.
    expect(screen.queryByText('Your wallet will be credited shortly') !== null).toBe(shown);
  });

  it.each([
    [TransactionState.success, 'Successful'],
    [TransactionState.inProgress, 'In progress'],
  ])('draws the badge of state %s', (state, label) => {
    showSuccess({ state });
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it('bursts the confetti once the badge animation has ended', async () => {
    showSuccess();
    // 559 ms, one short of the 560 ms timer, so the next single millisecond is what sets it off.
    await act(async () => vi.advanceTimersByTime(BADGE_ANIMATION_MS - 1));
    expect(confetti.fire).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    // The timer only starts a promise chain. Waiting for dynamic imports and then flushing an
    // empty act lets it reach fire.
    await vi.dynamicImportSettled();
    await act(async () => undefined);
    expect(confetti.fire).toHaveBeenCalledWith(expect.objectContaining({ particleCount: 10, spread: 360 }));
  });

  it('left before the animation ends, plays nothing afterwards', async () => {
    const { view } = showSuccess();
    await act(async () => vi.advanceTimersByTime(BADGE_ANIMATION_MS / 2));
    // Leaves at 280 ms; the cleanup must cancel the timer that was due at 560 ms.
    view.unmount();
    await act(async () => vi.advanceTimersByTime(BADGE_ANIMATION_MS * 4));
    await vi.dynamicImportSettled();
    expect(confetti.fire).not.toHaveBeenCalled();
  });
});

describe('the back key on the success screen', () => {
  it('does what the button does, once, and never uncovers the screen beneath', async () => {
    // The file's beforeEach applies here too, and waiting for the route to open needs a running
    // clock.
    vi.useRealTimers();
    const onPressed = vi.fn();
    const navigator = new AppNavigator(routeResolver);
    navigator.start(AppRouter.pageNoFound);
    void navigator.pushNamed(
      AppRouter.successScreen,
      new SuccessScreenArgs({ title: 'Transaction successful', buttonText: 'Back to Home', onPressed, state: TransactionState.success }),
    );
    renderNavigator(navigator);
    await opened('Transaction successful');
    // The screen's handler runs onPressed and then returns false, so the key counts as handled
    // while both pages stay on the stack.
    expect(navigator.maybePop()).toBe(true);
    expect([onPressed.mock.calls.length, pageNames(navigator)]).toEqual([1, [AppRouter.pageNoFound, AppRouter.successScreen]]);
  });
});
