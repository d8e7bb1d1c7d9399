import { registerTestHook } from './test_hooks';
import { ApiError } from '../../network/api_error';
import { NetworkProvider } from '../../network/network_provider';
import { RequestMethod } from '../../network/request_method';

/** What `window.__zelvoraTest.call` resolves with: never a rejection, so a test can inspect it. */
export type TestCallResult =
  | { ok: true; statusCode: number; data: unknown }
  | { ok: false; apiError: boolean; description: string; code: number };

type MethodName = keyof typeof RequestMethod;

/**
 * Demo builds only: `window.__zelvoraTest.call(path, method)` sends one request through the HTTP
 * layer, so end-to-end tests can exercise it before any screen does.
 */
export function installNetworkTestHook(): void {
  registerTestHook('call', async (path: string, method: MethodName = 'get'): Promise<TestCallResult> => {
    try {
      const response = await new NetworkProvider().call(path, RequestMethod[method]);
      return { ok: true, statusCode: response.statusCode, data: response.data };
    } catch (error) {
      if (error instanceof ApiError) {
        return { ok: false, apiError: true, description: error.errorDescription, code: error.code };
      }
      return { ok: false, apiError: false, description: String(error), code: 0 };
    }
  });
}
