/**
 * The bearer-token check that authenticated endpoints start with. `authenticated(handler)` runs
 * a handler for the signed-in user of the request only; every other request gets the 401 answer.
 */
import type { HttpResponseResolver } from 'msw';
import { db, findSession, findUserById } from './db';
import type { Db, DbSession, DbUser } from './db_schema';
import { fail } from './envelope';

export function unauthorized(): Response {
  return fail(401, 'Unauthorized, please log in again', {
    exceptionError: 'UnauthorizedException',
    possibleSolution: 'Log in again to get a new token',
  });
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The token of the request's "authorization: Bearer <token>" header; undefined without one. */
export function bearerToken(request: Request): string | undefined {
  return BEARER.exec(request.headers.get('authorization') ?? '')?.[1];
}

/** What a handler of an authenticated endpoint is given besides the request. */
export interface Authenticated {
  data: Db;
  user: DbUser;
  session: DbSession;
}

/**
 * The signed-in user of the request, or a 401 answer to return as it is. The token must be one
 * handed out by sign-in, sent from the device it was issued to ("device" header), and the account
 * must still be bound to that device.
 */
function authenticate(request: Request): Authenticated | Response {
  const token = bearerToken(request);
  if (!token) return unauthorized();
  const data = db();
  const session = findSession(data, token);
  if (!session || session.deviceId !== (request.headers.get('device') ?? '')) return unauthorized();
  const user = findUserById(data, session.userId);
  if (!user || (user.deviceId !== undefined && user.deviceId !== session.deviceId)) return unauthorized();
  return { data, user, session };
}

/** What an HTTP handler is given: the request, its path parameters and cookies. */
export type HandlerInfo = Parameters<HttpResponseResolver>[0];

/**
 * The handler of an authenticated endpoint: it is called with the request's details and the
 * signed-in user (`data`, `user`, `session`); a request that is not signed in (see
 * `authenticate`) gets the 401 answer without reaching it.
 */
export function authenticated<Answer>(handler: (info: HandlerInfo & Authenticated) => Answer): (info: HandlerInfo) => Answer | Response {
  return (info) => {
    const auth = authenticate(info.request);
    return auth instanceof Response ? auth : handler({ ...info, ...auth });
  };
}
