/*
 * Checks how `sessionCall` and `sessionUpload` end, with a network that stays silent until the
 * test speaks for it. A test starts a call, which is recorded and queued in `HeldNetwork`, then
 * settles it by hand and compares the outcome, the effects applied and the requests sent. Because
 * settling is a separate step, a test can end the session, start rival calls or release a screen
 * while a request is still in flight. The session and the network are shared by all the tests and
 * set up again before each one. A call has to be started before it can be answered.
 */
import { SessionChangedError } from '../../database/session_generation';
import { SessionManager } from '../../database/session_manager';
import { ApiError, type ApiFailureKind } from '../../network/api_error';
import type { NetworkProvider, NetworkResponse } from '../../network/network_provider';
import { ImageUploadResponse } from '../../network/models/image_upload_response';
import { RequestMethod } from '../../network/request_method';
import { installMemoryPlatform } from '../../test/memory_platform';
import { readInt, required, type JsonObject } from '../json_reader';
import { ProviderContainer, autoDisposeProvider, type ProviderRef } from './provider';
import { type ChangeKind, type ChangeRequest, sessionCall, sessionUpload } from './session_call';
import { StateNotifier } from './state_notifier';

/** A network whose every call waits for the test to answer it. */
class HeldNetwork {
  /**
   * Entries stay here after their call is answered, so the length counts every request sent in the
   * test, not those still waiting.
   */
  readonly calls: { path: string; method: RequestMethod; body: JsonObject }[] = [];
  /**
   * Oldest first: `answer` and `fail` both take from the front, so calls settle in the order they
   * were started.
   */
  private answers: { resolve: (response: NetworkResponse) => void; reject: (error: unknown) => void }[] = [];

  /**
   * A promise's executor runs at once, so the request is recorded and can be answered as soon as
   * this returns, with no waiting in between.
   */
  call(path: string, method: RequestMethod, body: JsonObject = {}): Promise<NetworkResponse> {
    this.calls.push({ path, method, body });
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  /**
   * Shares the queue with `call`. The raw data is turned into an upload response only when the
   * test answers, so `answer` serves both kinds of request.
   */
  upload(): Promise<ImageUploadResponse> {
    this.calls.push({ path: 'upload', method: RequestMethod.post, body: {} });
    return new Promise((resolve, reject) =>
      this.answers.push({ resolve: (response) => resolve(ImageUploadResponse.fromJson(response.data)), reject }),
    );
  }

  /**
   * Needs a waiting call: the `!` is gone at run time, so with an empty queue this throws. Callers
   * awaiting the promise continue later, in a microtask, which is why tests await the outcome
   * afterwards.
   */
  answer(data: unknown): void {
    this.answers.shift()!.resolve({ statusCode: 200, headers: {}, data });
  }

  fail(error: unknown): void {
    this.answers.shift()!.reject(error);
  }

  asProvider(): NetworkProvider {
    return this as unknown as NetworkProvider;
  }
}

/**
 * The parsed answer is the "code" itself, so `{ code: 200 }` must come back as the outcome's
 * `answer` 200.
 */
const request = (kind: ChangeKind): ChangeRequest<number> => ({
  kind,
  method: RequestMethod.post,
  path: '/orders',
  body: { amount: 100 },
  parse: (json) => required(readInt(json, 'code'), 'code'),
});

/**
 * `mayHaveArrived` is the part that matters to the table below: it says whether the backend could
 * have acted on the request although no answer came.
 */
const failure = (kind: ApiFailureKind, mayHaveArrived: boolean, text = 'Connection failed due to internet connection') =>
  new ApiError(text, 0, undefined, { kind, mayHaveArrived });

let session: SessionManager;
let network: HeldNetwork;

// The new network also drops calls an earlier test left unanswered. User id 1 is the one expected
// later in `/users/1`.
beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  session = SessionManager.instance();
  await session.init();
  session.userId = 1;
  session.loggedIn = true;
  network = new HeldNetwork();
});

