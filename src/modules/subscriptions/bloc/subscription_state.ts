import type { SubscriptionPlan } from '../models/subscription_response';

export abstract class SubscriptionState {}

/** Created, or the plan list is being loaded. */
export class InitialSubscriptionState extends SubscriptionState {}

export class SuccessSubscriptionState extends SubscriptionState {
  constructor(readonly plans: SubscriptionPlan[]) {
    super();
  }
}

export class ProcessSubscriptionState extends SubscriptionState {}

/** A plan was chosen; go to payment. */
export class SuccessfulSubscriptionState extends SubscriptionState {}

export class ErrorSubscriptionState extends SubscriptionState {
  constructor(readonly message: string) {
    super();
  }
}
