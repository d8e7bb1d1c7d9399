import { settings } from '../config/settings';
import { SessionManager } from '../database/session_manager';
import { SessionChangedError, type SessionTicket } from '../database/session_generation';
import { AppKeys } from '../utility/app_keys';
import { loadLater } from '../platform/lazy_service';
import type { JsonObject } from '../utility/json_reader';
import { type ApiFailureKind, ClientFailure } from './api_error';
import { apiErrorFromFailure } from './api_error_from_failure';
import { ImageUploadResponse } from './models/image_upload_response';
import { ApiPaths } from './network_config';
import { RequestMethod } from './request_method';


/** A successful answer: its status, headers and the body decoded from JSON. */
export interface NetworkResponse {
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
}

export interface CallOptions {
  /** Aborting it cancels the request ("Request was cancelled"). */
  signal?: AbortSignal;
  /**
   * The session generation the request belongs to (`SessionManager.ticket()`); the current one
   * when not given. When that generation ends, the request is aborted and fails with
   * `SessionChangedError`, and an HTTP 401 or 439 of it no longer ends anybody's session.
   */
  ticket?: SessionTicket;
}

/**
 * Time limits. XHR's own `timeout` runs in real time and cannot be driven by a test clock, so both
 * limits are a timer that aborts the request through an `AbortController`.
 *
 * How the limits map to the errors the user sees:
 * - A browser cannot tell connecting from waiting for the answer, so a call that has no complete
 *   answer within `RECEIVE_TIMEOUT_MS` fails as a receive time-out ("Receive timeout in
 *   connection").
 * - A connect time-out ("Connection timeout") is reported only when the transport itself says it
 *   timed out (native HTTP, which has separate connect and read limits); the app sets no
 *   transport time-out of its own, so in a browser this never happens.
 * - An upload whose answer has not been read whole within `UPLOAD_TIMEOUT_MS` fails as a send
 *   time-out ("Send timeout in connection").
 * Each limit covers the whole answer, its body included: an answer whose headers come and whose
 * body then stalls ends at the same limit. The caller's signal and the session's stay linked for
 * as long, so either aborts the request at any point.
 */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 10_000;
const LOG_PIECE_WIDTH = 200;


/** A timer that aborts a request, plus a link to the caller's own signal. */
class Deadline {
  readonly controller = new AbortController();
  expired = false;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly unlink: () => void = () => undefined;

  constructor(ms: number, ...callerSignals: (AbortSignal | undefined)[]) {
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, ms);
    const unlinks: (() => void)[] = [];
    for (const callerSignal of callerSignals) {
      if (!callerSignal) continue;
      const cancel = () => this.controller.abort();
      if (callerSignal.aborted) cancel();
      callerSignal.addEventListener('abort', cancel);
      unlinks.push(() => callerSignal.removeEventListener('abort', cancel));
    }
    this.unlink = () => unlinks.forEach((unlink) => unlink());
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.unlink();
  }
}

/** Failures after which the backend may have received the request: it went out, no answer came. */
const UNANSWERED_KINDS: ReadonlySet<ApiFailureKind> = new Set<ApiFailureKind>(['other', 'receiveTimeout', 'sendTimeout', 'cancel']);

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** The HTTP client's code, loaded with the first request, so the first screen loads without it. */
const httpClientCode = loadLater(() => import('./http_client'));

/**
 * The HTTP client's code. A load that fails (no connection) ends like a request without a
 * connection; the next call loads again.
 */
function loadHttpClient(): Promise<typeof import('./http_client')> {
  return httpClientCode.load().catch((error: unknown) => {
    throw apiErrorFromFailure(new ClientFailure('other', 'The HTTP client could not be loaded', undefined, { cause: error }));
  });
}

/**
 * Loads the HTTP client ahead of a request the user is about to make (the sign-in, while they
 * type), so that request leaves at once. A failed load is simply tried again by the request.
 */
export function prepareHttpClient(): Promise<void> {
  return loadHttpClient().then(() => undefined);
}

/**
 * Reads the answer's whole body. Aborting `signal` fails the read at once with the signal's
 * reason and cancels the body, whether or not the transport stops it itself.
 */
async function readWholeBody(response: Response, signal: AbortSignal): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  let fail!: () => void;
  const aborted = new Promise<never>((_resolve, reject) => {
    fail = () => {
      reject(signal.reason as Error);
      reader.cancel().catch(() => undefined);
    };
  });
  if (signal.aborted) fail();
  signal.addEventListener('abort', fail);
  try {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
    }
    const whole = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return whole;
  } finally {
    signal.removeEventListener('abort', fail);
  }
}

