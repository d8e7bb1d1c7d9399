import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';

/**
 * One request's answer for a screen: it starts loading when made. `refresh` asks again; a screen
 * that already shows an answer keeps it until the new one arrives. Only the newest request's
 * outcome is kept. `refreshWhen`, when given, subscribes the refresh to something that changes the
 * answer (a recorded sale) and returns the function that stops it.
 */
export class AfcLoadNotifier<T> extends StateNotifier<CallState<T>> {
  private requests = 0;
  private readonly stopRefreshing: () => void;

  constructor(
    private readonly request: () => Promise<T>,
    refreshWhen?: (refresh: () => void) => () => void,
  ) {
    super(new LoadingCallState());
    void this.load();
    this.stopRefreshing = refreshWhen?.(() => void this.refresh()) ?? (() => undefined);
  }

  /** Asks again; resolves when the new outcome is in the state. */
  refresh(): Promise<void> {
    if (!(this.state instanceof SuccessCallState)) this.state = new LoadingCallState();
    return this.load();
  }

  private async load(): Promise<void> {
    this.requests += 1;
    const number = this.requests;
    let next: CallState<T>;
    try {
      next = new SuccessCallState(await this.request());
    } catch (error) {
      next = new ErrorCallState(failureText(error));
    }
    if (number === this.requests) this.state = next;
  }

  override dispose(): void {
    this.stopRefreshing();
    super.dispose();
  }
}
