import type { InternalAxiosRequestConfig } from 'axios';
import { SessionManager } from '../../database/session_manager';

/**
 * Adds the bearer token and the device id to a request, read from the session store at the
 * moment the request goes out. Without a stored token the request carries neither header.
 */
export class RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = SessionManager.instance();
    const token = session.authToken;
    if (token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('device', session.deviceId);
    }
    return config;
  }
}
