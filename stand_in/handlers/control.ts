/**
 * The stand-in control endpoints behind `window.standIn` (e2e tests drive the backend through
 * them) and the push stream that the demo push source listens to.
 */
import { http, HttpResponse } from 'msw';
import { controlState, PUSH_KINDS, type PushKind, type StandInPushMessage } from '../control_state';
import { db, lastEmailedCode, resetDb } from '../db';
import { STAND_IN_CONTROL_HEADER } from '../paths';
import { jsonBody } from '../request_body';

/**
 * The keep-alive also serves as a check on the client: a failed send is what ends a stream whose
 * closing was not noticed otherwise.
 */
const KEEP_ALIVE_MS = 15_000;

/** The answer of a control call that cannot be done as asked: what is wrong, in `error`. */
export function controlError(message: string, status = 400): Response {
  return HttpResponse.json({ error: message }, { status });
}

/**
 * Arrays are ruled out explicitly because `typeof` calls them objects and a list of strings would
 * pass the last test. An empty object is accepted.
 */
function isStringRecord(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * Rebuilds the message from the known fields, so extra ones are dropped: a notification of {
 * title: "Order", icon: "x" } comes out as { title: "Order" }. Malformed input gives undefined,
 * which the push endpoint turns into a 400. `data` is required; a null notification counts as
 * none.
 */
function asPushMessage(value: unknown): StandInPushMessage | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  if (!isStringRecord(data)) return undefined;
  if (notification === undefined || notification === null) return { data };
  if (typeof notification !== 'object') return undefined;
  const { title, body } = notification as { title?: unknown; body?: unknown };
  // Title and body may each be left out, but null is refused here, unlike for the notification as
  // a whole.
  if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) {
    return undefined;
  }
  return {
    data,
    notification: {
      ...(title !== undefined ? { title } : {}),
      ...(body !== undefined ? { body } : {}),
    },
  };
}

/**
 * Opens one server-sent event stream and registers its `send` with `controlState`, through which
 * broadcasts reach it. The client is removed by `stop`, called on abort, on cancel or after a
 * failed keep-alive.
 */
function pushStream(request: Request): Response {
  const encoder = new TextEncoder();
  // Declared outside the stream so that `cancel` can reach the cleanup that `start` puts in its
  // place.
  let stop = () => {};
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      const send = (chunk: string) => controller.enqueue(encoder.encode(chunk));
      // Sent before the client is registered, so no push can come ahead of it. `retry` sets the
      // browser's reconnect delay to 1000 ms, and a line starting with a colon is a comment that
      // raises no event.
      send('retry: 1000\n: connected\n\n');
      const token = new URL(request.url).searchParams.get('token') ?? undefined;
      const remove = controlState.addPushClient(send, token);
      // `enqueue` throws once the stream is closed or cancelled; the catch takes that as the
      // client being gone.
      const keepAlive = setInterval(() => {
        try {
          send(': keep-alive\n\n');
        } catch {
          stop();
        }
      }, KEEP_ALIVE_MS) as unknown as { unref?: () => void };
      // In Node this keeps an open stream's timer from holding the process alive; a browser timer
      // is a plain number without `unref`, hence the optional call.
      keepAlive.unref?.();
      stop = () => {
        remove();
        clearInterval(keepAlive as unknown as number);
      };
      request.signal.addEventListener('abort', () => stop());
    },
    cancel() {
      stop();
    },
  });
  // `no-transform` asks proxies between the two ends not to rework the stream, for example by
  // compressing it, which could hold events back.
  return new Response(stream, {
    headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache, no-transform' },
  });
}

/**
 * Whether a browser sent the request from a page of another origin (another site, or another port
 * of this machine). Requests from no page at all (a test runner, a terminal) carry neither header.
 */
