import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
// Renamed: a name starting with "use" reads as a React hook to the linter.
 
import { useStandIn as setUpStandIn } from '../../stand_in/testing/test_server';
import { holdNextRequest } from '../../stand_in/testing/held_requests';
import { settle as settleTasks } from '../test/auth_test_kit';
import { SessionManager } from '../database/session_manager';
import { SessionChangedError } from '../database/session_generation';
import { installMemoryPlatform, type MemoryPreferences } from '../test/memory_platform';
import { createEventBus, eventBus, LogoutEvent } from '../utility/app_events';
import { ApiError, ClientFailure, UnexpectedAnswerError } from './api_error';
import { apiErrorFromFailure } from './api_error_from_failure';
import { LOG_MASK } from './interceptors/logging_interceptor';
import { ApiPaths } from './network_config';
import { clientFailureOf } from './http_client';
import { NetworkProvider, RECEIVE_TIMEOUT_MS } from './network_provider';
import { RequestMethod } from './request_method';

/**
 * Shared by the whole file. Tests steer it through `control` (queued answers, the offline switch)
 * or put their own handlers in front with `server.use`.
 */
const standIn = setUpStandIn();

/**
 * Distinctive on purpose: the log tests search the whole log for this text, and a short common
 * word could turn up by chance.
 */
const TOKEN = 'tok-secret-4711';
const DEVICE = 'device-abc';

/**
 * The in-memory store behind the session. It lets a test tell what was persisted from what the
 * session merely holds in memory.
 */
let prefs: MemoryPreferences;
let logouts: LogoutEvent[];
let logLines: string[];

// The order matters. The old session singleton is dropped first, so that `init` runs on a new one
// with the newly installed preferences, and the listener is added after `createEventBus`, so that
// it sits on the bus this test uses.
beforeEach(async () => {
  SessionManager.resetForTests();
  prefs = installMemoryPlatform().preferences;
  await SessionManager.instance().init();
  createEventBus();
  logouts = [];
  eventBus.on(LogoutEvent, (event) => logouts.push(event));
  logLines = [];
  // The log writer's default `print` looks up `console.log` each time it writes a line, so this
  // spy catches the lines whenever the provider was built. One call to `console.log` becomes one
  // entry, which the line counts further down rely on.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

// A fake clock or a replaced `XMLHttpRequest` left behind would leak into the next test, where a
// plain `setTimeout` wait would then never end by itself.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Fills the session directly, without a login request. `expectSession` compares with these values
 * (user id 7, logged in), so change them together. The preference writes are queued, so a test
 * that reads `prefs` afterwards has to `settle` first.
 */
function signIn(token = TOKEN, deviceId = DEVICE): void {
  const session = SessionManager.instance();
  session.authToken = token;
  session.deviceId = deviceId;
  session.userId = 7;
  session.loggedIn = true;
}

/** Lets queued preference writes and event deliveries run. */
async function settle(): Promise<void> {
  // Under the fake clock a wait on a timer would hang. Advancing by 0 ms runs what is due and the
  // pending promise callbacks without using up any of the time a row measures.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await settleTasks();
}

/**
 * A new provider for each use loses nothing: the token, the device id and the end of a session are
 * read from the `SessionManager` singleton.
 */
function provider(): NetworkProvider {
  return new NetworkProvider();
}

/**
 * Builds a body that `ApiErrorModel.fromJson` accepts. Without `userMessage` the `error` key is
 * missing altogether, not undefined. With it, the nested record has every key the parser
 * type-checks: `errorBody(422, 'Invalid', 'Amount is too low')` gives `code` 422 outside and
 * `errorCode` and `statusCode` 422 inside.
 */
function errorBody(status: number, message: string, userMessage?: string) {
  return {
    code: status,
    message,
    ...(userMessage === undefined
      ? {}
      : { error: { devMessage: 'dev', possibleSolution: '', exceptionError: '', userMessage, errorCode: status, statusCode: status } }),
  };
}

/**
 * Turns an expected rejection into a value. The handler is attached at once, so a call that fails
 * while the test is still moving the clock is not reported as unhandled. The second argument of
 * `then` does not catch what the first one throws, so a call that succeeds makes this promise
 * reject and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

/** The next "/configs" answer sends its status and headers (after `delayMs`), then stalls its body. */
function stallBody(delayMs = 0): void {
  standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body: { code: 200, data: [] }, delayMs, stallBody: true });
}

