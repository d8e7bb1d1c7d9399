/**
 * Connections that fail at the wrong moment, for the notifier tests: an answer lost after the
 * backend did the work, a browser that knows it is offline when the user taps, and an answer that
 * comes after its session ended.
 */
import { getResponse, http, HttpResponse, type JsonBodyType } from 'msw';
import { SessionManager } from '../../src/database/session_manager';
import { standInHandlers } from '../handlers/index';
import { api } from '../paths';
import type { StandInTestContext } from './test_server';

/** The next POST to `path` (as `ApiPaths` gives it) is handled, then its answer is lost. */
export function loseNextAnswer(standIn: StandInTestContext, path: string): void {
  standIn.server.use(
    http.post(
      api(path),
      async ({ request }) => {
        await getResponse(standInHandlers, request);
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/** The browser reports itself offline and no request gets through (until the test ends). */
export function offlineAtTheTap(standIn: StandInTestContext): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  standIn.control.offline = true;
}

/**
 * The next POST to `path` ends the app's session while the backend handles it (a logout, a
 * time-out, another sign-in), then answers with `body`: an answer that comes after its session.
 */
export function endSessionBeforeAnswer(standIn: StandInTestContext, path: string, body: unknown): void {
  standIn.server.use(
    http.post(
      api(path),
      () => {
        SessionManager.instance().endSession();
        return HttpResponse.json(body as JsonBodyType);
      },
      { once: true },
    ),
  );
}

export interface HeldAnswer {
  /** Resolves once the request has reached the stand-in. */
  readonly arrived: Promise<void>;
  /** Lets the stand-in handle the request and answer it. */
  release(): void;
}

/** The next POST to `path` waits at the stand-in until `release`, then is handled as usual: a slow backend. */
export function holdNextAnswer(standIn: StandInTestContext, path: string): HeldAnswer {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  standIn.server.use(
    http.post(
      api(path),
      async ({ request }) => {
        arrive();
        await released;
        return (await getResponse(standInHandlers, request)) ?? HttpResponse.error();
      },
      { once: true },
    ),
  );
  return { arrived, release };
}
