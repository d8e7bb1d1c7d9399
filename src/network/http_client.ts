import axios from 'axios';
import { ClientFailure } from './api_error';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { RequestInterceptor } from './interceptors/request_interceptor';
import { RequestMethod } from './request_method';

/** The axios side of the HTTP layer, loaded with the first request. */

export const axiosMethods: Record<RequestMethod, 'get' | 'post' | 'put' | 'patch' | 'delete'> = {
  [RequestMethod.get]: 'get',
  [RequestMethod.post]: 'post',
  [RequestMethod.put]: 'put',
  [RequestMethod.patch]: 'patch',
  [RequestMethod.delete]: 'delete',
};

/** A client for one backend call: the request interceptor adds the headers, the logger prints. */
export function createBackendClient(baseUrl: string, logPieceWidth: number, logsBodies: boolean) {
  // The backend takes a bearer token, never a cookie: no XSRF cookie is read or sent.
  const client = axios.create({ baseURL: baseUrl, responseType: 'json', withXSRFToken: false });
  const logger = new LoggingInterceptor({ pieceWidth: logPieceWidth, verbose: logsBodies });
  const headers = new RequestInterceptor();
  // axios runs request interceptors last-registered first: the logger is registered first so
  // that it runs after `RequestInterceptor` and logs the headers it added. Both are synchronous,
  // so the request is sent in the same task as the call that made it (a tap's, say).
  client.interceptors.request.use((config) => logger.onRequest(config), undefined, { synchronous: true });
  client.interceptors.request.use((config) => headers.onRequest(config), undefined, { synchronous: true });
  client.interceptors.response.use(
    (response) => logger.onResponse(response),
    (error: unknown) => logger.onError(error),
  );
  return client;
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

export function headerRecord(headers: unknown): Record<string, string> {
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

