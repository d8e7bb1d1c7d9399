import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ForgotPasswordResponseParams } from '../models/forgot_password_params';
import { AuthRepository } from './auth_repository';
import {
  ErrorForgotPasswordState,
  type ForgotPasswordState,
  InitialForgotPasswordState,
  ProcessingForgotPasswordState,
  SuccessForgotPasswordState,
} from './forgot_password_state';
import { failureText } from '../../../utility/state/failure_text';

/** Asks the backend to e-mail a password-reset code. */
export class ForgotPasswordBloc extends StateNotifier<ForgotPasswordState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialForgotPasswordState());
  }

  /** The address goes out as typed (the backend judges it); every outcome is a state. */
  async forgotPassword(email: string): Promise<void> {
    this.state = new ProcessingForgotPasswordState();
    try {
      await this.repository.forgotPassword(new ForgotPasswordResponseParams(email));
      this.state = new SuccessForgotPasswordState();
    } catch (error) {
      this.state = new ErrorForgotPasswordState(failureText(error));
    }
  }
}

/** One notifier for the whole run: a screen built anew starts from its last state. */
export const forgotBlocProvider = provider(() => new ForgotPasswordBloc(), 'forgotBlocProvider');
