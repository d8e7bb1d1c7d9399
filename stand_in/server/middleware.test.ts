// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { controlState } from '../control_state';
import { db, findUserByEmail, resetDb } from '../db';
import { standInMiddleware, type StandInMiddleware } from './middleware';
import { SAVE_DELAY_MS, defaultDbFile, loadSavedDb, persistenceEnabled, savesWritten } from './persistence';

/**
 * `listen` sets the server and its origin, and the hook before each test sets the temporary
 * folder, so the tests and the teardown share them.
 */
let server: Server;
let origin: string;
let tmp: string;

/**
 * Starts a real HTTP server around the middleware and resolves once it accepts connections, so
 * `origin` is set before a test fetches.
 */
function listen(middleware: StandInMiddleware): Promise<void> {
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // An unusual status that marks a request the middleware handed on to `next`, so it cannot be
      // mistaken for an ordinary answer.
      res.statusCode = 299;
      res.end('passed on');
    }),
  );
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    });
  });
}

/**
 * Sends both the JSON content type and the control header. The control endpoints answer 403 when
 * either is missing, as the refusal tests below show.
 */
function post(path: string, body: unknown) {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-stand-in-control': '1' },
    body: JSON.stringify(body),
  });
}

// The database and the control state are shared by the whole module, so changes such as the
// offline switch would leak into the next test without these resets.
beforeEach(() => {
  resetDb();
  controlState.reset();
  tmp = mkdtempSync(join(tmpdir(), 'stand-in-'));
});

// Open connections are closed first, because `close` calls back after the last one has ended and a
// kept-alive one would hold up the teardown. A test that starts no server meets the previous,
// closed one here; the error `close` then reports is passed to `resolve`, so the hook still
// finishes.
afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(tmp, { recursive: true, force: true });
});

describe('standInMiddleware', () => {
  // Runs after the outer hook, so the server starts on freshly reset state.
  beforeEach(() => listen(standInMiddleware({ dbFile: null })));

  // Unknown paths differ by place: under the API prefix they end in a 404, elsewhere they are
  // passed on.
  it.each([
    ['a page of the app', '/login', 299],
    ['a stand-in path no handler knows', '/stand-in/elsewhere', 299],
    ['an API path no handler knows', '/stand-in/v2/nowhere', 404],
    ['the configuration', '/stand-in/v2/configs', 200],
  ])('answers %s (%s) with %i', async (_case, path, status) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(status);
  });

  it('hands the request body to the handlers and writes status, headers and body back', async () => {
    // The queued answer must be accepted first, otherwise the next request would test the ordinary
    // configuration. It differs from the usual 200 in status, content type and body, so all three
    // are seen to pass through.
    expect((await post('/stand-in/control/answer-next', { method: 'GET', path: '/configs', status: 502, body: '<p>down</p>' })).status).toBe(200);
    const response = await fetch(`${origin}/stand-in/v2/configs`);
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toBe('<p>down</p>');
  });

  it('drops the connection without an answer while offline', async () => {
    await post('/stand-in/control/offline', { on: true });
    // With no answer at all `fetch` rejects, whereas an error status would resolve.
    await expect(fetch(`${origin}/stand-in/v2/configs`)).rejects.toThrow();
    // The control still answers, so the switch can be turned off.
    expect((await post('/stand-in/control/offline', { on: false })).status).toBe(200);
    expect((await fetch(`${origin}/stand-in/v2/configs`)).status).toBe(200);
  });

  it('streams push events as they happen and forgets a client that leaves', async () => {
    const abort = new AbortController();
    // The signal lets the test end the stream from the client's side later.
    const stream = await fetch(`${origin}/stand-in/push/stream`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let text = decoder.decode((await reader.read()).value);
    expect(text).toContain(': connected');

    await post('/stand-in/control/push', { message: { data: { type: 'inbox_message' } }, kind: 'foreground' });
    // Chunks need not line up with events, so text is gathered until the event's name appears.
    while (!text.includes('event: push')) text += decoder.decode((await reader.read()).value);
    expect(text).toContain('"type":"inbox_message"');

    abort.abort();
    // The server learns of the closed connection some time after the abort, so the count is polled
    // until it reaches 0.
    await vi.waitFor(() => expect(controlState.pushClientCount).toBe(0));
  });
});

