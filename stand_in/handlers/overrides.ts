/**
 * Runs before every other handler: while "offline" is on every API request fails as with no
 * connection, and a queued answer (control answerNext) is given to the next matching request.
 * Otherwise it returns nothing, and the request goes on to the feature handlers.
 */
import { delay, http, HttpResponse } from 'msw';
import { controlState, type NextAnswer } from '../control_state';
import { appPath } from '../paths';

// Statuses whose answers cannot carry a body.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** A body of `bytes` whose first half is sent at once and whose end never comes. */
function stalledBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2))));
    },
  });
}

export function queuedAnswerResponse(answer: NextAnswer): Response {
  const { status, body } = answer;
  if (body === undefined || body === null || NULL_BODY_STATUSES.has(status)) return new HttpResponse(null, { status });
  const html = typeof body === 'string';
  const text = html ? body : JSON.stringify(body);
  const contentType = html ? 'text/html; charset=utf-8' : 'application/json';
  if (!answer.stallBody) return new HttpResponse(text, { status, headers: { 'content-type': contentType } });
  // The whole length is announced, as a server that stalls midway would have done.
  const bytes = new TextEncoder().encode(text);
  return new HttpResponse(stalledBody(bytes), { status, headers: { 'content-type': contentType, 'content-length': String(bytes.length) } });
}

export const overrideHandlers = [
  http.all('*', async ({ request }) => {
    const path = appPath(new URL(request.url));
    if (path === undefined) return undefined;
    if (controlState.offline) return HttpResponse.error();
    const answer = controlState.takeAnswer(request.method, path);
    if (!answer) return undefined;
    if (answer.delayMs && answer.delayMs > 0) await delay(answer.delayMs);
    return queuedAnswerResponse(answer);
  }),
];
