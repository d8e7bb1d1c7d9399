import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import { CredentialsRepository } from '../../../account/credentials_repository';
import type { ResetPinParam } from '../models/reset_pin_param';
import { SuccessResponse } from '../models/success_response';

/**
 * The success state carries the parsed answer, or nothing when the backend accepted the step but
 * its answer could not be read (the step is done all the same).
 */
export type ResetWalletPinState = CallState<SuccessResponse | undefined>;

/** Both steps of a wallet-PIN reset: the code request and the new PIN. */
export class ResetWalletPinNotifier extends StateNotifier<ResetWalletPinState> {
  constructor(private readonly repository: CredentialsRepository = new CredentialsRepository()) {
    super(new InitialCallState());
  }

  /** Loading, then success or error. A failed request also rejects with its failure after the error state is set. */
  async resetPin(param: ResetPinParam): Promise<void> {
    this.state = new LoadingCallState();
    try {
      const answer = await this.repository.resetPin(param.toJson, (json) => SuccessResponse.fromJson(json));
      this.state = new SuccessCallState(answer);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
      throw error;
    }
  }
}

/** Lives while either screen of the reset is open, so both steps share one notifier. */
export const resetWalletPinProvider = autoDisposeProvider(() => new ResetWalletPinNotifier(), 'resetWalletPinProvider');
