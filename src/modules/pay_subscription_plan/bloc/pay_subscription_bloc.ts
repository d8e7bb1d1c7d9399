import { SessionManager } from '../../../database/session_manager';
import { PopupType } from '../../../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { coversAmount } from '../../../utility/money';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { detachedRef, provider, type ProviderRef } from '../../../utility/state/provider';
import { sessionCall } from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';
import { PaySubPlanParams } from '../models/pay_sub_plan_params';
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
export const PLAN_PAID = 'Transaction successful';

/**
 * Pays the chosen reseller plan from the wallet. One notifier for the whole run; each session
 * starts it afresh. It owns the outcome: the stored balance, the user refresh, and the pop-up bar
 * when no screen is left to show it.
 */
export class PaySubscriptionBloc extends StateNotifier<PaySubscriptionState> {
  private readonly stopWatching: () => void;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly repository: PaySubscriptionRepository = new PaySubscriptionRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialPaySubscriptionState());
    this.stopWatching = session().onSessionEnd(() => {
      if (this.mounted) this.state = new InitialPaySubscriptionState();
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /**
   * Checks the PIN and the balance, then pays (not awaited by callers). A tap while a payment is
   * in flight does nothing; a payment whose answer is lost is received, never sent again by itself.
   */
  paySubscriptionPlan(amount: number, planId: number, pin: string, autoRenewal: boolean): Promise<void> {
    if (this.state instanceof ProcessingPaySubscriptionState) return Promise.resolve();
    this.state = new ProcessingPaySubscriptionState();
    const session = this.session();
    if (pin.length < 4 || !/^\d+$/.test(pin)) {
      this.state = new ErrorPaySubscriptionState(ENTER_PIN);
      return Promise.resolve();
    }
    if (!coversAmount(session.walletBalance, amount)) {
      this.state = new ErrorPaySubscriptionState(TOP_UP);
      return Promise.resolve();
    }
    return this.submit(new PaySubPlanParams(planId, session.userId, autoRenewal, Number.parseInt(pin, 10)));
  }

  private async submit(params: PaySubPlanParams): Promise<void> {
    const session = this.session();
    const outcome = await sessionCall(this.repository.paySubscriptionPlan(params), {
      session,
      keepAlive: this.ref.keepAlive,
      apply: (settled) => {
        if (settled.kind === 'failed') return;
        // The one write of the store: the balance the answer gives, in the session that paid.
        if (settled.kind === 'done') session.walletBalance = settled.answer;
        // The plan was paid (or may have been): the balance shown comes from the backend again.
        eventBus.fire(new UpdateUserEvent());
      },
    });
    if (outcome.kind === 'done') this.settle(new SuccessPaySubscriptionState(), PLAN_PAID);
    else if (outcome.kind === 'received') this.settle(new ReceivedPaySubscriptionState(REQUEST_RECEIVED), REQUEST_RECEIVED);
    else if (outcome.kind === 'failed') this.settle(new ErrorPaySubscriptionState(outcome.message), outcome.message, PopupType.failure);
    // Another payment of the app was in flight: nothing was sent, the button comes back.
    else if (outcome.kind === 'busy') this.state = new InitialPaySubscriptionState();
    // `ended`: the end of the session started this notifier afresh.
  }

  /** Sets a payment's end state; with no screen left to show it, the user is told in a pop-up bar. */
  private settle(state: PaySubscriptionState, text: string, type: PopupType = PopupType.success): void {
    this.state = state;
    if (!this.ref.watched) showOutcomeBar(text, type);
  }
}

export const paySubPlanBlocProvider = provider((ref) => new PaySubscriptionBloc(ref), 'paySubPlanBlocProvider');
