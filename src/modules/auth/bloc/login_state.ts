/**
 * The states of `LoginBloc`. Each state set is a new object, so listeners hear every one, also a
 * second state of the same kind. `kind` keeps the classes apart for the type checker.
 */
export abstract class LoginState {
  abstract readonly kind: string;
}

/** Nothing has happened yet. */
export class InitialLoginState extends LoginState {
  readonly kind = 'initial';
}

/** A sign-in, or the first step of a device activation, is in flight. */
export class ProcessingLoginState extends LoginState {
  readonly kind = 'processing';
}

/** The sign-in succeeded. */
export class SuccessLoginState extends LoginState {
  readonly kind = 'success';

  constructor(
    /** Whether the user's e-mail address is verified. */
    readonly isEmailVerified: boolean,
  ) {
    super();
  }
}

/** The sign-in failed; `message` is the text to show. */
export class ErrorLoginState extends LoginState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** The backend refused this device (HTTP 403): the user may move the session here. */
export class ErrorActivationState extends LoginState {
  readonly kind = 'activationError';
}

/** The first step of a device activation succeeded: the code is on its way. */
export class SuccessActivationState extends LoginState {
  readonly kind = 'activationSuccess';
}
