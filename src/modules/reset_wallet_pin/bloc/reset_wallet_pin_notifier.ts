import { ApiPaths } from '../../../network/network_config';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, InitialCallState } from '../../../utility/state/call_states';
import { postWithStates } from '../../../utility/state/post_with_states';
import type { ResetPinParam } from '../models/reset_pin_param';
import { SuccessResponse } from '../models/success_response';

/**
 * The success state carries the parsed answer, or nothing when the backend accepted the step but
 * its answer could not be read (the step is done all the same).
 */
export type ResetWalletPinState = CallState<SuccessResponse | undefined>;

/** Both steps of a wallet-PIN reset: the code request and the new PIN. */
export class ResetWalletPinNotifier extends StateNotifier<ResetWalletPinState> {
  constructor() {
    super(new InitialCallState());
  }

  /** Loading, then success or error. A failed request also rejects with its failure after the error state is set. */
  async resetPin(param: ResetPinParam): Promise<void> {
    const outcome = await postWithStates<SuccessResponse>(
      (state) => (this.state = state),
      ApiPaths.resetPin,
      () => param.toJson,
      (json) => SuccessResponse.fromJson(json),
    );
    if (!outcome.accepted) throw outcome.refused;
  }
}

/** Lives while either screen of the reset is open, so both steps share one notifier. */
export const resetWalletPinProvider = autoDisposeProvider(() => new ResetWalletPinNotifier(), 'resetWalletPinProvider');
