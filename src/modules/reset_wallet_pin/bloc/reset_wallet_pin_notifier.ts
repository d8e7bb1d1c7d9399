import { NetworkProvider, RequestMethod } from '../../../network/network_provider';
import { asObject } from '../../../utility/json_reader';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import {
  type CallState,
  ErrorCallState,
  InitialCallState,
  LoadingCallState,
  SuccessCallState,
} from '../../../utility/utils/call_states';
import { failureText } from '../../auth/bloc/auth_failure';
import type { ResetPinParam } from '../models/reset_pin_param';
import { SuccessResponse } from '../models/success_response';

export const resetPinPath = '/users/reset-pin';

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
    this.state = new LoadingCallState();
    let answer: unknown;
    try {
      const response = await new NetworkProvider().call(resetPinPath, RequestMethod.post, param.toJson);
      answer = response.data;
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
      throw error;
    }
    let parsed: SuccessResponse | undefined;
    try {
      parsed = SuccessResponse.fromJson(asObject(answer, 'answer'));
    } catch {
      parsed = undefined;
    }
    this.state = new SuccessCallState(parsed);
  }
}

/** Lives while either screen of the reset is open, so both steps share one notifier. */
export const resetWalletPinProvider = autoDisposeProvider(() => new ResetWalletPinNotifier(), 'resetWalletPinProvider');
