import { SessionManager } from '../../../database/session_manager';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { FinalActivationParams } from '../models/activate_device_params';
import { saveAnswer } from './save_answer';
import { AuthRepository } from './auth_repository';
import { loginBlocProvider } from './login_bloc';
import { failureText } from '../../../utility/state/failure_text';
import { type CallState, InitialCallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

export const ENTER_CODE = 'Enter your code';

/**
 * The second step of a device activation: sends the e-mailed code and saves the session of the
 * answer (with the reset flag). While a code is being sent, another `activate` is ignored.
 */
export class VerificationBloc extends StateNotifier<CallState<void>> {
  constructor(
    private readonly repository: AuthRepository = new AuthRepository(),
    /** Told once the device is activated (the sign-in then keeps the password it used). */
    private readonly onActivated: () => void = () => undefined,
  ) {
    super(new InitialCallState());
  }

  async activate(code: string): Promise<void> {
    if (this.state instanceof LoadingCallState) return;
    try {
      this.validatePin(code);
      this.state = new LoadingCallState();
      const ticket = SessionManager.instance().ticket();
      const response = await this.repository.activate(new FinalActivationParams(code));
      saveAnswer(ticket, response, true);
      this.onActivated();
      this.state = new SuccessCallState(undefined);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
    }
  }

  /** Only emptiness is tested; a shorter code is sent as entered. */
  private validatePin(code: string): void {
    if (code.length === 0) throw new Error(ENTER_CODE);
  }
}

/** A fresh notifier for every visit of the activation screen. */
export const activateBlocProvider = autoDisposeProvider((ref) => {
  const login = ref.read(loginBlocProvider);
  return new VerificationBloc(new AuthRepository(), () => login.confirmActivation());
}, 'activateBlocProvider');