/**
 * "signed out" drops only the logged-in flag and keeps the token and user id; "cleared" empties
 * the memory and the preferences as well.
 */
type SessionAfter = 'untouched' | 'signed out' | 'cleared';

/**
 * One failing GET of "/configs" together with everything that must follow from it, so a new
 * failure case needs a row and no new test code.
 */
interface MappingRow {
  name: string;
  /** Sets up the stand-in; may give a controller the test aborts once the call has `reached` the backend. */
  arrange: () => { controller: AbortController; reached: Promise<void> } | void;
  /** Fake-clock time to let pass while the call waits. */
  waitMs?: number;
  description: string;
  /**
   * Not simply the HTTP status: only the 403 rows expect their status here, while the 401, 422 and
   * 439 rows expect 0, as do the rows without an answer.
   */
  code: number;
  /**
   * Left out where the error must carry no detail. That includes the 439 row, although its body
   * has a `userMessage`.
   */
  userMessage?: string;
  session: SessionAfter;
  logouts: number;
  /** The failure kind callers decide by, and whether the request may have reached the backend. */
  kind: string;
  /**
   * Rows with an HTTP answer expect false although the request plainly arrived, so read true as
   * "no answer came, and the request may have got there".
   */
  mayHaveArrived: boolean;
  /** The browser says it is offline when the request is made. */
  browserOffline?: boolean;
}

/** A failure without an answer, after the request went out: the session stays as it was. */
const unanswered = (row: Pick<MappingRow, 'name' | 'arrange' | 'waitMs' | 'description' | 'kind'>): MappingRow => ({
  code: 0,
  session: 'untouched',
  logouts: 0,
  mayHaveArrived: true,
  ...row,
});

