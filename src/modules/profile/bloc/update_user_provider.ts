import { InitialCallState, type CallState } from '../../../utility/utils/call_states';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';

/**
 * The user-update notifier. The root view listens to it for the whole run, so the one instance
 * serves every screen that updates the user.
 */
export class UpdateUserBloc extends StateNotifier<CallState<unknown>> {
  constructor() {
    super(new InitialCallState());
  }
}

export const updateUserProvider = autoDisposeProvider(() => new UpdateUserBloc(), 'updateUserProvider');
