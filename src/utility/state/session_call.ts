import { SessionChangedError, type SessionTicket } from '../../database/session_generation';
import { SessionManager } from '../../database/session_manager';
import { ApiError, UnexpectedAnswerError } from '../../network/api_error';
import { NetworkProvider, type NetworkResponse } from '../../network/network_provider';
import type { ImageUploadResponse } from '../../network/models/image_upload_response';
import type { RequestMethod } from '../../network/request_method';
import { asObject, type JsonObject } from '../json_reader';
import { failureText } from './failure_text';

/**
 * A request that moves money (an order, a transfer, a plan payment, a declaration, a sale and its
 * proof), or one that changes something else on the backend (a profile, a setting, a chat
 * message, a card funding's registration). A money request whose answer is lost is never sent
 * again by itself.
 */
export type ChangeKind = 'money' | 'change';

/** One backend request that changes something, as a repository describes it. */
export interface ChangeRequest<T> {
  readonly kind: ChangeKind;
  readonly method: RequestMethod;
  readonly path: string;
  readonly body: JsonObject;
  /** Reads the answer's body; a failure here makes the outcome "received". */
  readonly parse: (json: JsonObject) => T;
}

/** A repository's request, or one it builds for the session it is sent in (its user's path). */
export type ChangeRequestFor<T> = ChangeRequest<T> | ((ticket: SessionTicket) => ChangeRequest<T>);

/**
 * How a session call ended:
 * - `done`: the backend answered and the answer was read;
 * - `received`: the backend (may have) accepted it, but its answer is unknown: an answer that
 *   cannot be read, or, for money, no answer after the request went out, a gateway's answer or
 *   an error answer that is not the backend's own;
 * - `failed`: it did not go through; `message` is the text to show, and it may be tried again;
 * - `ended`: its session ended first; nothing of it was applied and nobody is left to tell;
 * - `busy`: another exclusive call was in flight, so this one was not sent; it ends when that
 *   one has ended.
 */
export type SessionCallOutcome<T> =
  | { readonly kind: 'done'; readonly answer: T }
  | { readonly kind: 'received' }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown }
  | { readonly kind: 'ended' }
  | { readonly kind: 'busy' };

/** The outcomes that reach the session (and the user). */
export type SettledOutcome<T> = Extract<SessionCallOutcome<T>, { kind: 'done' | 'received' | 'failed' }>;

export interface SessionCallOptions<T> {
  /** The session the call belongs to; by default the current one when the call starts. */
  ticket?: SessionTicket;
  /**
   * Only one exclusive call runs at a time in the app; another one started meanwhile is not sent,
   * and ends `busy` once the one in flight has ended (or its own session did). Money calls are
   * exclusive unless told otherwise.
   */
  exclusive?: boolean;
  /**
   * Runs synchronously when the call starts, before anything is sent: a loading state, which a
   * call refused as `busy` shows too, for as long as it waits.
   */
  onStart?: () => void;
  /**
   * The call's effects on the session (balance, cart, counters, caches), run through
   * `applyAnswer`: only while the call's session is current, with one change signal at the end.
   */
  apply?: (outcome: SettledOutcome<T>) => void;
  /** Keeps the notifier that owns the call alive until it has settled (`ProviderRef.keepAlive`). */
  keepAlive?: () => () => void;
  /** Cancels the call (its screen went away before anything could be applied). */
  signal?: AbortSignal;
  session?: SessionManager;
  network?: NetworkProvider;
}

/** The exclusive calls in flight, and who waits for the last of them to end. */
interface ExclusiveCalls {
  inFlight: number;
  readonly waiting: Set<() => void>;
}

/** Per session store (tests make a store each). */
const exclusiveCalls = new WeakMap<SessionManager, ExclusiveCalls>();

function exclusiveCallsOf(session: SessionManager): ExclusiveCalls {
  let calls = exclusiveCalls.get(session);
  if (!calls) {
    calls = { inFlight: 0, waiting: new Set() };
    exclusiveCalls.set(session, calls);
  }
  return calls;
}

/** Whether an exclusive call (a payment, a card funding's registration) is in flight. */
function isExclusiveCallInFlight(session: SessionManager): boolean {
  return exclusiveCallsOf(session).inFlight > 0;
}

/** Resolves once no exclusive call is in flight, or once `ticket`'s session has ended. */
function exclusiveCallsEnded(session: SessionManager, ticket: SessionTicket): Promise<void> {
  const calls = exclusiveCallsOf(session);
  if (calls.inFlight === 0 || ticket.signal.aborted) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      calls.waiting.delete(done);
      ticket.signal.removeEventListener('abort', done);
      resolve();
    };
    calls.waiting.add(done);
    ticket.signal.addEventListener('abort', done);
  });
}

function startExclusive(session: SessionManager): void {
  exclusiveCallsOf(session).inFlight += 1;
}

function endExclusive(session: SessionManager): void {
  const calls = exclusiveCallsOf(session);
  calls.inFlight -= 1;
  if (calls.inFlight === 0) [...calls.waiting].forEach((done) => done());
}

