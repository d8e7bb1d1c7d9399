import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import {
  InitialStartTimeState,
  ProcessingStartTimeState,
  type StartTimerState,
  SuccessStartTimeState,
} from './start_timer_state';

export const COUNTDOWN_SECONDS = 59;
const TICK_MS = 1000;

/**
 * The resend countdown: one tick a second from 59. The row reads 59 for the first two seconds,
 * then 58 down to 1, and the link shows 60 seconds after the start.
 */
export class StartTimerBloc extends StateNotifier<StartTimerState> {
  private count = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new ProcessingStartTimeState(COUNTDOWN_SECONDS));
  }

  /** Starts counting from the current count; a countdown already running is replaced. */
  startTimer(): void {
    this.stopTimer();
    this.state = new ProcessingStartTimeState(this.count);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Back to 59 with an empty row; counting starts again only with the next `startTimer`. */
  resetTimer(): void {
    this.stopTimer();
    this.count = COUNTDOWN_SECONDS;
    this.state = new InitialStartTimeState();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private tick(): void {
    if (this.count > 0) {
      this.state = new ProcessingStartTimeState(this.count);
      this.count -= 1;
    } else {
      this.state = new SuccessStartTimeState();
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Lives while a verification screen watches it; disposing it stops the countdown. */
export const startTimerBlocProvider = autoDisposeProvider(() => new StartTimerBloc(), 'startTimerBlocProvider');