const mappingRows: MappingRow[] = [
  unanswered({
    name: 'cancelled by the caller',
    arrange: () => {
      // The test waits for `arrived` before it aborts. That makes this the cancel of a request
      // under way and not of one that never left.
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body: {} });
      return { controller: new AbortController(), reached: holdNextRequest(standIn, 'GET', '/configs').arrived };
    },
    description: 'Request was cancelled',
    kind: 'cancel',
  }),
  unanswered({
    name: 'cancelled by the caller while its body stalls',
    arrange: () => {
      // Half an answer, then nothing: `reached` once the app reads past what came.
      let reading!: () => void;
      const reached = new Promise<void>((resolve) => (reading = resolve));
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"code":')),
        // A stream's default queue holds one chunk. The chunk from `start` fills it, so `pull`
        // runs only once that chunk has been read, and this is the moment `reached` resolves. The
        // promise returned here never settles, so the body neither goes on nor ends.
        pull: () => {
          reading();
          return new Promise<void>(() => undefined);
        },
      });
      // Announces 64 bytes while the stream delivers 8, so the half answer cannot pass for a
      // complete one.
      const headers = { 'content-type': 'application/json', 'content-length': '64' };
      standIn.server.use(http.get('*/v2/configs', () => new HttpResponse(body, { status: 200, headers }), { once: true }));
      return { controller: new AbortController(), reached };
    },
    description: 'Request was cancelled',
    kind: 'cancel',
  }),
  unanswered({
    name: 'no answer within 30 s (receive time-out)',
    arrange: () => {
      // Due 5 s after the limit, at 35 s, so that only the time-out can end the call at 30 s.
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body: {}, delayMs: RECEIVE_TIMEOUT_MS + 5_000 });
    },
    waitMs: RECEIVE_TIMEOUT_MS,
    description: 'Receive timeout in connection',
    kind: 'receiveTimeout',
  }),
  unanswered({
    name: 'headers within 30 s, then a body that stalls (receive time-out)',
    // The headers come at 20 s and the call must still fail at 30 s. The limit runs from the start
    // of the call; if the headers started it afresh, the failure would come at 50 s.
    arrange: () => stallBody(20_000),
    waitMs: RECEIVE_TIMEOUT_MS,
    description: 'Receive timeout in connection',
    kind: 'receiveTimeout',
  }),
  unanswered({
    name: 'no connection',
    // Only the network is cut here. The browser still claims to be online, so the request is tried
    // and counts as possibly arrived. The next row flips the browser's own flag too and expects
    // `mayHaveArrived` to be false.
    arrange: () => {
      standIn.control.offline = true;
    },
    description: 'Connection failed due to internet connection',
    kind: 'other',
  }),
  {
    name: 'no connection, and the browser knows it is offline',
    arrange: () => {
      standIn.control.offline = true;
    },
    browserOffline: true,
    description: 'Connection failed due to internet connection',
    code: 0,
    session: 'untouched',
    logouts: 0,
    kind: 'other',
    mayHaveArrived: false,
  },
  {
    name: 'HTTP 439',
    // The status alone decides: neither text of the body may reach the caller, who gets the fixed
    // session message. Unlike a 401, this answer also wipes the stored session.
    arrange: () => {
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 439, body: errorBody(439, 'Logged in elsewhere', 'Logged in elsewhere') });
    },
    description: 'Your session has expired',
    code: 0,
    session: 'cleared',
    logouts: 1,
    kind: 'response',
    mayHaveArrived: false,
  },
  {
    name: 'HTTP 401',
    arrange: () => {
      // This text would fail `ApiErrorModel.fromJson`. The row shows that a 401 ends the session
      // without its body having to parse.
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 401, body: 'not even an error body' });
    },
    description: 'Your session has expired',
    code: 0,
    session: 'signed out',
    logouts: 1,
    kind: 'response',
    mayHaveArrived: false,
  },
  {
    name: 'HTTP 403 with an "error" object',
    arrange: () => {
      // The two texts differ so that the row can tell them apart: the nested `userMessage` must
      // win over the outer `message`. The next row has no `error` record and falls back to
      // `message`.
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 403, body: errorBody(403, 'Forbidden', 'Device not bound') });
    },
    description: 'Device not bound',
    code: 403,
    userMessage: 'Device not bound',
    session: 'untouched',
    logouts: 0,
    kind: 'response',
    mayHaveArrived: false,
  },
  {
    name: 'HTTP 403 without "error"',
    arrange: () => {
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 403, body: errorBody(403, 'Device not bound here') });
    },
    description: 'Device not bound here',
    code: 403,
    session: 'untouched',
    logouts: 0,
    kind: 'response',
    mayHaveArrived: false,
  },
  {
    name: 'HTTP 422 with an "error" object',
    arrange: () => {
      standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 422, body: errorBody(422, 'Invalid', 'Amount is too low') });
    },
    description: 'Amount is too low',
    code: 0,
    userMessage: 'Amount is too low',
    session: 'untouched',
    logouts: 0,
    kind: 'response',
    mayHaveArrived: false,
  },
];

/**
 * Call it after `settle`, since it reads the preferences as well as the memory. A signed-out
 * session still holds its token in both, which is why `RequestInterceptor` has to ask
 * `isEndedSessionToken` and cannot go by an empty token alone.
 */
function expectSession(after: SessionAfter): void {
  const session = SessionManager.instance();
  switch (after) {
    case 'untouched':
      expect([session.authToken, session.userId, session.loggedIn]).toEqual([TOKEN, 7, true]);
      expect(prefs.entries.get('loggedIn')).toBe(true);
      break;
    case 'signed out':
      expect([session.authToken, session.userId, session.loggedIn]).toEqual([TOKEN, 7, false]);
      expect(prefs.entries.get('loggedIn')).toBe(false);
      expect(prefs.entries.get('authToken')).toBe(TOKEN);
      break;
    case 'cleared':
      expect([session.authToken, session.userId, session.loggedIn]).toEqual(['', -1, false]);
      expect(prefs.entries.size).toBe(0);
      break;
  }
}

