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

export function queuedAnswerResponse(answer: NextAnswer): Response {
  const { status, body } = answer;
  if (body === undefined || body === null || NULL_BODY_STATUSES.has(status)) return new HttpResponse(null, { status });
  if (typeof body === 'string') {
    return new HttpResponse(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  }
  return HttpResponse.json(body, { status });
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
