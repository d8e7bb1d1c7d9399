/*
 * Holds the state of the plan list and remembers which plan is to be paid for. Loading and
 * choosing share one state, so a choice replaces the loaded list as the current state, and a
 * listener that still needs the plans has to keep them. The chosen amount, id and auto-renewal
 * live in fields beside the state.
 */
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { failureText } from '../../../utility/state/failure_text';
import { SubscriptionRepository } from './subscription_repository';
import {
  ErrorSubscriptionState,
  InitialSubscriptionState,
  ProcessSubscriptionState,
  SubscriptionState,
  SuccessSubscriptionState,
  SuccessfulSubscriptionState,
} from './subscription_state';

export const PLAN_NOT_PAYABLE = 'This plan cannot be paid for at the moment, please choose another plan';

/** The plan list and the plan chosen for payment. */
export class SubscriptionBloc extends StateNotifier<SubscriptionState> {
  /**
   * Undefined until a payable plan is chosen. A refused choice returns before the assignments, so
   * the values of an earlier choice remain.
   */
  amount: number | undefined;
  id: number | undefined;
  /** The auto-renewal the chosen plan's page showed. */
  autoRenewal = true;

  constructor(private readonly repository: SubscriptionRepository = new SubscriptionRepository()) {
    super(new InitialSubscriptionState());
  }

  async fetchSubscriptions(): Promise<void> {
    this.state = new InitialSubscriptionState();
    try {
      // Awaited inside the `try`, so an answer that cannot be parsed ends in the error state just
      // like a failed call.
      const answer = await this.repository.subscribe();
      if (this.mounted) this.state = new SuccessSubscriptionState(answer.data);
    } catch (error) {
      if (this.mounted) this.state = new ErrorSubscriptionState(failureText(error));
    }
  }

  /** Records the chosen plan; a plan without an id or an amount cannot be paid. */
  subscribe(amount: number | undefined, id: number | undefined, autoRenewal: boolean): void {
    this.state = new ProcessSubscriptionState();
    if (amount === undefined || id === undefined) {
      this.state = new ErrorSubscriptionState(PLAN_NOT_PAYABLE);
      return;
    }
    // The fields are filled before the success state is set, because listeners react to that state
    // by opening the payment page.
    this.amount = amount;
    this.id = id;
    this.autoRenewal = autoRenewal;
    this.state = new SuccessfulSubscriptionState();
  }
}

export const subscriptionBlocProvider = autoDisposeProvider(() => new SubscriptionBloc(), 'subscriptionBlocProvider');