describe('NetworkProvider.call failures', () => {
  it.each(mappingRows)('$name', async (row) => {
    if (row.waitMs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    // Lets the writes of the sign-in land first. Otherwise a late one could be mistaken for an
    // effect of the failure, or hide it.
    await settle();
    const cancel = row.arrange() ?? undefined;
    if (row.browserOffline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

    const pending = failureOf(provider().call('/configs', RequestMethod.get, {}, {}, { signal: cancel?.controller.signal }));
    if (cancel) {
      await cancel.reached;
      cancel.controller.abort();
    }
    if (row.waitMs) {
      // Pins the limit to the millisecond: at 29,999 ms the call must be open, at 30,000 ms it
      // must have failed. `pending` stands first in the race, so a call that had already failed
      // would win over the ready text.
      await vi.advanceTimersByTimeAsync(row.waitMs - 1);
      // Still waiting one millisecond before the limit.
      expect(await Promise.race([pending, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
    }
    const error = await pending;
    await settle();

    expect(error).toBeInstanceOf(ApiError);
    const apiError = error as ApiError;
    expect([apiError.errorDescription, String(apiError), apiError.code]).toEqual([row.description, row.description, row.code]);
    expect(apiError.errorModel?.error?.userMessage).toBe(row.userMessage);
    expect([apiError.kind, apiError.mayHaveArrived]).toEqual([row.kind, row.mayHaveArrived]);
    expectSession(row.session);
    expect(logouts.map((event) => event.message)).toEqual(Array(row.logouts).fill('Your session has expired'));
  });

  it('ends at once with the session when the body stalls after the headers', async () => {
    signIn();
    stallBody();
    // Collects the real request objects that the proxy below hands out. Their `readyState` is the
    // only sign here that the headers are in and the body is being read.
    const made: XMLHttpRequest[] = [];
    vi.stubGlobal(
      'XMLHttpRequest',
      new Proxy(XMLHttpRequest, {
        construct: (target, args: []) => {
          const request = Reflect.construct(target, args) as XMLHttpRequest;
          made.push(request);
          return request;
        },
      }),
    );
    const call = failureOf(provider().call('/configs', RequestMethod.get));
    // The headers have arrived and the body is being read.
    await vi.waitFor(() => expect(made[0]?.readyState).toBe(XMLHttpRequest.LOADING));

    // No abort signal was passed to the call, so ending the session has to stop it. The result
    // must be `SessionChangedError`, not an `ApiError` for a cancel or time-out.
    SessionManager.instance().endSession();

    expect(await call).toBeInstanceOf(SessionChangedError);
  });

  it('stops waiting for the delayed answer of a request that timed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Due at 29 s, one second inside the limit, so the call must resolve with this answer.
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body: { code: 200 }, delayMs: RECEIVE_TIMEOUT_MS - 1_000 });
    const response = provider().call('/configs', RequestMethod.get);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1_000);
    await expect(response).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } });
  });

  // Error answers whose body is not the backend's error object fail with a readable text instead.
  it.each([
    { name: 'HTML 500', status: 500, body: '<html><body>Internal Server Error</body></html>' },
    { name: 'empty 502', status: 502, body: undefined },
    { name: '"error" without "userMessage"', status: 422, body: { code: 422, message: 'Bad', error: { devMessage: 'x' } } },
    { name: 'a number under "devMessage"', status: 400, body: { code: 400, message: 'Bad', error: { userMessage: 'u', devMessage: 5 } } },
    { name: 'no "code"', status: 400, body: { message: 'Bad' } },
  ])('$name fails with "Unexpected answer from the server"', async ({ status, body }) => {
    signIn();
    // The key is left out, not set to undefined, for the row that answers without a body.
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status, ...(body === undefined ? {} : { body }) });

    const error = await failureOf(provider().call('/configs', RequestMethod.get));
    await settle();

    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(UnexpectedAnswerError);
    expect(String(error)).toBe('Unexpected answer from the server');
    expectSession('untouched');
    expect(logouts).toHaveLength(0);
  });

  // The second value says whether the receive time-out had run out: with true, a cancelled request
  // counts as `receiveTimeout`. `ECONNABORTED` stands for time-outs and aborts alike, so the code
  // alone does not settle the kind; "Request aborted" must come out as `other`. An error that is
  // not from axios gives undefined.
  it('reports a time-out of the transport itself as the connect time-out, and only that', () => {
    const cases: [unknown, boolean, string | undefined][] = [
      [new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), false, 'connectTimeout'],
      [new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT'), false, 'connectTimeout'],
      [new AxiosError('Request aborted', 'ECONNABORTED'), false, 'other'],
      [new AxiosError('Network Error', 'ERR_NETWORK'), false, 'other'],
      [new AxiosError('canceled', 'ERR_CANCELED'), true, 'receiveTimeout'],
      [new TypeError('x is not a function'), false, undefined],
    ];
    for (const [error, expired, kind] of cases) expect(clientFailureOf(error, expired)?.kind).toBe(kind);
    expect(apiErrorFromFailure(new ClientFailure('connectTimeout', 'timeout')).errorDescription).toBe('Connection timeout');
  });
});

