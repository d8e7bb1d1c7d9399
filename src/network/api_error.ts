import type { ApiErrorModel } from './models/api_error_model';

/** What went wrong in the HTTP client, as `NetworkProvider` observed it. */
export type ClientFailureKind =
  | 'cancel'
  | 'connectTimeout'
  | 'other'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'response';

/** A failure of the HTTP client; `response` is set when the server answered with an error status. */
export class ClientFailure extends Error {
  constructor(
    readonly kind: ClientFailureKind,
    message: string,
    readonly response?: { status: number; data: unknown },
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ClientFailure';
  }
}

/**
 * An error answer whose body is not the backend's error object (an HTML page, an empty body).
 * The call fails with this instead of an `ApiError`; its text is fit to show.
 */
export class UnexpectedAnswerError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Unexpected answer from the server', options);
    this.name = 'UnexpectedAnswerError';
  }

  override toString(): string {
    return this.message;
  }
}

export const SESSION_EXPIRED = 'Your session has expired';

/** What a request without a connection ends in. */
export const CONNECTION_FAILED = 'Connection failed due to internet connection';

/** The text of each failure without an answer. */
export const descriptions: Record<Exclude<ClientFailureKind, 'response'>, string> = {
  cancel: 'Request was cancelled',
  connectTimeout: 'Connection timeout',
  other: CONNECTION_FAILED,
  receiveTimeout: 'Receive timeout in connection',
  sendTimeout: 'Send timeout in connection',
};

/** What an `ApiError` came from: a kind of client failure, or a failure outside the client. */
export type ApiFailureKind = ClientFailureKind | 'unexpected';

/** How an `ApiError` came about, beyond its text. */
export interface ApiErrorOrigin {
  kind?: ApiFailureKind;
  /**
   * The request was handed to the connection while the browser was online, and no answer came
   * back: the backend may have received and handled it. Never true for an error answer.
   */
  mayHaveArrived?: boolean;
  /** The HTTP status of the error answer it was built from; absent when no answer came. */
  status?: number;
}

/** The failure of the HTTP layer. Its text form is `errorDescription`, the text screens show. */
export class ApiError extends Error {
  readonly errorDescription: string;
  /** 403 when the backend answered HTTP 403 (the device is not bound), else 0. */
  readonly code: number;
  readonly errorModel?: ApiErrorModel;
  /** The kind of failure; callers decide by it, never by the text. */
  readonly kind: ApiFailureKind;
  readonly mayHaveArrived: boolean;
  /** The HTTP status of the error answer (401, 502, ...); 0 when no answer came. */
  readonly status: number;

  constructor(errorDescription: string, code = 0, errorModel?: ApiErrorModel, origin: ApiErrorOrigin = {}) {
    super(errorDescription);
    this.name = 'ApiError';
    this.errorDescription = errorDescription;
    this.code = code;
    this.errorModel = errorModel;
    this.kind = origin.kind ?? (errorModel ? 'response' : 'unexpected');
    this.mayHaveArrived = this.kind !== 'response' && (origin.mayHaveArrived ?? false);
    this.status = this.kind === 'response' ? (origin.status ?? 0) : 0;
  }

  /** The same failure, marked as one whose request may have reached the backend. */
  withMayHaveArrived(): ApiError {
    if (this.kind === 'response') return this;
    return new ApiError(this.errorDescription, this.code, this.errorModel, { kind: this.kind, mayHaveArrived: true });
  }

  override toString(): string {
    return this.errorDescription;
  }
}
