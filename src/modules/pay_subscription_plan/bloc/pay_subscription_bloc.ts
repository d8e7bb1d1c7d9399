/*
 * Takes a plan payment from the tap to its final state. paySubscriptionPlan refuses repeated taps,
 * bad PINs and low balances without a request, then submit sends the payment and turns its outcome
 * into an error, received or success state. The notifier outlives single screens, so it watches
 * the session and returns to its initial state when that ends.
 */
import { SessionManager } from '../../../database/session_manager';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { coversAmount } from '../../../utility/money';
import { failureText } from '../../../utility/state/failure_text';
import { provider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { REQUEST_RECEIVED, sendMoneyRequest } from '../../wallet/bloc/money_request';
import { PaySubPlanParams } from '../models/pay_sub_plan_params';
import { PaySubPlanResponse } from '../models/pay_sub_plan_response';
import { PaySubscriptionRepository } from './pay_subscription_repository';
import {
  ErrorPaySubscriptionState,
  InitialPaySubscriptionState,
  PaySubscriptionState,
  ProcessingPaySubscriptionState,
  ReceivedPaySubscriptionState,
  SuccessPaySubscriptionState,
} from './pay_subscription_state';

export const ENTER_PIN = 'Please enter your pin';
export const TOP_UP = 'Please Topup your Wallet';
export const NO_BALANCE_IN_ANSWER = 'The answer holds no wallet balance';

/** Pays the chosen reseller plan from the wallet. One notifier for the whole run. */
export class PaySubscriptionBloc extends StateNotifier<PaySubscriptionState> {
  /**
   * The session is passed as a function and looked up at each use, so the notifier does not hold
   * on to one SessionManager.
   */
  constructor(
    private readonly repository: PaySubscriptionRepository = new PaySubscriptionRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialPaySubscriptionState());
    this.stopWatching = session().onSessionEnd(() => {
      if (this.mounted) this.state = new InitialPaySubscriptionState();
    });
  }

  private readonly stopWatching: () => void;

  /**
   * The session watch has to be released here, or the session would go on calling a disposed
   * notifier.
   */
  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** Checks the PIN and the balance, then starts the payment (not awaited by callers). */
  paySubscriptionPlan(amount: number, planId: number, pin: string, autoRenewal: boolean): Promise<void> {
    // This check and the next line run without an await between them, so a second tap in the same
    // task already sees the processing state and cannot pay twice.
    if (this.state instanceof ProcessingPaySubscriptionState) return Promise.resolve();
    this.state = new ProcessingPaySubscriptionState();
    const session = this.session();
    // The length is checked on the text, because '0012' would count as only two digits once
    // parsed.
    if (pin.length < 4 || !/^\d+$/.test(pin)) {
      this.state = new ErrorPaySubscriptionState(ENTER_PIN);
      return Promise.resolve();
    }
    // A balance equal to the amount is enough: 5,000 pays for 5,000, while 4,999 does not.
    if (!coversAmount(session.walletBalance, amount)) {
      this.state = new ErrorPaySubscriptionState(TOP_UP);
      return Promise.resolve();
    }
    return this.submit(new PaySubPlanParams(planId, session.userId, autoRenewal, Number.parseInt(pin, 10)));
  }

  private async submit(params: PaySubPlanParams): Promise<void> {
    // Taken before the await, so it stands for the session that pays. Taken afterwards, it could
    // belong to a later sign-in.
    const ticket = this.session().ticket();
    const outcome = await sendMoneyRequest(() => this.repository.paySubscriptionPlan(params), PaySubPlanResponse.fromJson);
    if (outcome.kind === 'failed') {
      this.state = new ErrorPaySubscriptionState(outcome.message);
      return;
    }
    // The plan was paid (or may have been): the balance shown comes from the backend again.
    eventBus.fire(new UpdateUserEvent());
    // Undefined covers both an outcome other than 'done' and an answer without a wallet. The next
    // line compares with undefined because a balance of 0 is a valid result.
    const balance = outcome.kind === 'done' ? outcome.answer.data.user.wallet?.balance : undefined;
    if (balance === undefined) {
      this.state = new ReceivedPaySubscriptionState(REQUEST_RECEIVED);
      return;
    }
    try {
      // The one write of the session store, only in the session the payment was made in.
      this.session().applyAnswer(ticket, () => (this.session().walletBalance = balance));
    } catch (error) {
      this.state = new ErrorPaySubscriptionState(failureText(error));
      return;
    }
    this.state = new SuccessPaySubscriptionState();
  }
}

export const paySubPlanBlocProvider = provider(() => new PaySubscriptionBloc(), 'paySubPlanBlocProvider');
