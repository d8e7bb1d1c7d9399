/**
 * The states of `ResetPasswordBloc`. Each state set is a new object, so listeners hear every one,
 * also a second state of the same kind. `kind` keeps the classes apart for the type checker.
 */
export abstract class ResetPasswordState {
  abstract readonly kind: string;
}

/** Nothing sent yet. */
export class InitialResetPasswordState extends ResetPasswordState {
  readonly kind = 'initial';
}

/** The reset is in flight. */
export class ProcessingResetPasswordState extends ResetPasswordState {
  readonly kind = 'processing';
}

/** The backend has set the new password. */
export class SuccessResetPasswordState extends ResetPasswordState {
  readonly kind = 'success';
}

/** The reset failed or its input was refused; `message` is the text to show. */
export class ErrorResetPasswordState extends ResetPasswordState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
