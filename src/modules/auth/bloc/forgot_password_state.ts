/**
 * The states of `ForgotPasswordBloc`. Each state set is a new object, so listeners hear every one,
 * also a second state of the same kind. `kind` keeps the classes apart for the type checker.
 */
export abstract class ForgotPasswordState {
  abstract readonly kind: string;
}

/** Nothing requested yet. */
export class InitialForgotPasswordState extends ForgotPasswordState {
  readonly kind = 'initial';
}

/** The code request is in flight. */
export class ProcessingForgotPasswordState extends ForgotPasswordState {
  readonly kind = 'processing';
}

/** The backend has accepted the request: the code is on its way. */
export class SuccessForgotPasswordState extends ForgotPasswordState {
  readonly kind = 'success';
}

/** The request failed; `message` is the text to show. */
export class ErrorForgotPasswordState extends ForgotPasswordState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