describe('sessionCall outcomes', () => {
  type End = { kind: 'answer'; data: unknown } | { kind: 'fail'; error: unknown };
  // The two kinds differ in just two rows, the time-out and the dropped connection after sending.
  // There a money call must end as "received", since the payment may have gone through, while a
  // change simply counts as failed.
  const rows: [string, End, { money: string; change: string }][] = [
    ['an answer that reads', { kind: 'answer', data: { code: 200 } }, { money: 'done', change: 'done' }],
    ['a 2xx answer that does not read', { kind: 'answer', data: { code: 'x' } }, { money: 'received', change: 'received' }],
    ['a 2xx answer that is not JSON', { kind: 'answer', data: '<html>ok</html>' }, { money: 'received', change: 'received' }],
    ['a refusal', { kind: 'fail', error: new ApiError('Incorrect wallet PIN', 0, undefined, { kind: 'response' }) }, { money: 'failed', change: 'failed' }],
    ['a receive time-out after sending', { kind: 'fail', error: failure('receiveTimeout', true, 'Receive timeout in connection') }, { money: 'received', change: 'failed' }],
    ['a dropped connection after sending', { kind: 'fail', error: failure('other', true) }, { money: 'received', change: 'failed' }],
    ['no connection with the browser offline', { kind: 'fail', error: failure('other', false) }, { money: 'failed', change: 'failed' }],
    ['a failure before anything was sent', { kind: 'fail', error: new Error('The picture could not be read') }, { money: 'failed', change: 'failed' }],
    ['the end of its session', { kind: 'fail', error: new SessionChangedError() }, { money: 'ended', change: 'ended' }],
  ];

  // Each of the 9 rows runs once per kind, giving 18 tests.
  it.each(rows.flatMap(([name, end, kinds]) => (['money', 'change'] as const).map((kind) => ({ name, end, kind, expected: kinds[kind] }))))(
    '$kind: $name → $expected',
    async ({ end, kind, expected }) => {
      const applied: string[] = [];
      const pending = sessionCall(request(kind), { network: network.asProvider(), apply: (outcome) => applied.push(outcome.kind) });
      if (end.kind === 'answer') network.answer(end.data);
      else network.fail(end.error);
      const outcome = await pending;

      expect(outcome.kind).toBe(expected);
      // Comparing the whole list also proves that `apply` ran exactly once, or not at all when the
      // session ended.
      expect(applied).toEqual(expected === 'ended' ? [] : [expected]);
      if (outcome.kind === 'done') expect(outcome.answer).toBe(200);
      if (outcome.kind === 'failed') expect(outcome.message).toBe((end as { error: Error }).error.message);
    },
  );

  it('sends nothing for a ticket of a session that is over, and writes nothing for an answer that comes after it', async () => {
    const stale = session.ticket();
    session.endSession();
    await expect(sessionCall(request('money'), { network: network.asProvider(), ticket: stale })).resolves.toEqual({ kind: 'ended' });
    expect(network.calls).toHaveLength(0);

    const changes: number[] = [];
    const pending = sessionCall(request('money'), {
      network: network.asProvider(),
      apply: () => {
        session.walletBalance = 1;
      },
    });
    // Subscribed only after the call has started, so `changes` holds just what follows.
    session.subscribe(() => changes.push(session.changeCount));
    session.expireSession();
    // Taken after the session expired, so signals from the expiry itself are not blamed on the
    // late answer.
    const before = changes.length;
    network.answer({ code: 200 });
    await expect(pending).resolves.toEqual({ kind: 'ended' });
    expect(changes.length).toBe(before);
    // `apply` would have set 1, so 0 shows that it never ran.
    expect(session.walletBalance).toBe(0);
  });

  it('addresses the user of the session it was started in', async () => {
    const pending = sessionCall((ticket) => ({ ...request('change'), method: RequestMethod.patch, path: `/users/${ticket.userId}` }), {
      network: network.asProvider(),
    });
    expect(network.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`${RequestMethod.patch} /users/1`]);
    network.answer({ code: 200 });
    await pending;
  });

  it('applies the effects in one change of the store', async () => {
    let signals = 0;
    // Listening begins before the call, so the single signal expected below covers the whole call,
    // with both writes of `apply` in it.
    session.subscribe(() => (signals += 1));
    const pending = sessionCall(request('money'), {
      network: network.asProvider(),
      apply: () => {
        session.walletBalance = 10;
        session.firstName = 'Ada';
      },
    });
    network.answer({ code: 200 });
    await pending;
    expect(signals).toBe(1);
  });
});

