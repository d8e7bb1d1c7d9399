import { SessionManager } from '../../../database/session_manager';
import { securePassword } from '../../../utility/device_security';
import type { JsonObject } from '../../../utility/json_reader';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import { CredentialsRepository } from '../../../account/credentials_repository';
import { UpdatePasswordResponse } from '../models/update_password_response';

/**
 * The success state carries the parsed answer, or nothing when the backend accepted the change
 * but its answer could not be read (the change is done all the same).
 */
export type UpdatePasswordState = CallState<UpdatePasswordResponse | undefined>;

/** The body of a password change: the stored account with the two passwords as typed. */
export function changePasswordBody(newPassword: string, oldPassword: string): JsonObject {
  const session = SessionManager.instance();
  return { user_id: session.userId, email: session.email, old_password: oldPassword, new_password: newPassword };
}

/** Changes the signed-in user's password; the biometric sign-in's stored password follows it. */
export class UpdatePasswordBloc extends StateNotifier<UpdatePasswordState> {
  constructor(private readonly repository: CredentialsRepository = new CredentialsRepository()) {
    super(new InitialCallState());
  }

  /** Sets the state and returns it. */
  emit(state: UpdatePasswordState): UpdatePasswordState {
    this.state = state;
    return state;
  }

  /** Every outcome is a state; the stored password changes only once the backend accepted. */
  async updatePassword(newPassword: string, oldPassword: string): Promise<void> {
    this.emit(new LoadingCallState());
    let answer: UpdatePasswordResponse | undefined;
    try {
      answer = await this.repository.changePassword(changePasswordBody(newPassword, oldPassword), (json) => UpdatePasswordResponse.fromJson(json));
    } catch (error) {
      this.emit(new ErrorCallState(failureText(error)));
      return;
    }
    securePassword(newPassword);
    this.emit(new SuccessCallState(answer));
  }
}

export const updatePasswordProvider = autoDisposeProvider(() => new UpdatePasswordBloc(), 'updatePasswordProvider');