describe('NetworkProvider.call requests', () => {
  let seen: { method: string; url: string; headers: Headers; body: string }[];

  // Records each request as the backend sees it. The body is read as text, so a request without
  // one shows up as an empty string.
  beforeEach(() => {
    seen = [];
    standIn.server.use(
      http.all('*/v2/echo', async ({ request }) => {
        seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
        return HttpResponse.json({ code: 200, data: { ok: true } });
      }),
    );
  });

  it.each([
    { method: RequestMethod.get, wire: 'GET', body: '' },
    { method: RequestMethod.post, wire: 'POST', body: '{"amount":5}' },
    { method: RequestMethod.put, wire: 'PUT', body: '{"amount":5}' },
    { method: RequestMethod.patch, wire: 'PATCH', body: '{"amount":5}' },
    { method: RequestMethod.delete, wire: 'DELETE', body: '' },
  ])('sends $wire with the query and, where it has one, the JSON body', async ({ method, wire, body }) => {
    // Every method gets the same body and query, so the empty `body` of the GET and DELETE rows
    // shows that the provider drops the body there. The blank in "a b" travels as "+".
    const response = await provider().call('/echo', method, { amount: 5 }, { page: 2, q: 'a b' });

    expect(response).toMatchObject({ statusCode: 200, data: { code: 200, data: { ok: true } } });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(wire);
    expect(seen[0]!.url).toBe('http://localhost:3000/stand-in/v2/echo?page=2&q=a+b');
    expect(seen[0]!.body).toBe(body);
  });

  // The token decides about both headers. Without one, the stored device id is not sent either
  // (null means the header is absent); with a token and no device id, the header goes out empty.
  it.each([
    { name: 'no token stored', token: '', device: DEVICE, authorization: null, deviceHeader: null },
    { name: 'a token stored', token: TOKEN, device: DEVICE, authorization: `Bearer ${TOKEN}`, deviceHeader: DEVICE },
    { name: 'a token but no device id', token: TOKEN, device: '', authorization: `Bearer ${TOKEN}`, deviceHeader: '' },
  ])('with $name', async ({ token, device, authorization, deviceHeader }) => {
    const session = SessionManager.instance();
    session.authToken = token;
    session.deviceId = device;

    await provider().call('/echo', RequestMethod.get);

    expect(seen[0]!.headers.get('authorization')).toBe(authorization);
    expect(seen[0]!.headers.get('device')).toBe(deviceHeader);
  });

  describe('after the session ended', () => {
    type Ending = (session: SessionManager) => void;
    const timedOut: Ending = (session) => session.endSession();
    const expired: Ending = (session) => session.expireSession();

    beforeEach(() => {
      standIn.server.use(
        http.post('*/v2/auth/login', async ({ request }) => {
          seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
          return HttpResponse.json({ code: 200, data: {} });
        }),
      );
    });

    // `sent: null` means the request never left. The ticket is taken after the end, so it is
    // current and the refusal comes from the token check: "/echo" would carry the ended session's
    // token, while the login path goes out with neither header. In the last row a new token is
    // stored after the end, `isEndedSessionToken` no longer holds, and the request leaves with
    // that token and the device id from `signIn`.
    it.each([
      { name: 'a time-out or logout, then a request for the session', end: timedOut, path: '/echo', sent: null },
      { name: 'an HTTP 401, then a request for the session', end: expired, path: '/echo', sent: null },
      { name: 'a time-out, then a sign-in', end: timedOut, path: ApiPaths.login, sent: { authorization: null, device: null } },
      { name: 'an HTTP 401, then a sign-in', end: expired, path: ApiPaths.login, sent: { authorization: null, device: null } },
      {
        name: 'a time-out, then a sign-up that stored its own token',
        end: (session: SessionManager) => {
          session.endSession();
          session.authToken = 'tok-sign-up';
        },
        path: '/echo',
        sent: { authorization: 'Bearer tok-sign-up', device: DEVICE },
      },
    ])('$name', async ({ end, path, sent }) => {
      signIn();
      const session = SessionManager.instance();
      end(session);

      // A fresh ticket of the generation after the end, as a screen still on view would take.
      const call = provider().call(path, RequestMethod.post, { pin: '1234' }, {}, { ticket: session.ticket() });

      if (sent === null) {
        await expect(call).rejects.toBeInstanceOf(SessionChangedError);
        expect(seen).toEqual([]);
      } else {
        await call;
        expect(seen.map((request) => ({ authorization: request.headers.get('authorization'), device: request.headers.get('device') }))).toEqual([sent]);
      }
    });

    it('a request asked for just before the end leaves in its own task, while its session runs; its answer is dropped', async () => {
      signIn();
      const session = SessionManager.instance();
      await provider().call('/echo', RequestMethod.get);
      // Forgets the first request, so the check below counts only the one made just before the
      // end.
      seen.length = 0;
      const call = provider().call('/echo', RequestMethod.post, { pin: '1234' });
      // There is no `await` since the call. The request can carry its token only if the request
      // interceptor ran before `call` returned; run later, it would find an ended session's token
      // and refuse.
      session.endSession();

      await expect(call).rejects.toBeInstanceOf(SessionChangedError);
      // It went out with the token of the session it was asked in, and nothing after the end did.
      expect(seen.map((request) => request.headers.get('authorization'))).toEqual([`Bearer ${TOKEN}`]);
    });
  });

  it('reads the token when each request goes out', async () => {
    // One provider serves both calls. A token read when the provider was built would leave the
    // second request without its header.
    const network = provider();
    await network.call('/echo', RequestMethod.get);
    signIn('tok-new');
    await network.call('/echo', RequestMethod.get);

    expect(seen.map((request) => request.headers.get('authorization'))).toEqual([null, 'Bearer tok-new']);
  });
});

