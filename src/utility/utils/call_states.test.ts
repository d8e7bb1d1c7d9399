/*
 * Checks that call states carry their data and that a notifier reports repeated states to its
 * listener.
 */
import { StateNotifier } from '../state/state_notifier';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from './call_states';

describe('call states', () => {
  it('carry their data and have no value equality', () => {
    expect(new SuccessCallState(42).data).toBe(42);
    expect(new ErrorCallState('Connection timeout').data).toBe('Connection timeout');
    expect(new InitialCallState().data).toBeUndefined();
    // `toBe` compares identity, so this holds only while each construction yields a separate
    // object.
    expect(new LoadingCallState()).not.toBe(new LoadingCallState());
  });

  it('notify on every state set, also twice the same kind', () => {
    const notifier = new StateNotifier<CallState<number>>(new InitialCallState());
    const seen: CallState<number>[] = [];
    notifier.addListener((_previous, next) => seen.push(next));
    notifier.state = new LoadingCallState();
    // The setter does not compare the old state with the new, so the listener runs again and
    // `seen` holds two.
    notifier.state = new LoadingCallState();
    expect(seen.filter((s) => s instanceof LoadingCallState)).toHaveLength(2);
  });
});
