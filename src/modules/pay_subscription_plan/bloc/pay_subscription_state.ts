export abstract class PaySubscriptionState {}

export class InitialPaySubscriptionState extends PaySubscriptionState {}

export class ProcessingPaySubscriptionState extends PaySubscriptionState {}

/** The plan was paid and the new balance stored. */
export class SuccessPaySubscriptionState extends PaySubscriptionState {}

/** The payment reached the backend but its outcome is unknown; it must not be sent again. */
export class ReceivedPaySubscriptionState extends PaySubscriptionState {
  constructor(readonly message: string) {
    super();
  }
}

export class ErrorPaySubscriptionState extends PaySubscriptionState {
  constructor(readonly message: string) {
    super();
  }
}