export function isFromOtherOrigin(request: Request): boolean {
  const site = request.headers.get('sec-fetch-site');
  // "same-site" is refused too, since it covers another port of the same host. "none" means the
  // user started the request, for example from the address bar.
  if (site !== null && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.get('origin');
  // A sandboxed page sends the text "null", which differs from any real origin and is therefore
  // refused. A missing header passes.
  return origin !== null && origin !== new URL(request.url).origin;
}

/**
 * A control request from the app's own test hooks: sent from the app's own origin, with the custom
 * header, and JSON when it posts.
 */
export function isControlRequest(request: Request): boolean {
  if (isFromOtherOrigin(request)) return false;
  // A page of another origin cannot add a custom header without a CORS preflight, so this also
  // keeps out plain form posts.
  if (request.headers.get(STAND_IN_CONTROL_HEADER) !== '1') return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  // Parameters are cut off before comparing: "application/json; charset=utf-8" still counts as
  // JSON.
  return (request.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/**
 * Order matters: handlers are tried from the top and the first one that returns a response
 * answers, so the check on control requests must stay ahead of the endpoints it guards.
 */
export const controlHandlers = [
  // Answers only what is refused; everything else goes on to the handlers below.
  http.all('*/stand-in/control/*', ({ request }) => {
    if (!isControlRequest(request)) {
      return HttpResponse.json(
        { error: `control requests come from the app's own origin, as JSON with the header ${STAND_IN_CONTROL_HEADER}: 1` },
        { status: 403 },
      );
    }
    return undefined;
  }),

  http.post('*/stand-in/control/reset', () => {
    // Both are needed: the first call covers the stored data, the second the queued answers and
    // the offline switch.
    resetDb();
    controlState.reset();
    return HttpResponse.json({ ok: true });
  }),

  http.get('*/stand-in/control/last-code', ({ request }) => {
    const email = new URL(request.url).searchParams.get('email');
    if (!email) return controlError('email is required');
    // The null keeps the key in the answer; JSON would drop an undefined `code` and leave an empty
    // object.
    return HttpResponse.json({ code: lastEmailedCode(db(), email) ?? null });
  }),

  http.post('*/stand-in/control/push', async ({ request }) => {
    const body = await jsonBody(request);
    const message = asPushMessage(body?.message);
    const kind = body?.kind;
    if (!message) return controlError('message must be { data: Record<string, string>, notification?: { title, body } }');
    if (typeof kind !== 'string' || !PUSH_KINDS.includes(kind as PushKind)) {
      return controlError(`kind must be one of ${PUSH_KINDS.join(', ')}`);
    }
    return HttpResponse.json({ delivered: controlState.broadcast(message, kind as PushKind) });
  }),

  http.post('*/stand-in/control/answer-next', async ({ request }) => {
    const body = await jsonBody(request);
    // With no usable JSON body every field reads as undefined, so the call ends in the "method is
    // required" refusal and does not throw.
    const { method, path, status, delayMs, stallBody } = body ?? {};
    if (typeof method !== 'string' || !method) return controlError('method is required');
    if (typeof path !== 'string' || !path) return controlError('path is required');
    // A `Response` cannot be built with a status outside 200 to 599, so 99 is refused here and not
    // later, when the queued answer is due. Fractions fail the integer test.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return controlError('status must be an HTTP status from 200 to 599');
    }
    if (delayMs !== undefined && delayMs !== null && (typeof delayMs !== 'number' || delayMs < 0)) {
      return controlError('delayMs must be a number of milliseconds');
    }
    if (stallBody !== undefined && stallBody !== null && typeof stallBody !== 'boolean') return controlError('stallBody must be true or false');
    // Stalling means sending half of the body, so there must be one.
    if (stallBody === true && (body?.body === undefined || body.body === null)) return controlError('a stalled answer needs a body');
    // Optional fields are passed on only when given. A delay of 0 is kept, and an explicit null
    // body stays distinct from no body.
    controlState.queueAnswer({
      method,
      path,
      status,
      ...(body?.body !== undefined ? { body: body.body } : {}),
      ...(typeof delayMs === 'number' ? { delayMs } : {}),
      ...(stallBody === true ? { stallBody } : {}),
    });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/stand-in/control/offline', async ({ request }) => {
    const body = await jsonBody(request);
    // Only real booleans count; the text "true" or the number 1 is refused and the switch stays as
    // it was.
    if (typeof body?.on !== 'boolean') return controlError('on must be true or false');
    controlState.offline = body.on;
    return HttpResponse.json({ offline: controlState.offline });
  }),

  http.post('*/stand-in/control/config', async ({ request }) => {
    const body = await jsonBody(request);
    const { name, value } = body ?? {};
    if (typeof name !== 'string' || !name) return controlError('name is required');
    // An empty text is a valid value, whereas an empty name was refused above.
    if (typeof value !== 'string') return controlError('value must be a text');
    const configs = db().configs;
    const entry = configs.find((config) => config.name === name);
    const now = new Date().toISOString();
    if (entry) {
      entry.value = value;
      entry.updatedOn = now;
    } else {
      // The new id is one above the highest: ids 3 and 7 give 8. The 0 covers an empty list, where
      // the first id becomes 1.
      configs.push({ id: Math.max(0, ...configs.map((config) => config.id)) + 1, name, value, createdOn: now, updatedOn: now });
    }
    return HttpResponse.json({ name, value });
  }),

  http.get('*/stand-in/push/stream', ({ request }) => pushStream(request)),
];
