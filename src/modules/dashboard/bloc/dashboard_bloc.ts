import { SessionManager } from '../../../database/session_manager';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { LoginData, LoginResponse } from '../../../account/models/login_response';
import { DashboardCallState } from './dashboard_call_state';
import { DashboardRepository } from './dashboard_repository';
import { failureText } from '../../../utility/state/failure_text';

/**
 * Loads what the dashboard shows (service catalogue, promotions) and what the app needs from it
 * (the configuration, the refreshed user). Catalogue and promotions live only in the state; the
 * configuration and the user go straight to the session store.
 */
export class DashboardBloc extends StateNotifier<DashboardCallState> {
  constructor(
    private readonly repository: DashboardRepository = new DashboardRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new DashboardCallState());
  }

  /** Services, then promotions, then the configuration; fails with the configuration's error. */
  async getData(): Promise<void> {
    await this.getServices();
    await this.getPromotions();
    await this.getConfigurations();
  }

  /** Reloads the catalogue into `servicesCall`; never fails. */
  async getServices(): Promise<void> {
    this.state = this.state.copyWith({ servicesCall: new LoadingCallState() });
    try {
      const response = await this.repository.services;
      this.state = this.state.copyWith({ servicesCall: new SuccessCallState(response) });
    } catch (error) {
      this.state = this.state.copyWith({ servicesCall: this.getErrorState(error) });
    }
  }

  /** Reloads the promotions into `updatesCall`; never fails. */
  async getPromotions(): Promise<void> {
    this.state = this.state.copyWith({ updatesCall: new LoadingCallState() });
    try {
      const response = await this.repository.promotions;
      this.state = this.state.copyWith({ updatesCall: new SuccessCallState(response) });
    } catch (error) {
      this.state = this.state.copyWith({ updatesCall: this.getErrorState(error) });
    }
  }

  /**
   * Fetches the configuration and keeps it in the session store, unless the session changed
   * meanwhile (`SessionChangedError`); errors reach the caller.
   */
  async getConfigurations(): Promise<void> {
    const session = this.session();
    const ticket = session.ticket();
    const response = await this.repository.configurations;
    session.applyAnswer(ticket, () => {
      session.config = response;
    });
  }

  /**
   * Fetches the signed-in user and saves it with the stored token, unless the session changed
   * meanwhile (`SessionChangedError`); `userProvider` follows the store. Errors reach the caller.
   */
  async getUser(): Promise<void> {
    const session = this.session();
    const ticket = session.ticket();
    const response = await this.repository.user;
    session.applyAnswer(ticket, () => {
      session.saveSession(LoginResponse.withData(new LoginData(session.authToken, response.data)));
    });
  }

  getErrorState(error: unknown): ErrorCallState {
    return new ErrorCallState(failureText(error));
  }
}

/** The dashboard's request states; one bloc for the whole run, so a later dashboard starts from them. */
export const dashboardProvider = provider(() => new DashboardBloc(), 'dashboardProvider');