describe('requests the stand-in refuses', () => {
  // The low cap lets a password of 2,000 characters exceed it.
  beforeEach(() => listen(standInMiddleware({ dbFile: null, maxBodyBytes: 1000 })));

  // Each case misses at least one of the two requirements, the JSON content type and the control
  // header, so neither is enough alone.
  it.each([
    ['a cross-site form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'on=true'],
    ['a JSON post without the control header', { 'content-type': 'application/json' }, '{"on":true}'],
    ['a text post with the control header', { 'content-type': 'text/plain', 'x-stand-in-control': '1' }, '{"on":true}'],
  ])('%s to a control endpoint gets 403 and changes nothing', async (_case, headers, body) => {
    const response = await fetch(`${origin}/stand-in/control/offline`, { method: 'POST', headers, body });
    expect(response.status).toBe(403);
    expect(controlState.offline).toBe(false);
    // Reading a control endpoint needs the header too.
    expect((await fetch(`${origin}/stand-in/control/last-code?email=ada@example.com`)).status).toBe(403);
  });

  // The streamed body carries no content length, so the cap has to hold by counting what arrives
  // and not just by reading a header.
  it.each([
    ['with its length declared', (body: string) => body],
    ['streamed without a length', (body: string) => new Blob([body]).stream()],
  ])('a body past the cap, %s, gets 413 before it is read whole', async (_case, wrap) => {
    // Node's `fetch` demands `duplex: 'half'` for a streamed body. The cast is there for that
    // option.
    const response = await fetch(`${origin}/stand-in/v2/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: wrap(JSON.stringify({ email: 'ada@example.com', password: 'x'.repeat(2000) })),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ code: 413 });
  });
});

describe('saving the database', () => {
  it('saves shortly after a burst of changes, off the request path, and a new server starts from the saved copy', async () => {
    // The save's delay runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Restores the real timers even when an assertion fails. Just the two timeout functions are
    // faked, so network and file work still run in real time.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const file = join(tmp, 'db.json');
    await listen(standInMiddleware({ dbFile: file }));
    // Changes memory directly, which starts no save by itself; the name reaches the file with the
    // save that the control calls start.
    findUserByEmail(db(), 'ada@example.com')!.firstName = 'Adaeze';
    // A read saves nothing; a change (here a control call) saves the whole database, a little later.
    await fetch(`${origin}/stand-in/v2/configs`);
    await post('/stand-in/control/offline', { on: false });
    // Stops one millisecond short of the first save, so the next change must restart the delay. By
    // the check that the file is missing, nearly two delays have passed since the first change.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    await post('/stand-in/control/offline', { on: false });
    // A second change starts the delay again.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    // Waits for any write under way, so a missing file means that no save began, not that one was
    // unfinished.
    await savesWritten();
    expect(() => readFileSync(file)).toThrow();
    await vi.advanceTimersByTimeAsync(1);
    await savesWritten();
    expect(readFileSync(file, 'utf8')).toContain('Adaeze');
    // The saved copy must not hold the password in clear.
    expect(readFileSync(file, 'utf8')).not.toContain('Password1!');

    // The reset drops the new name from memory, so finding it again proves that creating the
    // middleware loaded the file.
    resetDb();
    standInMiddleware({ dbFile: file });
    expect(findUserByEmail(db(), 'ada@example.com')!.firstName).toBe('Adaeze');
  });

  it('fills tables the saved copy lacks from the seed, and ignores an unreadable file', () => {
    const file = join(tmp, 'db.json');
    // The empty `users` table is present and stays empty, while the absent `configs` is filled
    // from the seed.
    writeFileSync(file, JSON.stringify({ version: 1, savedOn: '', db: { users: [] } }));
    const loaded = loadSavedDb(file)!;
    expect(loaded.users).toEqual([]);
    expect(loaded.configs.length).toBeGreaterThan(0);
    writeFileSync(file, '{ not json');
    // Silences the warning expected for the broken file.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(loadSavedDb(file)).toBeUndefined();
  });

  // Saving is on by default and under "1"; "0" or a Vitest run turns it off.
  it.each([
    [{}, true],
    [{ STAND_IN_PERSIST: '0' }, false],
    [{ VITEST: 'true' }, false],
    [{ STAND_IN_PERSIST: '1' }, true],
  ])('persistence with %j is %s', (env, enabled) => {
    expect(persistenceEnabled(env)).toBe(enabled);
  });

  // An absolute path is taken as it is, a relative one is resolved against the given root, and
  // without the variable the default lies below that root.
  it.each([
    [{}, '/app/stand_in/.data/db.json'],
    [{ STAND_IN_DB_FILE: '/tmp/long_lists.json' }, '/tmp/long_lists.json'],
    [{ STAND_IN_DB_FILE: 'bench/db.json' }, '/app/bench/db.json'],
  ])('the database file with %j is %s', (env, file) => {
    expect(defaultDbFile('/app', env)).toBe(file);
  });
});