function fileName(file: Blob | File): string {
  const name = file instanceof File ? file.name : '';
  return name.split(/[\\/]/).pop() || 'upload';
}

/**
 * The HTTP layer: every backend request and every picture upload. It keeps no client between
 * calls; each call builds its own.
 */
export class NetworkProvider {
  constructor(readonly baseUrl: string = settings.apiBaseUrl) {}

  /**
   * Sends one request to the backend. Resolves with the answer (status 200 to 299); rejects with
   * an `ApiError` for every failure of the HTTP client, or with `UnexpectedAnswerError` when an
   * error answer's body is not the backend's error object, or with `SessionChangedError` when the
   * request's session generation ended before it was answered.
   */
  async call(
    path: string,
    method: RequestMethod,
    body: JsonObject = {},
    queryParams: JsonObject = {},
    options: CallOptions = {},
  ): Promise<NetworkResponse> {
    const session = SessionManager.instance();
    const ticket = options.ticket ?? session.ticket();
    if (!session.isCurrent(ticket)) throw new SessionChangedError();
    // Loaded already (the usual case): no wait, so the request leaves in the task that asked for it.
    const http = httpClientCode.loaded() ?? (await loadHttpClient());
    const client = http.createBackendClient(this.baseUrl, LOG_PIECE_WIDTH, settings.logsBodies);
    const sendsBody = method === RequestMethod.post || method === RequestMethod.put || method === RequestMethod.patch;
    const deadline = new Deadline(RECEIVE_TIMEOUT_MS, options.signal, ticket.signal);
    // A browser that knows it is offline sends nothing; otherwise a request that gets no answer
    // may still have reached the backend.
    const online = isOnline();
    try {
      const response = await client.request<unknown>({
        url: path,
        method: http.axiosMethods[method],
        params: queryParams,
        data: sendsBody ? body : undefined,
        signal: deadline.signal,
        sessionTicket: ticket,
      });
      if (!session.isCurrent(ticket)) throw new SessionChangedError();
      return { statusCode: response.status, headers: http.headerRecord(response.headers), data: response.data };
    } catch (error) {
      if (error instanceof SessionChangedError) throw error;
      // An answer (or an abort) of a session that is over is nobody's business any more.
      if (!session.isCurrent(ticket)) throw new SessionChangedError();
      const failure = http.clientFailureOf(error, deadline.expired);
      if (!failure) throw error;
      const apiError = apiErrorFromFailure(failure);
      throw online && UNANSWERED_KINDS.has(apiError.kind) ? apiError.withMayHaveArrived() : apiError;
    } finally {
      deadline.stop();
    }
  }

  /**
   * Sends one picture to the upload service as the multipart part "file", with the upload key as
   * the only header. The answer is read whatever its status; callers treat an answer without
   * `data.url` as a failed upload. Every failure is an `ApiError`; aborting `signal` cancels it at
   * any point, also while its answer is being read ("Request was cancelled"; `sessionUpload` links
   * the session's end to it).
   */
  async upload(file: Blob | File, options: Pick<CallOptions, 'signal'> = {}): Promise<ImageUploadResponse> {
    try {
      return await this.sendUpload(file, options.signal);
    } catch (error) {
      throw apiErrorFromFailure(error);
    }
  }

  private async sendUpload(file: Blob | File, signal: AbortSignal | undefined): Promise<ImageUploadResponse> {
    const key = await AppKeys.lumenoKey();
    // Without a key the picture is not sent anywhere.
    if (!key) throw new Error('No upload key is stored');

    const form = new FormData();
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName(file));

    const deadline = new Deadline(UPLOAD_TIMEOUT_MS, signal);
    let body: Uint8Array;
    try {
      const response = await fetch(`${settings.uploadBaseUrl}${ApiPaths.upload}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}` },
        body: form,
        signal: deadline.signal,
      });
      body = await readWholeBody(response, deadline.signal);
    } catch (error) {
      if (deadline.expired) throw new ClientFailure('sendTimeout', 'The upload got no complete answer in time', undefined, { cause: error });
      if (signal?.aborted) throw new ClientFailure('cancel', 'The upload was cancelled', undefined, { cause: error });
      throw error;
    } finally {
      deadline.stop();
    }

    // The answer is not logged: it names the stored picture.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    return ImageUploadResponse.fromJson(JSON.parse(text) as unknown);
  }
}
