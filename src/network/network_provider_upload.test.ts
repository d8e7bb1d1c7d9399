// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's FormData cannot be sent by Node's fetch.
import { http } from 'msw';
// Renamed: a name starting with "use" reads as a React hook to the linter.
 
import { useStandIn as setUpStandIn } from '../../stand_in/testing/test_server';
import { stallNextUpload } from '../../stand_in/testing/stalled_upload';
import { settings } from '../config/settings';
import { SessionManager } from '../database/session_manager';
import { installMemoryPlatform, type MemorySecureStore } from '../test/memory_platform';
import { AppKeys } from '../utility/app_keys';
import { sessionUpload } from '../utility/state/session_call';
import { ApiError } from './api_error';
import { NetworkProvider, UPLOAD_TIMEOUT_MS } from './network_provider';

const standIn = setUpStandIn();

/**
 * Compared byte for byte twice in the first test: with the part that was sent, and with the
 * picture fetched back from the returned URL.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let secureStore: MemorySecureStore;
/**
 * Clones of the upload requests of the current test. The list is emptied before each test, so an
 * expected count of 0 or 1 covers that test alone.
 */
let sent: Request[];

beforeEach(async () => {
  secureStore = installMemoryPlatform().secureStore;
  // Comes after the memory platform is installed, because the upload reads its key from that store
  // and sends nothing when it finds none.
  AppKeys.storeKeys();
  await Promise.resolve();
  sent = [];
  standIn.server.use(
    http.post('*/api/v1/upload', ({ request }) => {
      // A body can be read only once. The clone keeps one for the assertions, while the handler
      // that answers reads the original.
      sent.push(request.clone());
      return undefined;
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here rather than at the end of a test, so a failed test cannot leave the next one
  // with a frozen clock.
  vi.useRealTimers();
});

function picture(): File {
  return new File([PNG], 'proof.png', { type: 'image/png' });
}

/**
 * Turns the expected rejection into a value whose fields can be compared. The promise can also be
 * held while a test moves the clock.
 */
async function uploadFailure(file: Blob = picture()): Promise<ApiError> {
  const error = await new NetworkProvider().upload(file).then(
    () => {
      // Thrown from the first handler of `then`, so the second handler does not catch it: an
      // unexpected success rejects the helper instead of passing as the failure.
      throw new Error('the upload succeeded');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('NetworkProvider.upload', () => {
  it('sends one part "file" with the upload key as the only header the app sets, and the picture can be fetched back', async () => {
    // The base URL given here differs from the upload service's, so the URL check below shows that
    // `upload` goes by `settings.uploadBaseUrl`.
    const answer = await new NetworkProvider('http://unused.example/v2').upload(picture());

    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.url).toBe(`${settings.uploadBaseUrl}/api/v1/upload`);
    // content-type (with the multipart boundary) comes from the body, not from the app.
    const appHeaders = [...request.headers.keys()].filter((key) => !['content-type', 'content-length'].includes(key));
    expect(appHeaders).toEqual(['authorization']);
    expect(request.headers.get('authorization')).toBe(`Bearer ${settings.uploadKey}`);
    const parts = [...(await request.formData()).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0]![1] as File;
    expect([file.name, file.type]).toEqual(['proof.png', 'application/octet-stream']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);

    expect(answer.code).toBe(200);
    expect(answer.data?.originalName).toBe('proof.png');
    // The part went out as application/octet-stream, so the image/png expected below is not an
    // echo of the type that was sent.
    const served = await fetch(answer.data!.url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('fails with "Send timeout in connection" when no answer starts within 10 s', async () => {
    // Only these two are faked: the deadline follows the test's clock, while the other scheduling
    // that fetch and the streams rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due at 15,000 ms, 5,000 ms after the deadline aborts the request at 10,000 ms.
    standIn.control.queueAnswer({ method: 'POST', path: '/api/v1/upload', status: 200, body: { code: 200 }, delayMs: UPLOAD_TIMEOUT_MS + 5_000 });

    // Not awaited yet: the deadline fires only when the next line advances the clock, so waiting
    // here would never end.
    const failure = uploadFailure();
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    const error = await failure;

    expect([error.errorDescription, error.code]).toEqual(['Send timeout in connection', 0]);
  });

  describe('an answer whose headers come and whose body then stalls', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    /** Resolves once the answer's status and headers have reached the app. */
    async function headersArrived(): Promise<void> {
      // The spy calls through to the real fetch. It must be in place before the upload starts, or
      // the call would be missed.
      const sent = vi.spyOn(globalThis, 'fetch');
      await vi.waitFor(() => expect(sent).toHaveBeenCalled());
      // fetch resolves on status and headers, without waiting for the body, so the upload is then
      // at the reading stage.
      await sent.mock.results[0]!.value;
    }

    it.each([
      { name: 'at once', headersAfterMs: 0 },
      { name: '6 s after the request', headersAfterMs: 6_000 },
    ])('fails with "Send timeout in connection" 10 s after the request, its headers sent $name', async ({ headersAfterMs }) => {
      // The limit counts from the request, not from the headers: headers at 6,000 ms leave 4,000
      // ms for the body, and the failure still comes at 10,000 ms.
      stallNextUpload(standIn, headersAfterMs);
      let ended = false;
      const failure = uploadFailure().finally(() => (ended = true));

      // Stops at 9,999 ms, where the upload must still be pending; the single millisecond added
      // below reaches the limit.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;

      expect([error.errorDescription, error.code]).toEqual(['Send timeout in connection', 0]);
    });

    it('ends at once when the caller cancels it while its body stalls', async () => {
      stallNextUpload(standIn);
      const controller = new AbortController();
      // Called before the upload because its synchronous start installs the fetch spy; it is
      // awaited only once the upload is under way.
      const arrived = headersArrived();
      const upload = new NetworkProvider().upload(picture(), { signal: controller.signal });
      await arrived;

      // The clock is still short of the limit, so `expired` is false and the abort is reported as
      // a cancel, not as a send time-out.
      controller.abort();

      await expect(upload).rejects.toMatchObject({ errorDescription: 'Request was cancelled' });
    });

    it('ends at once when its session ends while its body stalls, and nothing of it is applied', async () => {
      SessionManager.resetForTests();
      const session = SessionManager.instance();
      await session.init();
      session.loggedIn = true;
      stallNextUpload(standIn);
      const applied = vi.fn();
      const arrived = headersArrived();
      const upload = sessionUpload(picture(), (answer) => answer.data?.url, { session, apply: applied });
      await arrived;

      session.endSession();

      // An ended session is an outcome here, not an error: `sessionUpload` resolves, whereas the
      // plain upload above rejects when its signal aborts.
      await expect(upload).resolves.toEqual({ kind: 'ended' });
      expect(applied).not.toHaveBeenCalled();
    });
  });

  it('reads the answer whatever its status: a refusal without "data" is still an answer', async () => {
    // Replaces the key stored before the test. fetch does not reject on a 401, so the refusal is
    // parsed like any other answer.
    secureStore.entries.set('lumenoKey', 'not-the-key');

    const answer = await new NetworkProvider().upload(picture());

    expect([answer.code, answer.data, answer.message]).toEqual([401, undefined, 'Invalid access key']);
  });

  // The first two bodies fail in `JSON.parse`. The last two are valid JSON and fail only when the
  // response model reads them.
  it.each([
    { name: 'an HTML page', status: 502, body: '<html>Bad gateway</html>' },
    { name: 'an empty body', status: 200, body: undefined },
    { name: 'a JSON array', status: 200, body: [1, 2] },
    { name: 'a text under "code"', status: 200, body: { code: '200', data: { url: 'https://x/y.png' } } },
  ])('fails with "An unexpected error occurred" on $name', async ({ status, body }) => {
    standIn.control.queueAnswer({ method: 'POST', path: '/api/v1/upload', status, ...(body === undefined ? {} : { body }) });

    const error = await uploadFailure();

    expect([error.errorDescription, error.code]).toEqual(['An unexpected error occurred', 0]);
  });

  // Offline, the recording handler sees the request before it fails, hence 1. Without a key,
  // `sendUpload` throws before it calls fetch, hence 0. `arrange` is a function because this table
  // is built before `secureStore` is assigned.
  it.each([
    { name: 'no connection', arrange: () => (standIn.control.offline = true), requests: 1 },
    { name: 'no upload key stored', arrange: () => secureStore.entries.clear(), requests: 0 },
  ])('fails with "An unexpected error occurred" with $name', async ({ arrange, requests }) => {
    arrange();

    const error = await uploadFailure();

    expect(error.errorDescription).toBe('An unexpected error occurred');
    expect(sent).toHaveLength(requests);
  });
});
