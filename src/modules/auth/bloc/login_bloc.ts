import { SessionManager } from '../../../database/session_manager';
import { loadLater } from '../../../platform/lazy_service';
import { ApiError } from '../../../network/api_error';
import { isValidEmail } from '../../../utility/contact_details';
import { getDeviceInfo, getPassword, securePassword } from '../../../utility/device_security';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ActivateDeviceParams } from '../models/activate_device_params';
import { LoginParams } from '../models/login_params';
import { saveAnswer } from './save_answer';
import type { AuthRepository } from './auth_repository';
import {
  ErrorActivationState,
  ErrorLoginState,
  InitialLoginState,
  type LoginState,
  ProcessingLoginState,
  SuccessActivationState,
  SuccessLoginState,
} from './login_state';
import { failureText } from '../../../utility/state/failure_text';

const authRepositoryCode = loadLater(() => import('./auth_repository'));
const networkProviderCode = loadLater(() => import('../../../network/network_provider'));

/** Every failure of a sign-in that is not the backend's own message. */
export const SIGN_IN_FAILED = 'Unable to sign in. Retry';

/**
 * Sign-in, and the first step of moving the session to this device.
 *
 * The password of the current attempt is kept in memory only. It reaches the secure store (where
 * biometric sign-in reads it) once the backend has accepted it: after a successful sign-in, or
 * after a device activation started with it has been completed (`confirmActivation`). A mistyped
 * or foreign attempt therefore never replaces the stored password.
 *
 * While a request is in flight, further calls of `login` and `activate` are ignored, whatever
 * started them (the button, the keyboard's submit key or the fingerprint).
 */
export class LoginBloc extends StateNotifier<LoginState> {
  private attemptPassword: string | undefined;
  private activationPassword: string | undefined;
  private preparing: Promise<void> | undefined;
  /** This device's id, once `prepare` has read it. */
  private preparedDeviceId: string | undefined;
  /** The backend's sign-in calls: given, or loaded with the HTTP layer by `prepare`. */
  private repository: AuthRepository | undefined;

  constructor(repository?: AuthRepository) {
    super(new InitialLoginState());
    this.repository = repository;
  }

  /**
   * Loads ahead what a sign-in needs besides the screen (the HTTP client, the device id and its
   * plugin), while the user types, so the tap sends the request at once, in its own task. Once
   * per run; a load that failed (no connection) is tried again at the next call.
   */
  prepare(): void {
    if (this.preparing) return;
    const httpClient = networkProviderCode.load().then((m) => m.prepareHttpClient());
    this.preparing = Promise.all([httpClient, getDeviceInfo(), this.loadRepository()]).then(
      ([, deviceId]) => {
        this.preparedDeviceId = deviceId;
      },
      () => {
        this.preparing = undefined;
      },
    );
  }

  /**
   * The sign-in calls, whose code (with the HTTP layer and the answers' models) the sign-in
   * screen does not need before the user has typed; loaded once, tried again after a failure.
   */
  private async loadRepository(): Promise<AuthRepository> {
    if (this.repository) return this.repository;
    const code = await authRepositoryCode.load();
    this.repository ??= new code.AuthRepository();
    return this.repository;
  }

  async login(email: string, password: string, pushToken: string | null): Promise<void> {
    if (this.state instanceof ProcessingLoginState) return;
    this.attemptPassword = password;
    try {
      this.validateLogin(email, password);
      this.state = new ProcessingLoginState();
      const ticket = SessionManager.instance().ticket();
      // The device's id does not change: the one read ahead serves without a wait.
      const deviceId = this.preparedDeviceId ?? (await getDeviceInfo());
      // Loaded while the user typed: no wait here but a settled promise's.
      const repository = this.repository ?? (await this.loadRepository());
      const response = await repository.login(new LoginParams(email, password, deviceId, pushToken));
      saveAnswer(ticket, response);
      securePassword(password);
      this.attemptPassword = undefined;
      const verified = response.data.user?.isEmailVerified === true;
      if (!verified) {
        SessionManager.instance().loggedIn = false;
        await repository.initEmailVerification();
      }
      this.state = new SuccessLoginState(verified);
    } catch (error) {
      this.state = signInFailure(error);
    }
  }

  /**
   * The first step of a device activation, after the backend refused this device: sends the
   * address with the password of the refused attempt, and stores the token that authorises the
   * second step together with this device's id.
   */
  async activate(email: string): Promise<void> {
    if (this.state instanceof ProcessingLoginState) return;
    this.state = new ProcessingLoginState();
    try {
      // The refused attempt's password; on a new device nothing is stored yet.
      const session = SessionManager.instance();
      const ticket = session.ticket();
      const password = this.attemptPassword ?? (await getPassword());
      const deviceId = await getDeviceInfo();
      const repository = this.repository ?? (await this.loadRepository());
      const response = await repository.activateDevice(new ActivateDeviceParams(email, password, deviceId));
      const boundId = await getDeviceInfo();
      session.applyAnswer(ticket, () => {
        session.loggedIn = true;
        session.deviceId = boundId;
        session.authToken = response.data.token;
      });
      this.activationPassword = password;
      this.state = new SuccessActivationState();
    } catch (error) {
      this.state = signInFailure(error);
    }
  }

  /** Called when the device activation has been completed: its password is now a good one. */
  confirmActivation(): void {
    if (this.activationPassword === undefined) return;
    securePassword(this.activationPassword);
    this.activationPassword = undefined;
    this.attemptPassword = undefined;
  }

  private validateLogin(email: string, password: string): void {
    if (!isValidEmail(email) || password.length === 0) throw new Error('Invalid email or password');
  }
}

function signInFailure(error: unknown): LoginState {
  if (error instanceof ApiError && error.code === 403) return new ErrorActivationState();
  return new ErrorLoginState(failureText(error, SIGN_IN_FAILED));
}

/** The one sign-in notifier of the run; it keeps its last state between visits. */
export const loginBlocProvider = provider(() => new LoginBloc(), 'loginBlocProvider');