describe('request log', () => {
  // The secrets fall under different masking rules: `password` and `pin` by name, `push_token`
  // because it contains "token", and `code` only because this is a request body. `email` and
  // `model` must stay readable.
  const signInBody = {
    email: 'ada@example.com',
    password: 'Password1!',
    code: '48213',
    phone: { push_token: 'push-abc', pin: '1234', model: 'Pixel' },
  };
  const signInAnswer = {
    code: 200,
    data: { token: TOKEN, user: { id: 7, first_name: 'Ada', push_token: 'push-abc', otp: '99123' } },
    message: 'Successful',
  };

  function linesBetween(first: string, last: string): string[] {
    const start = logLines.findIndex((line) => line.startsWith(first));
    const end = logLines.findIndex((line, index) => index > start && line === last);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(end).toBeGreaterThan(start);
    return logLines.slice(start + 1, end);
  }

  it('writes the request lines in order, with the headers the request interceptor added', async () => {
    signIn();
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/login', status: 200, body: signInAnswer });

    await provider().call('/auth/login', RequestMethod.post, signInBody, { lang: 'en' });

    const request = linesBetween('--> POST /auth/login', '--> OUT HTTP');
    // Cuts each line at its first " -> " or ": ", which leaves only the label, so the order is
    // checked apart from the values.
    expect(request.map((line) => line.split(/ -> |: /)[0])).toEqual(['Uri', 'Content type', 'Headers', 'Body Params']);
    expect(request[0]).toBe('Uri -> http://localhost:3000/stand-in/v2/auth/login?lang=en');
    const headers = JSON.parse(request[2]!.slice('Headers: '.length)) as Record<string, string>;
    // The device id is masked like a secret: it is half of what binds the session to the phone.
    expect(headers.device).toBe(LOG_MASK);
    expect(Object.keys(headers).map((key) => key.toLowerCase())).not.toContain('authorization');
  });

  it('masks secrets at any depth of request and answer bodies and in the query, and never writes the token', async () => {
    signIn();
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/login', status: 200, body: signInAnswer });

    await provider().call('/auth/login', RequestMethod.post, signInBody, { otp: '55555', lang: 'en' });

    const log = logLines.join('\n');
    for (const secret of [TOKEN, DEVICE, 'Password1!', '48213', 'push-abc', '1234', '99123', '55555']) expect(log).not.toContain(secret);
    expect(log).toContain(`Uri -> http://localhost:3000/stand-in/v2/auth/login?otp=${encodeURIComponent(LOG_MASK)}&lang=en`);
    const body = JSON.parse(logLines.find((line) => line.startsWith('Body Params: '))!.slice('Body Params: '.length)) as unknown;
    expect(body).toEqual({
      email: 'ada@example.com',
      password: LOG_MASK,
      code: LOG_MASK,
      phone: { push_token: LOG_MASK, pin: LOG_MASK, model: 'Pixel' },
    });
    // Long bodies are logged in pieces of 200 characters that may break anywhere, even inside a
    // word. They must be joined with nothing between them before they parse.
    const answer = JSON.parse(linesBetween('<--- 200 POST /auth/login', '<--- END INCOMING HTTP').join('')) as unknown;
    expect(answer).toEqual({
      code: LOG_MASK,
      data: { token: LOG_MASK, user: { id: 7, first_name: 'Ada', push_token: LOG_MASK, otp: LOG_MASK } },
      message: 'Successful',
    });
  });

  it('writes a failure as name, code and message plus the masked body, never the request configuration', async () => {
    signIn();
    standIn.control.queueAnswer({ method: 'POST', path: '/auth/login', status: 401, body: { ...errorBody(401, 'Expired'), token: 'old-token' } });

    await failureOf(provider().call('/auth/login', RequestMethod.post, signInBody));

    const failure = linesBetween('<------ ON ERROR -------->', '<------ END ERROR -------->');
    // The body line is compared as text, so the key order counts. It is shorter than 200
    // characters and so fills a single entry.
    expect(failure).toEqual([
      'AxiosError (ERR_BAD_REQUEST)',
      'Request failed with status code 401',
      JSON.stringify({ ...errorBody(401, 'Expired'), code: LOG_MASK, token: LOG_MASK }),
    ]);
    const log = logLines.join('\n');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain('Bearer');
    expect(log).not.toContain('Password1!');
  });

  // Covers both sides of the piece width. 200 characters still fit on one line, 201 leave a second
  // line of 1, and 450 are cut at 200 and 400, which leaves 50.
  it.each([
    { length: 200, lines: [200] },
    { length: 201, lines: [200, 1] },
    { length: 450, lines: [200, 200, 50] },
  ])('writes an answer of $length characters as $lines.length line(s)', async ({ length, lines }) => {
    // {"v":"…"} has 8 characters around the value.
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body: { v: 'x'.repeat(length - 8) } });

    await provider().call('/configs', RequestMethod.get);

    expect(linesBetween('<--- 200 GET /configs', '<--- END INCOMING HTTP').map((line) => line.length)).toEqual(lines);
  });
});

