/*
 * Checks the countdown that precedes the resend link, second by second and without real waiting.
 * Fake timers replace the clock before each test, and a helper turns the bloc's state into what
 * the row shows. The cases cover a full run, a reset, a restart during a run, and the provider's
 * clean-up once its last listener is gone.
 */
import { ProviderContainer } from '../../../utility/state/provider';
import { StartTimerBloc, startTimerBlocProvider } from './start_timer_bloc';
import { InitialStartTimeState, ProcessingStartTimeState, type StartTimerState, SuccessStartTimeState } from './start_timer_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the resend row shows: the seconds, "link", or "empty". */
function row(state: StartTimerState): number | 'link' | 'empty' {
  if (state instanceof ProcessingStartTimeState) return state.seconds;
  if (state instanceof SuccessStartTimeState) return 'link';
  expect(state).toBeInstanceOf(InitialStartTimeState);
  return 'empty';
}

/** The row at each whole second from the start up to `seconds`. */
function rowEachSecond(bloc: StartTimerBloc, seconds: number): (number | 'link' | 'empty')[] {
  // The value at second 0 is included, so 60 seconds give 61 entries.
  const seen = [row(bloc.state)];
  for (let second = 1; second <= seconds; second += 1) {
    vi.advanceTimersByTime(1000);
    seen.push(row(bloc.state));
  }
  return seen;
}

/**
 * Indexed by elapsed seconds: 59 at 0 and 1, then 58 down to 1 at 2 to 59, and the link at 60,
 * which makes 2 + 58 + 1 = 61 entries.
 */
const fullCountdown = [59, 59, ...Array.from({ length: 58 }, (_, i) => 58 - i), 'link'];

describe('StartTimerBloc', () => {
  it('shows 59 before the start', () => {
    expect(row(new StartTimerBloc().state)).toBe(59);
  });

  it('reads 59 for two seconds, then 58 down to 1, and shows the link at 60 seconds', () => {
    const bloc = new StartTimerBloc();
    bloc.startTimer();
    expect(rowEachSecond(bloc, 60)).toEqual(fullCountdown);
    // The timer has stopped: nothing changes any more.
    const last = bloc.state;
    vi.advanceTimersByTime(5000);
    // `toBe` compares identity, so even an equal state set anew would fail here.
    expect(bloc.state).toBe(last);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resend empties the row and the next start counts from 59 again', () => {
    const bloc = new StartTimerBloc();
    bloc.startTimer();
    vi.advanceTimersByTime(60_000);

    bloc.resetTimer();
    expect(row(bloc.state)).toBe('empty');
    // Time passing after the reset must not bring a number back; only a new start does.
    vi.advanceTimersByTime(3000);
    expect(row(bloc.state)).toBe('empty');

    bloc.startTimer();
    expect(rowEachSecond(bloc, 60)).toEqual(fullCountdown);
  });

  it('a second start replaces the running countdown instead of ticking twice', () => {
    const bloc = new StartTimerBloc();
    bloc.startTimer();
    vi.advanceTimersByTime(10_000);
    // At 10 seconds the row read 50 and the count went on to 49, where the new start takes over.
    bloc.startTimer();
    expect(row(bloc.state)).toBe(49);
    vi.advanceTimersByTime(1000);
    // The value stays for a second, as 59 does in a full run, and a single pending timer shows
    // that the first countdown was cancelled.
    expect(row(bloc.state)).toBe(49);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the last screen leaves, and the next visit starts at 59', async () => {
    const container = new ProviderContainer();
    // This listener keeps the provider in use until `stop` removes it.
    const stop = container.listen(startTimerBlocProvider, () => undefined);
    const bloc = container.read(startTimerBlocProvider);
    bloc.startTimer();
    vi.advanceTimersByTime(30_000);

    stop();
    // Lets pending microtasks run before the timers are counted.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);

    container.listen(startTimerBlocProvider, () => undefined);
    // The first visit ended after 30 seconds, so 59 shows that its countdown was not carried over.
    expect(row(container.read(startTimerBlocProvider).state)).toBe(59);
    container.dispose();
  });
});
