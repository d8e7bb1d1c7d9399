import type { User } from '../../../account/models/user';

/** Which operation a state belongs to. */
export type SendMoneyStep = 'enquiry' | 'details' | 'transfer';

export abstract class SendMoneyState {}

export class InitialSendMoneyState extends SendMoneyState {}

/** The recipient lookup for `mobile` is running. */
export class LoadingState extends SendMoneyState {
  constructor(readonly mobile: string) {
    super();
  }
}

/** `mobile` belongs to `user`. */
export class SuccessEnquiryState extends SendMoneyState {
  constructor(
    readonly user: User,
    readonly mobile: string,
  ) {
    super();
  }
}

export class ProcessingSendMoneyState extends SendMoneyState {
  constructor(readonly step: 'details' | 'transfer') {
    super();
  }
}

export class SuccessSendMoneyState extends SendMoneyState {
  constructor(readonly step: 'details' | 'transfer') {
    super();
  }
}

/** The transfer reached the backend but its outcome is unknown; it must not be sent again. */
export class ReceivedSendMoneyState extends SendMoneyState {
  constructor(readonly message: string) {
    super();
  }
}

export class ErrorSendMoneyState extends SendMoneyState {
  constructor(
    readonly message: string,
    readonly step: SendMoneyStep,
    /** The number a failed lookup was for. */
    readonly mobile?: string,
  ) {
    super();
  }
}
