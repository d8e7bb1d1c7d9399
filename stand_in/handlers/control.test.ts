import { settings } from '../../src/config/settings';
import { emailCode, findUserByEmail } from '../db';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();
/**
 * Only the origin of `apiBaseUrl` is used, so any path in that setting is dropped here, while
 * `configsUrl` keeps it.
 */
const control = `${new URL(settings.apiBaseUrl).origin}/stand-in/control`;

/**
 * Both headers are needed: without either one the first control handler answers 403 and the
 * endpoint under test is not reached.
 */
function post(path: string, body: unknown) {
  return fetch(`${control}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-stand-in-control': '1' },
    body: JSON.stringify(body),
  });
}

const configsUrl = `${settings.apiBaseUrl}/configs`;

describe('who may call the control', () => {
  const own = new URL(settings.apiBaseUrl).origin;
  const otherPort = own.replace(/:\d+$/, ':4999');

  // The rows reach different branches of `isFromOtherOrigin`. The hidden origin is caught by
  // `sec-fetch-site` alone, and the sandboxed page by `origin` alone, whose value is the text
  // "null" and not a missing header.
  it.each<{ from: string; headers: Record<string, string>; status: number }>([
    { from: 'a page of the app itself', headers: { origin: own, 'sec-fetch-site': 'same-origin' }, status: 200 },
    { from: 'no page (a test runner or a terminal)', headers: {}, status: 200 },
    { from: 'a page on another port of this machine', headers: { origin: otherPort, 'sec-fetch-site': 'same-site' }, status: 403 },
    { from: 'another site', headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, status: 403 },
    { from: 'another site, its origin hidden', headers: { 'sec-fetch-site': 'cross-site' }, status: 403 },
    { from: 'a sandboxed page', headers: { origin: 'null' }, status: 403 },
  ])('$from: $status', async ({ headers, status }) => {
    const answer = await fetch(`${control}/offline`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-stand-in-control': '1', ...headers },
      body: JSON.stringify({ on: true }),
    });
    expect(answer.status).toBe(status);
    // A refused request must also leave the switch untouched; checking the status alone would miss
    // a handler that acts first and refuses afterwards.
    expect(standIn.control.offline).toBe(status === 200);
  });
});

describe('answerNext', () => {
  it('answers only the next request with that method and path, query ignored', async () => {
    // The lower-case method is deliberate input: the queued answer must still match a GET.
    await post('answer-next', { method: 'get', path: '/configs', status: 422, body: { code: 422, message: 'Nope' } });
    // Another method on the same path is not affected.
    expect((await fetch(configsUrl, { method: 'POST' })).status).toBe(404);
    const first = await fetch(`${configsUrl}?page=2`);
    expect(first.status).toBe(422);
    expect(await first.json()).toEqual({ code: 422, message: 'Nope' });
    // The entry was used up by the request before, so the same URL reaches its ordinary handler
    // again.
    expect((await fetch(configsUrl)).status).toBe(200);
  });

  it('sends a string body as text/html and no body as empty', async () => {
    // The path has no leading slash here and must match all the same. Two answers wait for the
    // same method and path, and they come out in the order they were queued: 500, then 503.
    await post('answer-next', { method: 'GET', path: 'configs', status: 500, body: '<h1>Bad gateway</h1>' });
    await post('answer-next', { method: 'GET', path: '/configs', status: 503 });
    const html = await fetch(configsUrl);
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toContain('text/html');
    expect(await html.text()).toBe('<h1>Bad gateway</h1>');
    const empty = await fetch(configsUrl);
    expect(empty.status).toBe(503);
    expect(await empty.text()).toBe('');
  });

  it('holds the answer for the delay', async () => {
    await post('answer-next', { method: 'GET', path: '/configs', status: 200, body: { code: 200 }, delayMs: 120 });
    // Timers are faked only after the control call is done, and only these two functions, so the
    // rest of the request handling keeps its real scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered as a hook so that real timers return even when an assertion below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let answered = false;
    const response = fetch(configsUrl).then((answer) => {
      answered = true;
      return answer;
    });
    // The request reaches the queued answer, whose delay starts on the test's clock.
    while (vi.getTimerCount() === 0) await vi.advanceTimersByTimeAsync(0);
    // Pins the delay of 120 ms from both sides: at 119 the answer is still held, and one more
    // millisecond lets it go.
    await vi.advanceTimersByTimeAsync(119);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await response).json()).toEqual({ code: 200 });
  });

  it('sends the status, the headers and the first half of a stalled body, and never the rest', async () => {
    const body = { code: 200, data: { url: 'https://files.example/a.png' } };
    await post('answer-next', { method: 'GET', path: '/configs', status: 200, body, stallBody: true });
    const response = await fetch(configsUrl);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/json']);
    const reader = response.body!.getReader();
    const first = await reader.read();
    const text = JSON.stringify(body);
    // The JSON here has 57 characters, so the first chunk must be the first 28, ending just after
    // the "h" of the URL. All of them are ASCII, so characters and bytes agree.
    expect(new TextDecoder().decode(first.value)).toBe(text.slice(0, Math.floor(text.length / 2)));
    // Whatever was queued has been read by now; the rest of the body does not follow.
    const next = reader.read();
    // A read that stays pending cannot be awaited by itself, so it races a zero timeout, whose
    // third argument is the value it resolves with.
    const later = await Promise.race([next.then(() => 'more'), new Promise((resolve) => setTimeout(resolve, 0, 'nothing yet'))]);
    expect(later).toBe('nothing yet');
  });

  // Each row breaks one rule: no method, a stall without a body, a stall that is not a boolean, no
  // path, a status below 200, a negative delay.
  it.each([
    [{ path: '/configs', status: 200 }],
    [{ method: 'GET', path: '/configs', status: 200, stallBody: true }],
    [{ method: 'GET', path: '/configs', status: 200, body: {}, stallBody: 'yes' }],
    [{ method: 'GET', status: 200 }],
    [{ method: 'GET', path: '/configs', status: 99 }],
    [{ method: 'GET', path: '/configs', status: 200, delayMs: -1 }],
  ])('refuses an incomplete request %j', async (body) => {
    expect((await post('answer-next', body)).status).toBe(400);
    expect(standIn.control.queuedAnswers).toHaveLength(0);
  });
});

describe('offline', () => {
  it('fails every API request as with no connection while on, and never the control itself', async () => {
    expect(await (await post('offline', { on: true })).json()).toEqual({ offline: true });
    // The fetch itself must reject, as it does without a network; an error status would resolve
    // and fail this check.
    await expect(fetch(configsUrl)).rejects.toThrow();
    expect((await post('offline', { on: false })).status).toBe(200);
    expect((await fetch(configsUrl)).status).toBe(200);
  });
});

describe('reset and lastCode', () => {
  it('puts the seed data back and forgets queued answers and the offline switch', async () => {
    // Changes one thing of each kind that the reset has to undo: seed data, an e-mailed code, a
    // queued answer and the offline switch.
    findUserByEmail(standIn.db, 'ada@example.com')!.wallet.balanceKobo = 1;
    emailCode(standIn.db, 'ada@example.com', 'device');
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 500 });
    standIn.control.offline = true;

    expect((await post('reset', {})).status).toBe(200);

    expect(findUserByEmail(standIn.db, 'ada@example.com')!.wallet.balanceKobo).toBe(2_500_000);
    expect(standIn.control.offline).toBe(false);
    // One 200 proves two things: the queued 500 is gone and requests are no longer failed as
    // offline.
    expect((await fetch(configsUrl)).status).toBe(200);
    const last = await fetch(`${control}/last-code?email=ada@example.com`, { headers: { 'x-stand-in-control': '1' } });
    expect(await last.json()).toEqual({ code: null });
  });

  it('gives the newest code sent to the address, whatever its letter case', async () => {
    // The code wanted lies between two others: an older one to the same address and a later one to
    // another address, so neither "first match" nor "last sent" would pass.
    emailCode(standIn.db, 'obi@example.com', 'sign-up');
    const newest = emailCode(standIn.db, 'obi@example.com', 'device');
    emailCode(standIn.db, 'ada@example.com', 'device');
    const response = await fetch(`${control}/last-code?email=${encodeURIComponent('OBI@example.com')}`, { headers: { 'x-stand-in-control': '1' } });
    expect(await response.json()).toEqual({ code: newest });
    expect(newest).toMatch(/^\d{5}$/);
  });
});

describe('push', () => {
  // Collects chunks until the marker appears, since an event may arrive split over several reads.
  // Text after the marker in the same chunk is returned too and is not seen by the next call.
  async function readEvents(reader: ReadableStreamDefaultReader<Uint8Array>, until: string): Promise<string> {
    const decoder = new TextDecoder();
    let text = '';
    while (!text.includes(until)) {
      const { value, done } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return text;
  }

  it('delivers a pushed message to every connected stream as a server-sent event', async () => {
    const origin = new URL(settings.apiBaseUrl).origin;
    const abort = new AbortController();
    const stream = await fetch(`${origin}/stand-in/push/stream`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    // Takes the opening chunk off the stream first; its own blank line would otherwise end the
    // later wait for "\n\n" before the pushed event arrives.
    await readEvents(reader, ': connected');

    const message = { data: { type: 'order' }, notification: { title: 'Order', body: 'Delivered' } };
    const answer = await post('push', { message, kind: 'opened' });
    expect(await answer.json()).toEqual({ delivered: 1 });

    const text = await readEvents(reader, '\n\n');
    expect(text).toContain('event: push');
    const data = /data: (.*)/.exec(text)![1]!;
    expect(JSON.parse(data)).toEqual({ kind: 'opened', message });

    // A client that goes away gets no more messages.
    abort.abort();
    // The abort reaches the serving side asynchronously, so the count is polled until the client
    // is removed.
    await vi.waitFor(() => expect(standIn.control.pushClientCount).toBe(0));
  });

  // The rows are an unknown kind, a data value that is not a string, and a missing message.
  it.each([
    [{ message: { data: { type: 'order' } }, kind: 'sideways' }],
    [{ message: { data: { count: 3 } }, kind: 'foreground' }],
    [{ kind: 'foreground' }],
  ])('refuses a malformed push %j', async (body) => {
    expect((await post('push', body)).status).toBe(400);
    expect(standIn.control.pushed).toHaveLength(0);
  });
});
