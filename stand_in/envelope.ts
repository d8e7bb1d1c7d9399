/**
 * The backend's answer shapes: the envelope {code, data, message, devMessage} of every success,
 * the error body {code, message, error {...}} of every failure, and the bearer-token check that
 * authenticated endpoints start with.
 */
import { HttpResponse } from 'msw';
import { db, findSession, findUserById, type Db, type DbSession, type DbUser } from './db';
import type { Envelope, ErrorBody } from '../src/network/api_answers';

/** A success answer carrying `data` in the envelope. */
export function ok<T>(data: T, message = 'Successful', status = 200): Response {
  const body: Envelope<T> = { code: status, data, message, devMessage: message };
  return HttpResponse.json(body, { status });
}

export interface ErrorDetails {
  devMessage?: string;
  possibleSolution?: string;
  exceptionError?: string;
  errorCode?: number;
}

/** The error body the backend sends with every failure. */
export function errorBody(status: number, userMessage: string, details: ErrorDetails = {}): ErrorBody {
  return {
    code: status,
    message: userMessage,
    error: {
      devMessage: details.devMessage ?? userMessage,
      possibleSolution: details.possibleSolution ?? '',
      exceptionError: details.exceptionError ?? '',
      userMessage,
      errorCode: details.errorCode ?? status,
      statusCode: status,
    },
  };
}

/** A failure answer with the error body. */
export function fail(status: number, userMessage: string, details?: ErrorDetails): Response {
  return HttpResponse.json(errorBody(status, userMessage, details), { status });
}

export function unauthorized(): Response {
  return fail(401, 'Unauthorized, please log in again', {
    exceptionError: 'UnauthorizedException',
    possibleSolution: 'Log in again to get a new token',
  });
}

export interface Authenticated {
  data: Db;
  user: DbUser;
  session: DbSession;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The signed-in user of the request, or a 401 answer to return as it is. The token must be one
 * handed out by sign-in, sent from the device it was issued to ("device" header), and the account
 * must still be bound to that device.
 */
export function authenticate(request: Request): Authenticated | Response {
  const token = BEARER.exec(request.headers.get('authorization') ?? '')?.[1];
  if (!token) return unauthorized();
  const data = db();
  const session = findSession(data, token);
  if (!session || session.deviceId !== (request.headers.get('device') ?? '')) return unauthorized();
  const user = findUserById(data, session.userId);
  if (!user || (user.deviceId !== undefined && user.deviceId !== session.deviceId)) return unauthorized();
  return { data, user, session };
}
