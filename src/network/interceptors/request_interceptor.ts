import type { InternalAxiosRequestConfig } from 'axios';
import { SessionManager } from '../../database/session_manager';
import { SessionChangedError, type SessionTicket } from '../../database/session_generation';
import { ApiPaths } from '../network_config';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session generation the request belongs to (`CallOptions.ticket`). */
    sessionTicket?: SessionTicket;
  }
}

/** Calls that prove who is asking by their own body: they need no session and go without one. */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  ApiPaths.login,
  ApiPaths.initDevice,
  ApiPaths.registerInit,
  ApiPaths.initPassword,
  ApiPaths.resetPassword,
]);

/**
 * Adds the bearer token and the device id to a request, read from the session store at the
 * moment the request goes out. Without a stored token the request carries neither header.
 *
 * No request leaves for a session that is over: one whose ticket belongs to an ended generation,
 * or one that would carry the token of a session that ended (logout, time-out, HTTP 401), is
 * refused here with `SessionChangedError` before it is sent. A sign-in goes out without that token.
 */
export class RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = SessionManager.instance();
    if (config.sessionTicket && !session.isCurrent(config.sessionTicket)) throw new SessionChangedError();
    const token = session.authToken;
    if (token === '') return config;
    if (session.isEndedSessionToken(token)) {
      if (SIGN_IN_PATHS.has(config.url ?? '')) return config;
      throw new SessionChangedError();
    }
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('device', session.deviceId);
    return config;
  }
}
