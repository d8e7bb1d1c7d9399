import axios from 'axios';
import { settings } from '../config/settings';
import { AppKeys } from '../utility/app_keys';
import type { JsonObject } from '../utility/json_reader';
import { ApiError, ClientFailure } from './api_error';
import { LoggingInterceptor } from './interceptors/login_interceptor';
import { RequestInterceptor } from './interceptors/request_interceptor';
import { ImageUploadResponse } from './models/image_upload_response';

export enum RequestMethod {
  get,
  post,
  put,
  patch,
  delete,
}

/** "RequestMethod.get" and so on. */
export function requestMethodText(method: RequestMethod): string {
  return `RequestMethod.${RequestMethod[method]}`;
}

/** A successful answer: its status, headers and the body decoded from JSON. */
export interface NetworkResponse {
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
}

export interface CallOptions {
  /** Aborting it cancels the request ("Request was cancelled"). */
  signal?: AbortSignal;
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
 * - An upload whose answer has not started (status and headers) within `UPLOAD_TIMEOUT_MS` fails as
 *   a send time-out ("Send timeout in connection").
 */
export const RECEIVE_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 10_000;
const LOG_PIECE_WIDTH = 200;

export const UPLOAD_PATH = '/api/v1/upload';

const axiosMethods: Record<RequestMethod, 'get' | 'post' | 'put' | 'patch' | 'delete'> = {
  [RequestMethod.get]: 'get',
  [RequestMethod.post]: 'post',
  [RequestMethod.put]: 'put',
  [RequestMethod.patch]: 'patch',
  [RequestMethod.delete]: 'delete',
};

/** A timer that aborts a request, plus a link to the caller's own signal. */
class Deadline {
  readonly controller = new AbortController();
  expired = false;
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly unlink: () => void = () => undefined;

  constructor(ms: number, callerSignal?: AbortSignal) {
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, ms);
    if (callerSignal) {
      const cancel = () => this.controller.abort();
      if (callerSignal.aborted) cancel();
      callerSignal.addEventListener('abort', cancel);
      this.unlink = () => callerSignal.removeEventListener('abort', cancel);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  stop(): void {
    clearTimeout(this.timer);
    this.unlink();
  }
}

function isTransportTimeout(error: { code?: string; message: string }): boolean {
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /time ?out/i.test(error.message));
}

/** Sorts a failure of the HTTP client into the kinds `ApiError` knows. */
export function clientFailureOf(error: unknown, deadlineExpired: boolean): ClientFailure | undefined {
  if (!axios.isAxiosError(error) && !axios.isCancel(error)) return undefined;
  const message = (error as Error).message;
  if (deadlineExpired) return new ClientFailure('receiveTimeout', message, undefined, { cause: error });
  if (axios.isCancel(error)) return new ClientFailure('cancel', message, undefined, { cause: error });
  if (!axios.isAxiosError(error)) return undefined;
  if (error.response) {
    const response = { status: error.response.status, data: error.response.data as unknown };
    return new ClientFailure('response', message, response, { cause: error });
  }
  if (isTransportTimeout(error)) return new ClientFailure('connectTimeout', message, undefined, { cause: error });
  return new ClientFailure('other', message, undefined, { cause: error });
}

function headerRecord(headers: unknown): Record<string, string> {
  const json =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  return Object.fromEntries(
    Object.entries(json)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, Array.isArray(value) ? value.join(', ') : String(value)]),
  );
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
   * error answer's body is not the backend's error object.
   */
  async call(
    path: string,
    method: RequestMethod,
    body: JsonObject = {},
    queryParams: JsonObject = {},
    options: CallOptions = {},
  ): Promise<NetworkResponse> {
    const client = axios.create({ baseURL: this.baseUrl, responseType: 'json' });
    const logger = new LoggingInterceptor(LOG_PIECE_WIDTH);
    const headers = new RequestInterceptor();
    // axios runs request interceptors last-registered first: the logger is registered first so
    // that it runs after `RequestInterceptor` and logs the headers it added.
    client.interceptors.request.use((config) => logger.onRequest(config));
    client.interceptors.request.use((config) => headers.onRequest(config));
    client.interceptors.response.use(
      (response) => logger.onResponse(response),
      (error: unknown) => logger.onError(error),
    );

    const sendsBody = method === RequestMethod.post || method === RequestMethod.put || method === RequestMethod.patch;
    const deadline = new Deadline(RECEIVE_TIMEOUT_MS, options.signal);
    try {
      const response = await client.request<unknown>({
        url: path,
        method: axiosMethods[method],
        params: queryParams,
        data: sendsBody ? body : undefined,
        signal: deadline.signal,
      });
      return { statusCode: response.status, headers: headerRecord(response.headers), data: response.data };
    } catch (error) {
      const failure = clientFailureOf(error, deadline.expired);
      if (!failure) throw error;
      throw ApiError.fromFailure(failure);
    } finally {
      deadline.stop();
    }
  }

  /**
   * Sends one picture to the upload service as the multipart part "file", with the upload key as
   * the only header. The answer is read whatever its status; callers treat an answer without
   * `data.url` as a failed upload. Every failure is an `ApiError`.
   */
  async upload(file: Blob | File): Promise<ImageUploadResponse> {
    try {
      return await this.sendUpload(file);
    } catch (error) {
      throw ApiError.fromFailure(error);
    }
  }

  private async sendUpload(file: Blob | File): Promise<ImageUploadResponse> {
    const key = await AppKeys.lumenoKey();
    // Without a key the picture is not sent anywhere.
    if (!key) throw new Error('No upload key is stored');

    const form = new FormData();
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName(file));

    const deadline = new Deadline(UPLOAD_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(`${settings.uploadBaseUrl}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${key}` },
        body: form,
        signal: deadline.signal,
      });
    } catch (error) {
      if (deadline.expired) throw new ClientFailure('sendTimeout', 'The upload got no answer in time', undefined, { cause: error });
      throw error;
    } finally {
      deadline.stop();
    }

    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    console.log(text);
    return ImageUploadResponse.fromJson(JSON.parse(text) as unknown);
  }
}
