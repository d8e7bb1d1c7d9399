import { SessionManager } from '../../../database/session_manager';
import { getDeviceInfo, securePassword } from '../../../utility/device_security';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import type { RegisterParams } from '../models/register_params';
import { AuthRepository } from './auth_repository';
import { failureText } from '../../../utility/state/failure_text';
import { type CallState, InitialCallState, LoadingCallState, SuccessCallState, ErrorCallState } from '../../../utility/state/call_states';

/**
 * Starts a sign-up: the backend mails a code and answers with the token under which the
 * verification and the account completion are made. The verification screen's resend calls
 * `register` again with the same `params`.
 */
export class RegisterBloc extends StateNotifier<CallState<void>> {
  private _params: RegisterParams | undefined;

  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super(new InitialCallState());
  }

  /** What the next `register` sends; the screen sets it before each call. */
  get params(): RegisterParams {
    if (!this._params) throw new Error('RegisterBloc.params was read before it was set');
    return this._params;
  }
  set params(value: RegisterParams) {
    this._params = value;
  }

  /** Sends the sign-up; given `params` replace the ones kept for a later retry. */
  async register(params?: RegisterParams): Promise<void> {
    if (params) this._params = params;
    this.state = new LoadingCallState();
    try {
      const params = this.params;
      const session = SessionManager.instance();
      const ticket = session.ticket();
      params.deviceId = await getDeviceInfo();
      const response = await this.repository.register(params);
      const deviceId = await getDeviceInfo();
      session.applyAnswer(ticket, () => {
        session.deviceId = deviceId;
        session.newUserEmail = params.email;
        session.authToken = response.data.token;
      });
      securePassword(params.password);
      this.state = new SuccessCallState(undefined);
    } catch (error) {
      this.state = new ErrorCallState(failureText(error));
    }
  }
}

/** The one sign-up notifier of the run; it keeps its last state and `params` between visits. */
export const registerBlocProvider = provider(() => new RegisterBloc(), 'registerBlocProvider');
