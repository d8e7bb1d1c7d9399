/** The states of `VerificationBloc`, the second step of a device activation. */
export abstract class VerificationState {
  abstract readonly kind: string;
}

/** Nothing sent yet. */
export class InitialVerificationState extends VerificationState {
  readonly kind = 'initial';
}

/** The code is being sent. */
export class ProcessingVerificationState extends VerificationState {
  readonly kind = 'processing';
}

/** The device is activated and the session saved. */
export class SuccessVerificationState extends VerificationState {
  readonly kind = 'success';
}

/** The activation failed; `message` is the text to show. */
export class ErrorVerificationState extends VerificationState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
