/** The states of `CreateUserBloc`, the account completion. */
export abstract class CreateUserState {
  abstract readonly kind: string;
}

export class InitialCreateUserState extends CreateUserState {
  readonly kind = 'initial';
}

export class ProcessingCreateUserState extends CreateUserState {
  readonly kind = 'processing';
}

/** The account was created for a regular user: the dashboard opens. */
export class SuccessCreateUserRegularState extends CreateUserState {
  readonly kind = 'successRegular';
}

/** The account was created for a reseller: the plans open. */
export class SuccessCreateUserResellerState extends CreateUserState {
  readonly kind = 'successReseller';
}

/** A check or the request failed; `message` is the text to show. */
export class ErrorCreateUserState extends CreateUserState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}
