import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ForgotPasswordResponseParams } from '../models/forgot_password_params';
import { AuthRepository } from './auth_repository';
import { failureText } from '../../../utility/state/failure_text';
import { type CallState, InitialCallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/** Asks the backend to e-mail a password-reset code. */
export class ForgotPasswordBloc extends StateNotifier<CallState<void>> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialCallState());
  }

  /** The address goes out as typed (the backend judges it); every outcome is a state. */
  async forgotPassword(email: string): Promise<void> {
    this.state = new LoadingCallState();
    try {
      await this.repository.forgotPassword(new ForgotPasswordResponseParams(email));
      this.state = new SuccessCallState(undefined);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
    }
  }
}

/** One notifier for the whole run: a screen built anew starts from its last state. */
export const forgotBlocProvider = provider(() => new ForgotPasswordBloc(), 'forgotBlocProvider');
