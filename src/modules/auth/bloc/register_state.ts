/** The states of `RegisterBloc`. */
export abstract class RegisterState {
  abstract readonly kind: string;
}

export class InitialRegisterState extends RegisterState {
  readonly kind = 'initial';
}

/** A sign-up (or a resend of its code) is in flight. */
export class ProcessingRegisterState extends RegisterState {
  readonly kind = 'processing';
}

/** The backend mailed the code: the verification screen opens. */
export class SuccessRegisterState extends RegisterState {
  readonly kind = 'success';
}

/** The sign-up failed; `message` is the text to show. */
export class ErrorRegisterState extends RegisterState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
