/** An upload service that answers and then stalls, for the tests of the upload's time limit. */
import type { StandInTestContext } from './test_server';

/**
 * The next upload gets its status and headers (after `headersAfterMs`) and half of an answer that
 * names a stored picture; the rest of the body never comes.
 */
export function stallNextUpload(standIn: StandInTestContext, headersAfterMs = 0): void {
  standIn.control.queueAnswer({
    method: 'POST',
    path: '/api/v1/upload',
    status: 200,
    body: { code: 200, data: { url: 'https://files.example/a.png' } },
    delayMs: headersAfterMs,
    stallBody: true,
  });
}
