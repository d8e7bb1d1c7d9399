import { SessionManager } from '../../../database/session_manager';
import type { JsonObject } from '../../../utility/json_reader';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import { CredentialsRepository } from '../../../account/credentials_repository';
import { LoginResponse } from '../../../account/models/login_response';

/**
 * The success state carries the parsed answer, or nothing when the backend accepted the change
 * but its answer could not be read (the PIN is changed all the same).
 */
export type UpdatePinState = CallState<LoginResponse | undefined>;

/** The body of a PIN change: the stored account, then password and PINs as typed. */
export function changePinBody(newPin: string, oldPin: string, password: string): JsonObject {
  const session = SessionManager.instance();
  return { user_id: session.userId, email: session.email, password, old_pin: oldPin, new_pin: newPin };
}

/** Changes the wallet PIN of the signed-in user. */
export class UpdatePinBloc extends StateNotifier<UpdatePinState> {
  constructor(private readonly repository: CredentialsRepository = new CredentialsRepository()) {
    super(new InitialCallState());
  }

  /**
   * Loading, then success or error. A failed request also rejects with its failure after the
   * error state is set. The answer does not change the stored user.
   */
  async updatePin(newPin: string, oldPin: string, password: string): Promise<void> {
    this.state = new LoadingCallState();
    try {
      const answer = await this.repository.changePin(changePinBody(newPin, oldPin, password), (json) => LoginResponse.fromJson(json));
      this.state = new SuccessCallState(answer);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
      throw error;
    }
  }
}

export const updatePinProvider = autoDisposeProvider(() => new UpdatePinBloc(), 'updatePinProvider');