/** What a gateway in front of the backend answers when it lost the backend's answer: 502 and 504. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 504]);

/**
 * Whether the backend may have handled a request that failed: it went out and no answer came
 * back, a gateway answered in the backend's place (502, 504, whatever the body), or the error
 * answer is not the backend's own error object (an HTML page, an empty body). The answers that
 * end the session (401, 439) are the backend's own word.
 */
function mayHaveBeenHandled(error: unknown): boolean {
  if (error instanceof UnexpectedAnswerError) return true;
  return error instanceof ApiError && (error.mayHaveArrived || GATEWAY_STATUSES.has(error.status));
}

/**
 * The outcome of a failure: a session that ended is `ended`; a money request that the backend may
 * have handled (see `mayHaveBeenHandled`) is `received`; anything else `failed`.
 */
export function outcomeOfFailure<T>(error: unknown, kind: ChangeKind, ticket: SessionTicket, session: SessionManager): SessionCallOutcome<T> {
  if (error instanceof SessionChangedError || !session.isCurrent(ticket)) return { kind: 'ended' };
  if (kind === 'money' && mayHaveBeenHandled(error)) return { kind: 'received' };
  return { kind: 'failed', message: failureText(error), error };
}

/**
 * Runs `work` as one call of the session: takes the ticket, lets one exclusive call through at a
 * time, keeps its owner alive, turns what `work` resolves with or fails with into an outcome, and
 * applies the outcome's effects in the call's session only.
 */
async function runInSession<T>(
  kind: ChangeKind,
  work: (ticket: SessionTicket, network: NetworkProvider) => Promise<SessionCallOutcome<T>>,
  options: SessionCallOptions<T>,
): Promise<SessionCallOutcome<T>> {
  const session = options.session ?? SessionManager.instance();
  const ticket = options.ticket ?? session.ticket();
  if (!session.isCurrent(ticket)) return { kind: 'ended' };
  const exclusive = options.exclusive ?? kind === 'money';
  if (exclusive && isExclusiveCallInFlight(session)) return waitBusy(session, ticket, options);
  if (exclusive) startExclusive(session);
  const release = options.keepAlive?.() ?? (() => undefined);
  try {
    options.onStart?.();
    let outcome: SessionCallOutcome<T>;
    try {
      outcome = await work(ticket, options.network ?? new NetworkProvider());
    } catch (error) {
      outcome = outcomeOfFailure<T>(error, kind, ticket, session);
    }
    if (outcome.kind === 'ended' || outcome.kind === 'busy') return outcome;
    if (!session.isCurrent(ticket)) return { kind: 'ended' };
    const settled = outcome;
    if (options.apply) session.applyAnswer(ticket, () => options.apply!(settled));
    return settled;
  } finally {
    if (exclusive) endExclusive(session);
    release();
  }
}

/**
 * A call refused because another exclusive one is in flight: nothing is sent, but the tap is not
 * silent. It shows its loading state until that call has ended, then ends `busy` (`ended` when
 * its own session ended meanwhile).
 */
async function waitBusy<T>(session: SessionManager, ticket: SessionTicket, options: SessionCallOptions<T>): Promise<SessionCallOutcome<T>> {
  const release = options.keepAlive?.() ?? (() => undefined);
  try {
    options.onStart?.();
    await exclusiveCallsEnded(session, ticket);
    return session.isCurrent(ticket) ? { kind: 'busy' } : { kind: 'ended' };
  } finally {
    release();
  }
}

function readAnswer<T>(response: NetworkResponse, parse: (json: JsonObject) => T): SessionCallOutcome<T> {
  try {
    return { kind: 'done', answer: parse(asObject(response.data, 'answer')) };
  } catch {
    // The backend accepted the request; only its answer cannot be read.
    return { kind: 'received' };
  }
}

/**
 * Sends one request that changes something, in the session it was started in, and ends in one
 * outcome (see `SessionCallOutcome`). Never rejects, except when `apply` itself throws.
 */
export function sessionCall<T>(request: ChangeRequestFor<T>, options: SessionCallOptions<T> = {}): Promise<SessionCallOutcome<T>> {
  const session = options.session ?? SessionManager.instance();
  const ticket = options.ticket ?? session.ticket();
  const described = typeof request === 'function' ? request(ticket) : request;
  return runInSession<T>(
    described.kind,
    async (sent, network) => {
      const response = await network.call(described.path, described.method, described.body, {}, { ticket: sent, signal: options.signal });
      return readAnswer(response, described.parse);
    },
    { ...options, session, ticket },
  );
}

/**
 * Sends one picture to the upload service for a change of the session (a profile photo, a proof,
 * a chat picture): aborted when the session ends, its answer dropped when it ends first. `done`
 * carries the upload's answer, which `parse` may refuse (no address) to make it `failed`. An
 * upload moves nothing by itself, so a lost answer is a plain failure.
 */
export function sessionUpload<T>(
  file: Blob,
  parse: (answer: ImageUploadResponse) => T,
  options: Omit<SessionCallOptions<T>, 'exclusive'> = {},
): Promise<SessionCallOutcome<T>> {
  return runInSession<T>(
    'change',
    async (ticket, network) => {
      const signal = options.signal ? AbortSignal.any([options.signal, ticket.signal]) : ticket.signal;
      const answer = await network.upload(file, { signal });
      return { kind: 'done', answer: parse(answer) };
    },
    { ...options, exclusive: false },
  );
}
