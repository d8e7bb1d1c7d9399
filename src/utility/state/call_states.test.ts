/*
 * Pins down what listeners of call states rely on: which `data` each kind of state holds, and that
 * a notifier passes on every set, whether it gets a new object of the same kind or the one it
 * already holds.
 */
import { StateNotifier } from './state_notifier';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from './call_states';

describe('call states', () => {
  it('carry their data', () => {
    expect(new SuccessCallState(42).data).toBe(42);
    expect(new ErrorCallState('Connection timeout').data).toBe('Connection timeout');
    expect(new InitialCallState().data).toBeUndefined();
    expect(new LoadingCallState().data).toBeUndefined();
  });

  it('have no value equality: a second state of the same kind and data still notifies', () => {
    const notifier = new StateNotifier<CallState<number>>(new InitialCallState());
    const seen: CallState<number>[] = [];
    notifier.addListener((_previous, next) => seen.push(next));
    notifier.state = new LoadingCallState();
    notifier.state = new LoadingCallState();
    notifier.state = new SuccessCallState(1);
    notifier.state = new SuccessCallState(1);
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'LoadingCallState',
      'LoadingCallState',
      'SuccessCallState',
      'SuccessCallState',
    ]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  // Here a single object is set again, so a notifier that skipped identical references would leave
  // `calls` at 0. The 1 also shows that adding the listener does not itself count as a change.
  it('setting the very state held notifies too', () => {
    const loading = new LoadingCallState<number>();
    const notifier = new StateNotifier<CallState<number>>(loading);
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.state = loading;
    expect(calls).toBe(1);
  });
});
