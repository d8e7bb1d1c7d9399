/** The states of `VerifyEmailBloc`. */
export abstract class VerifyEmailState {
  abstract readonly kind: string;
}

export class InitialVerifyEmailState extends VerifyEmailState {
  readonly kind = 'initial';
}

/** The code is being checked. */
export class ProcessingVerifyEmailState extends VerifyEmailState {
  readonly kind = 'processing';
}

/** The code was accepted. */
export class SuccessVerifyEmailState extends VerifyEmailState {
  readonly kind = 'success';
}

/** The check failed; `message` is the text to show. */
export class ErrorVerifyEmailState extends VerifyEmailState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