describe('sessionCall exclusivity', () => {
  // A timer fires after all pending microtasks, so a refused tap that was not really waiting would
  // have ended by then.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('lets one money call through at a time; the taps refused meanwhile show loading until it has ended', async () => {
    const started: number[] = [];
    const ended: string[] = [];
    const taps = [1, 2, 3].map((n) =>
      sessionCall(request('money'), { network: network.asProvider(), onStart: () => started.push(n) }).then((outcome) => {
        ended.push(`${n} ${outcome.kind}`);
        return outcome;
      }),
    );
    expect(network.calls).toHaveLength(1);
    // Every tap shows its loading state at once; the refused ones wait for the one in flight.
    expect(started).toEqual([1, 2, 3]);
    await flush();
    expect(ended).toEqual([]);
    network.answer({ code: 200 });
    expect((await Promise.all(taps)).map((o) => o.kind)).toEqual(['done', 'busy', 'busy']);
    // Only the first place is checked; the order of the two refused taps is left open.
    expect(ended[0]).toBe('1 done');

    // Once it settled, the next one goes.
    const next = sessionCall(request('money'), { network: network.asProvider() });
    expect(network.calls).toHaveLength(2);
    network.fail(failure('other', false));
    await expect(next).resolves.toMatchObject({ kind: 'failed' });
  });

  it('lets changes overlap unless told to be exclusive', async () => {
    const a = sessionCall(request('change'), { network: network.asProvider() });
    const b = sessionCall(request('change'), { network: network.asProvider() });
    // Goes through although two plain changes are in flight, but being exclusive it then keeps out
    // the money call after it. So three requests are sent and three answers settle everything.
    const c = sessionCall(request('change'), { network: network.asProvider(), exclusive: true });
    const d = sessionCall(request('money'), { network: network.asProvider() });
    expect(network.calls).toHaveLength(3);
    network.answer({ code: 200 });
    network.answer({ code: 200 });
    network.answer({ code: 200 });
    expect((await Promise.all([a, b, c, d])).map((o) => o.kind)).toEqual(['done', 'done', 'done', 'busy']);
  });

  it('keeps the owner of a refused call alive while it waits, and ends it with its session', async () => {
    const first = sessionCall(request('money'), { network: network.asProvider() });
    let kept = 0;
    const refused = sessionCall(request('money'), {
      network: network.asProvider(),
      keepAlive: () => {
        kept += 1;
        return () => (kept -= 1);
      },
    });
    await flush();
    expect(kept).toBe(1);
    session.endSession();
    // Resolves before the first call is answered: the end of the session alone stops the wait.
    await expect(refused).resolves.toEqual({ kind: 'ended' });
    expect(kept).toBe(0);
    network.answer({ code: 200 });
    await expect(first).resolves.toEqual({ kind: 'ended' });
    // Still one request: a refused call is not sent later.
    expect(network.calls).toHaveLength(1);
  });
});

describe('sessionCall owners', () => {
  class Payer extends StateNotifier<string> {
    disposed = false;
    constructor(private readonly ref: ProviderRef) {
      super('idle');
    }
    pay(): Promise<unknown> {
      return sessionCall(request('money'), {
        network: network.asProvider(),
        keepAlive: this.ref.keepAlive,
        // `watched` is read when the outcome is applied, not when the payment starts, so the state
        // tells whether a screen was still there at that moment.
        apply: (outcome) => {
          session.walletBalance = 24_000;
          this.state = this.ref.watched ? `shown ${outcome.kind}` : `told ${outcome.kind}`;
        },
      });
    }
    override dispose(): void {
      this.disposed = true;
      super.dispose();
    }
  }
  // The container disposes in a microtask queued on release. This one is queued after it, so the
  // disposal has run once `flush` resolves.
  const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('keeps the notifier of a call whose screen went away until the answer is applied', async () => {
    const payer = autoDisposeProvider((ref) => new Payer(ref));
    const container = new ProviderContainer();
    // `use` counts as the screen; `read` alone registers no user.
    const releaseScreen = container.use(payer);
    const notifier = container.read(payer);
    const paying = notifier.pay();
    // Users drop to 0, but the call's hold keeps the count of holds at 1, so the container does
    // not dispose the notifier.
    releaseScreen();
    await flush();
    expect(notifier.disposed).toBe(false);

    network.answer({ code: 200 });
    await paying;
    expect([notifier.state, session.walletBalance]).toEqual(['told done', 24_000]);
    await flush();
    // With the answer applied the hold is released, and with no users left the notifier goes.
    expect(notifier.disposed).toBe(true);
  });
});

describe('sessionUpload', () => {
  it('gives the parsed upload answer, and drops one whose session ended', async () => {
    const url = (answer: ImageUploadResponse) => answer.data?.url ?? '';
    const first = sessionUpload(new Blob(['x']), url, { network: network.asProvider() });
    network.answer({ data: { url: 'https://files.example/1.png' } });
    await expect(first).resolves.toEqual({ kind: 'done', answer: 'https://files.example/1.png' });

    const second = sessionUpload(new Blob(['x']), url, { network: network.asProvider() });
    // Ends the session while the upload is in flight, so its readable answer must still be
    // dropped.
    session.endSession();
    network.answer({ data: { url: 'https://files.example/2.png' } });
    await expect(second).resolves.toEqual({ kind: 'ended' });
  });
});
