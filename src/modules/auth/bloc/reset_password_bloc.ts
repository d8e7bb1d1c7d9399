import { securePassword } from '../../../utility/device_security';
import { FormatError } from '../../../utility/json_reader';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ResetPasswordParams } from '../models/reset_password_params';
import { AuthRepository } from './auth_repository';
import { failureText } from '../../../utility/state/failure_text';
import { type CallState, InitialCallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

export const ENTER_OTP = 'Enter your the OTP send to your email';
export const CONFIRM_PASSWORD = 'Confirm your new Password';
export const ENTER_NEW_PASSWORD = 'Enter your new Password';

/** The input checks of a reset, in order: code, repeated password, new password. Only emptiness counts. */
export function validateReset(otp: string, newPassword: string, confirmPassword: string): void {
  if (otp === '') throw new Error(ENTER_OTP);
  if (confirmPassword === '') throw new Error(CONFIRM_PASSWORD);
  if (newPassword === '') throw new Error(ENTER_NEW_PASSWORD);
}

/**
 * Sets a new password with the e-mailed code. The password kept for biometric sign-in follows the
 * new one only once the backend has accepted it, so a refused attempt never replaces it.
 */
export class ResetPasswordBloc extends StateNotifier<CallState<void>> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialCallState());
  }

  /** Every outcome is a state; a failed check is an error state without a request. */
  async reset(email: string, otp: string, newPassword: string, confirmPassword: string): Promise<void> {
    try {
      validateReset(otp, newPassword, confirmPassword);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
      return;
    }
    this.state = new LoadingCallState();
    try {
      await this.repository.reset(new ResetPasswordParams(confirmPassword, newPassword, otp, email));
    } catch (error) {
      // A success status whose answer cannot be read: the password is reset all the same.
      if (!(error instanceof FormatError)) {
        this.state = new ErrorCallState(failureText(error));
        return;
      }
    }
    securePassword(newPassword);
    this.state = new SuccessCallState(undefined);
  }
}

/** One notifier for the whole run: a screen built anew starts from its last state. */
export const resetBlocProvider = provider(() => new ResetPasswordBloc(), 'resetBlocProvider');
