import { SessionManager } from '../../../database/session_manager';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { VerifyEmailParams } from '../models/verify_email_params';
import { saveAnswer } from './save_answer';
import { AuthRepository } from './auth_repository';
import { failureText } from '../../../utility/state/failure_text';
import { type CallState, InitialCallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/** The mode texts of the verification screen (its route argument, or registration without one). */
export const VerifyEmailMode = {
  registration: 'RegistrationMode',
  login: 'LoginMode',
} as const;

/**
 * The address the verification screen names: in login mode the one of the session just saved,
 * otherwise the last sign-up on this phone ("" when none).
 */
export function verificationAddress(mode: string, session: SessionManager = SessionManager.instance()): string {
  return mode === VerifyEmailMode.login ? session.email : session.newUserEmail;
}

/**
 * Checks the mailed code. In login mode the answer is a full session, saved like a sign-in; in
 * any other mode it confirms a sign-up, and the token stored by the sign-up stays in use.
 */
export class VerifyEmailBloc extends StateNotifier<CallState<void>> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialCallState());
  }

  async verifyEmail(code: string, mode: string): Promise<void> {
    this.state = new LoadingCallState();
    try {
      const params = new VerifyEmailParams(code);
      if (mode === VerifyEmailMode.login) {
        const ticket = SessionManager.instance().ticket();
        saveAnswer(ticket, await this.repository.verifyEmail(params));
      } else {
        await this.repository.verifyRegCode(params);
      }
      this.state = new SuccessCallState(undefined);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
    }
  }
}

/** The one verification notifier of the run; it keeps its last state between visits. */
export const verifyEmailBlocProvider = provider(() => new VerifyEmailBloc(), 'verifyEmailBlocProvider');
