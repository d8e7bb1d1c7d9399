import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';

/**
 * One request's answer for a screen: it starts loading when made. `refresh` asks again; a screen
 * that already shows an answer keeps it until the new one arrives. Only the newest request's
 * outcome is kept.
 */
export class AfcLoadNotifier<T> extends StateNotifier<CallState<T>> {
  private requests = 0;

  constructor(private readonly request: () => Promise<T>) {
    super(new LoadingCallState());
    void this.load();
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
}