describe('ApiPaths', () => {
  // -1 is the user id of a cleared session and ":id" is a route pattern; both must pass through
  // the builder unchanged.
  it.each([
    [ApiPaths.user(-1), '/users/-1'],
    [ApiPaths.user(12), '/users/12'],
    [ApiPaths.inboxMessages(12), '/messages/user/12'],
    [ApiPaths.user(':id'), '/users/:id'],
    [ApiPaths.sendConversationMessage(12), '/conversation/12/message'],
    [ApiPaths.fetchConversation(12), '/conversation/12'],
    [ApiPaths.updateDoc(31), '/airtime/transactions/31'],
    [ApiPaths.sendMoney(7), '/wallet/7/transfer'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    ['08030000001', '08030000001'],
    ['+2348030000001', '%2B2348030000001'],
    ['0803 000 0001', '0803%20000%200001'],
    ['0803&admin=1', '0803%26admin%3D1'],
  ])('queryNumber(%j) sends the number as one query value', (mobile, encoded) => {
    const path = ApiPaths.queryNumber(mobile);

    expect(path).toBe(`/users/enquiry?mobile=${encoded}`);
    // The path is relative, so it needs some base before `URL` can parse it. Reading the query
    // back shows that "&admin=1" stays part of the number and does not become a second parameter.
    const query = new URL(path, 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['mobile']);
    expect(query.get('mobile')).toBe(mobile);
  });
});
