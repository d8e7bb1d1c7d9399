/**
 * Serves the stand-in handlers from the dev and preview servers, on the app's own origin: a Node
 * request under "/stand-in/" becomes a Fetch `Request`, MSW's `getResponse` finds the answer, and
 * the `Response` is written back, bodies streamed as they come (the push stream never ends). An
 * error response ("no connection") destroys the socket. Anything no handler answers goes on to
 * Vite.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getResponse, type HttpHandler } from 'msw';
import { db, replaceDb } from '../db';
import { errorBody } from '../envelope';
import { standInHandlers } from '../handlers/index';
import { MAX_UPLOAD_BYTES } from '../handlers/upload';
import { STAND_IN_PREFIX, STAND_IN_UPLOAD_PATH } from '../paths';
import { defaultDbFile, loadSavedDb, persistenceEnabled, saveSoon } from './persistence';

export { demoDbFile } from './persistence';

export type NextFunction = (error?: unknown) => void;
export type StandInMiddleware = (req: IncomingMessage, res: ServerResponse, next: NextFunction) => void;

export interface StandInMiddlewareOptions {
  handlers?: HttpHandler[];
  /** Where the database is saved; null saves nothing. Defaults to stand_in/.data/db.json unless under test. */
  dbFile?: string | null;
  /** Most bytes of a request body; an upload may carry one picture of up to `MAX_UPLOAD_BYTES`. */
  maxBodyBytes?: number;
  maxUploadBodyBytes?: number;
}

/** Bodies of the app's JSON requests are small; anything larger is refused while it is read. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** A picture plus the multipart framing around it. */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;

/** A request body past its cap: answered with 413 before the rest is read. */
class BodyTooLargeError extends Error {
  constructor() {
    super('The request body is too large');
    this.name = 'BodyTooLargeError';
  }
}

const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLargeError();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += bytes.length;
    if (size > maxBytes) throw new BodyTooLargeError();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

async function toFetchRequest(req: IncomingMessage, origin: string, signal: AbortSignal, maxBodyBytes: number): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req, maxBodyBytes);
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
    signal,
  });
}

/** Resolves when the response may take more data, or has gone away. */
function writable(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

async function writeResponse(response: Response, method: string, res: ServerResponse): Promise<void> {
  res.statusCode = response.status;
  if (response.statusText) res.statusMessage = response.statusText;
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('set-cookie', cookies);

  if (!response.body || method === 'HEAD') {
    res.end();
    return;
  }
  // Headers go out at once, so an event stream opens before its first event.
  res.flushHeaders();
  const reader = response.body.getReader();
  const cancel = () => void reader.cancel().catch(() => {});
  res.on('close', cancel);
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done || res.destroyed) break;
      if (!res.write(value)) await writable(res);
    }
    res.end();
  } finally {
    res.off('close', cancel);
  }
}

export function standInMiddleware(options: StandInMiddlewareOptions = {}): StandInMiddleware {
  const handlers = options.handlers ?? standInHandlers;
  const dbFile = options.dbFile === undefined ? (persistenceEnabled() ? defaultDbFile() : null) : options.dbFile;
  if (dbFile) {
    const saved = loadSavedDb(dbFile);
    if (saved) replaceDb(saved);
  }

  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const maxUploadBodyBytes = options.maxUploadBodyBytes ?? MAX_UPLOAD_BODY_BYTES;

  async function handle(req: IncomingMessage, res: ServerResponse, next: NextFunction): Promise<void> {
    if (!req.url?.startsWith(STAND_IN_PREFIX)) {
      next();
      return;
    }
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const abort = new AbortController();
    res.on('close', () => abort.abort());
    const cap = req.url.startsWith(`${STAND_IN_UPLOAD_PATH}/`) ? maxUploadBodyBytes : maxBodyBytes;
    const request = await toFetchRequest(req, origin, abort.signal, cap);
    const response = await getResponse(handlers, request, { baseUrl: origin });
    if (!response) {
      next();
      return;
    }
    // Saved a little later and off the request path; a burst of requests is saved once.
    if (dbFile && !READ_ONLY_METHODS.has(request.method)) saveSoon(dbFile, db);
    if (response.type === 'error') {
      // "No connection": the client sees the connection drop without an answer.
      req.socket.destroy();
      return;
    }
    await writeResponse(response, request.method, res);
  }

  return (req, res, next) => {
    handle(req, res, next).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError && !res.headersSent) {
        res.statusCode = 413;
        res.setHeader('content-type', 'application/json');
        res.setHeader('connection', 'close');
        // The rest of the body is not read: the connection closes after the answer.
        const socket = req.socket;
        res.end(JSON.stringify(errorBody(413, 'The request is too large')), () => socket?.destroy());
        return;
      }
      console.error('[stand-in]', req.method, req.url, error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.statusCode = 500;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(errorBody(500, 'Something went wrong, please try again')));
    });
  };
}
