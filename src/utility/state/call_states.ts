/**
 * The generic request states. `T` is the type of a success's result; an error carries its
 * message text. States have no value equality: each one set is a new object, so a notifier
 * tells its listeners of every state it sets, also of a second state of the same kind.
 */
export abstract class CallState<T = unknown> {
  /** Ties the state to its result type; never set. */
  declare protected readonly resultType?: T;
  abstract readonly data: unknown;
}

/** Nothing requested yet. */
export class InitialCallState<T = never> extends CallState<T> {
  readonly data: undefined = undefined;
}

/** A request is in flight. */
export class LoadingCallState<T = never> extends CallState<T> {
  readonly data: undefined = undefined;
}

/** The request succeeded; `data` is its result. */
export class SuccessCallState<T> extends CallState<T> {
  constructor(readonly data: T) {
    super();
  }
}

/** The request failed; `data` is the message to show. */
export class ErrorCallState<T = never> extends CallState<T> {
  constructor(readonly data: string) {
    super();
  }
}
