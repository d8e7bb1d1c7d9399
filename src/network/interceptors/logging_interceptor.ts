import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Shown in the log in place of a secret value. */
export const LOG_MASK = '********';

/** Shown in place of a body that cannot be written as text. */
export const UNPRINTABLE_BODY = '[body that cannot be written as text]';

/** Shown in place of an object met again inside itself. */
const CIRCULAR = '[circular]';

/**
 * Key and header names whose values are never logged, wherever they occur in the name, in any
 * letter case. The device id is half of what binds a session to its phone, so it is one of them.
 */
const SECRET_WORDS = ['otp', 'code', 'pin', 'password', 'token', 'secret', 'key', 'cvv', 'card', 'bvn', 'device'];

export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return SECRET_WORDS.some((word) => name.includes(word));
}

/** A copy of a decoded body with every secret value, at any depth, replaced by `LOG_MASK`. */
export function maskBody(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return CIRCULAR;
  seen.add(value);
  const masked = Array.isArray(value)
    ? value.map((item: unknown) => maskBody(item, seen))
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, isSecretKey(key) ? LOG_MASK : maskBody(item, seen)]),
      );
  seen.delete(value);
  return masked;
}

/** The body as masked JSON text; a body that cannot be written as text says so. */
export function bodyText(value: unknown): string {
  try {
    if (typeof value === 'string') {
      // A body still in its JSON text form is masked like a decoded one.
      try {
        return JSON.stringify(maskBody(JSON.parse(value) as unknown));
      } catch {
        return value;
      }
    }
    return JSON.stringify(maskBody(value)) ?? '';
  } catch {
    return UNPRINTABLE_BODY;
  }
}

/** The address with the value of every secret query parameter masked. */
export function maskedAddress(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const query = new URLSearchParams(address.slice(queryStart + 1));
  const masked = new URLSearchParams();
  for (const [key, value] of query) masked.append(key, isSecretKey(key) ? LOG_MASK : value);
  return `${address.slice(0, queryStart)}?${masked.toString()}`;
}

function withoutQuery(address: string): string {
  const queryStart = address.indexOf('?');
  return queryStart < 0 ? address : address.slice(0, queryStart);
}

export interface LoggingOptions {
  /** Long answer bodies are written in pieces of this many characters. */
  pieceWidth?: number;
  /**
   * Development builds write bodies and query parameters (masked); other builds write neither, so
   * no user's personal data reaches the console.
   */
  verbose?: boolean;
  print?: (line: string) => void;
}

/**
 * Writes every request, answer and failure to the console. The Authorization header is never
 * written, secret headers (the device id) and secrets in bodies and query parameters are masked, and a failure shows its name, code
 * and message only (never the request configuration, which holds the headers).
 */
export class LoggingInterceptor {
  private readonly pieceWidth: number;
  private readonly verbose: boolean;
  private readonly print: (line: string) => void;

  constructor({ pieceWidth = 200, verbose = false, print = (line) => console.log(line) }: LoggingOptions = {}) {
    this.pieceWidth = pieceWidth;
    this.verbose = verbose;
    this.print = print;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON())
        .filter(([key]) => key.toLowerCase() !== 'authorization')
        .map(([key, value]) => [key, isSecretKey(key) ? LOG_MASK : value]),
    );
    this.print(`--> ${(config.method ?? 'get').toUpperCase()} ${this.address(config.url ?? '')}`);
    this.print(`Uri -> ${this.address(axios.getUri(config))}`);
    // A JSON-object body gets its content type from the client after the interceptors ran.
    const contentType = config.headers.getContentType() ?? (config.data === undefined ? '' : 'application/json');
    this.print(`Content type: ${String(contentType)}`);
    this.print(`Headers: ${JSON.stringify(headers)}`);
    if (this.verbose) this.print(`Body Params: ${config.data === undefined ? '' : bodyText(config.data)}`);
    this.print('--> OUT HTTP');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const { config } = response;
    this.print(`<--- ${response.status} ${(config.method ?? 'get').toUpperCase()} ${this.address(config.url ?? '')}`);
    if (this.verbose) this.printPieces(bodyText(response.data));
    this.print('<--- END INCOMING HTTP');
    return response;
  }

  onError(error: unknown): Promise<never> {
    this.print('<------ ON ERROR -------->');
    const failure = error as Partial<AxiosError>;
    this.print(`${failure.name ?? 'Error'}${failure.code ? ` (${failure.code})` : ''}`);
    this.print(String(failure.message ?? error));
    if (failure.response && this.verbose) this.printPieces(bodyText(failure.response.data));
    this.print('<------ END ERROR -------->');
    return Promise.reject(error);
  }

  /** Query parameters can hold personal data (a phone number): only development builds show them. */
  private address(address: string): string {
    return this.verbose ? maskedAddress(address) : withoutQuery(address);
  }

  private printPieces(text: string): void {
    if (text.length <= this.pieceWidth) {
      this.print(text);
      return;
    }
    for (let start = 0; start < text.length; start += this.pieceWidth) {
      this.print(text.slice(start, start + this.pieceWidth));
    }
  }
}
