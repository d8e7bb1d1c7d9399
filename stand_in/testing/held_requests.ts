/**
 * A request the stand-in keeps waiting until the test lets it go, for a test that looks at what the
 * app does meanwhile (a loading state, a second tap, the end of a session), on no clock:
 *
 *   const upload = holdNextRequest(standIn, 'POST', '/api/v1/upload');
 *   ...; await upload.arrived; ...; upload.release();
 */
import { http } from 'msw';
import { appPath } from '../paths';
import type { StandInTestContext } from './test_server';

export interface HeldRequest {
  /** Resolves once the request has reached the stand-in. */
  readonly arrived: Promise<void>;
  /**
   * Lets it go: it is answered with `answer` when one was given, else by the stand-in's handlers
   * as usual (a queued answer included).
   */
  release(): void;
}

/**
 * Holds the next request of `method` to `path`, as the app's repositories write it ("/configs",
 * "/api/v1/upload"). A held request still waiting at the end of the test is let go then.
 */
export function holdNextRequest(standIn: StandInTestContext, method: string, path: string, answer?: () => Response): HeldRequest {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let taken = false;
  standIn.server.use(
    http.all('*', async ({ request }) => {
      if (taken || request.method !== method || appPath(new URL(request.url)) !== path) return undefined;
      taken = true;
      arrive();
      await released;
      // Without an answer of the test's, the stand-in's own handlers answer.
      return answer?.();
    }),
  );
  onTestFinished(() => release());
  return { arrived, release };
}
