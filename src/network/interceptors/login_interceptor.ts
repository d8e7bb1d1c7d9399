import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Shown in the log in place of a secret value. */
export const LOG_MASK = '********';

function isSecretKey(key: string, inRequest: boolean): boolean {
  const name = key.toLowerCase();
  return (
    name.includes('token') ||
    name.includes('password') ||
    name.includes('pin') ||
    name === 'otp' ||
    // One-time codes travel under "code" in request bodies; answers use "code" for status numbers.
    (inRequest && name === 'code')
  );
}

/** A copy of a decoded body with every secret value, at any depth, replaced by `LOG_MASK`. */
export function maskBody(value: unknown, inRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => maskBody(item, inRequest));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      isSecretKey(key, inRequest) ? LOG_MASK : maskBody(item, inRequest),
    ]),
  );
}

function bodyText(value: unknown, inRequest: boolean): string {
  if (typeof value === 'string') {
    // A body still in its JSON text form is masked like a decoded one.
    try {
      return JSON.stringify(maskBody(JSON.parse(value) as unknown, inRequest));
    } catch {
      return value;
    }
  }
  return JSON.stringify(maskBody(value, inRequest)) ?? '';
}

/**
 * Writes every request, answer and failure to the console. The Authorization header is never
 * written, secrets in bodies are masked, and a failure shows its name, code and message only
 * (never the request configuration, which holds the headers).
 */
export class LoggingInterceptor {
  constructor(
    private readonly pieceWidth = 200,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).filter(([key]) => key.toLowerCase() !== 'authorization'),
    );
    this.print(`--> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    this.print(`Uri -> ${axios.getUri(config)}`);
    // A JSON-object body gets its content type from the client after the interceptors ran.
    const contentType = config.headers.getContentType() ?? (config.data === undefined ? '' : 'application/json');
    this.print(`Content type: ${String(contentType)}`);
    this.print(`Headers: ${JSON.stringify(headers)}`);
    this.print(`Body Params: ${config.data === undefined ? '' : bodyText(config.data, true)}`);
    this.print('--> OUT HTTP');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const { config } = response;
    this.print(`<--- ${response.status} ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    this.printPieces(bodyText(response.data, false));
    this.print('<--- END INCOMING HTTP');
    return response;
  }

  onError(error: unknown): Promise<never> {
    this.print('<------ ON ERROR -------->');
    const failure = error as Partial<AxiosError>;
    this.print(`${failure.name ?? 'Error'}${failure.code ? ` (${failure.code})` : ''}`);
    this.print(String(failure.message ?? error));
    if (failure.response) this.printPieces(bodyText(failure.response.data, false));
    this.print('<------ END ERROR -------->');
    return Promise.reject(error);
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
