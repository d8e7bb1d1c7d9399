/*
 * Runs the sale and proof submits of the notifier against a network faked in memory, and checks
 * the states they pass through, the requests that went out and whether the sale list was told to
 * refresh. `watch` builds a bloc over a `FakeNetwork` scripted with one upload end and one answer
 * end, and collects the changes of one call as short strings. Session, event bus and refresh
 * counter are shared variables that `beforeEach` makes anew. Events arrive in a later task, so the
 * refresh count is read only after `delivered()`. Held cases start a submit without awaiting it,
 * act while it waits, then call `release()`.
 */
import { SessionManager } from '../../../database/session_manager';
import { ApiError, CONNECTION_FAILED } from '../../../network/api_error';
import { ImageUploadResponse } from '../../../network/models/image_upload_response';
import type { NetworkProvider, NetworkResponse } from '../../../network/network_provider';
import { RequestMethod } from '../../../network/request_method';
import { freshSession, settle } from '../../../test/auth_test_kit';
import { newAfcSale } from '../../../test/afc_sale';
import { PopupType } from '../../../utility/app_enums';
import { createEventBus, eventBus } from '../../../utility/app_events';
import type { JsonObject } from '../../../utility/json_reader';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { presentOutcomesWith } from '../../../utility/state/outcome_bar';
import { ProviderContainer } from '../../../utility/state/provider';
import { AfcTransaction } from '../models/afc_transaction';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import type { AddAfcTransactionCallState, AfcSubmitResult } from './add_afc_transaction_call_state';
import { AddAfcTransactionBloc, addAfcTransactionProvider } from './afc_bloc';
import { AfcRepository } from './afc_repository';
import { AfcSalesChangedEvent } from './afc_sales_changed_event';
import { AfcTexts } from './afc_texts';

const PROOF_URL = 'https://files.example/proof.png';
const REFUSED = 'The amount is below the minimum';

/**
 * `no url` is an upload that answers 200 but carries no address, which
 * `AfcRepository.proofAddress` turns into a failure. `held` waits for `release` and then succeeds
 * like `ok`.
 */
type UploadEnd = 'ok' | 'fails' | 'no url' | 'held';
/**
 * How the backend answers the sale or the proof: `lost` is a connection that dropped after the
 * request went out, `offline` the browser offline at the tap, `unreadable` a 2xx that is no answer.
 */
type AnswerEnd = 'ok' | 'refused' | 'lost' | 'offline' | 'unreadable';

/** A network whose upload and requests end as told, recording what reached it. */
class FakeNetwork {
  readonly sent: { path: string; method: RequestMethod; body: JsonObject }[] = [];
  uploads = 0;
  /**
   * The resolvers of the waits in progress, oldest first.
   */
  private releases: (() => void)[] = [];

  constructor(
    private readonly uploadEnd: UploadEnd,
    private readonly answerEnd: AnswerEnd,
    /** Requests wait for `release` before they answer. */
    private readonly holdRequests = false,
  ) {}

  /** Lets the held upload or request go on. */
  release(): void {
    // Lets one wait go on, the oldest. With nothing waiting it does nothing and is not remembered,
    // so a test must call it after the upload or request has arrived.
    this.releases.shift()?.();
  }

  private hold(held: boolean, signal?: AbortSignal): Promise<void> {
    if (!held) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.releases.push(resolve);
      // An aborted signal ends the wait as a cancelled request. The resolver stays in `releases`,
      // but calling it later has no effect, because the promise is already rejected.
      signal?.addEventListener('abort', () => reject(new ApiError('Request was cancelled', 0, undefined, { kind: 'cancel' })));
    });
  }

  async upload(_file: Blob, options: { signal?: AbortSignal } = {}): Promise<ImageUploadResponse> {
    // Counted before the wait and before a failure, so `uploads` tells how many were started, not
    // how many succeeded.
    this.uploads += 1;
    await this.hold(this.uploadEnd === 'held', options.signal);
    if (this.uploadEnd === 'fails') throw new ApiError('Send timeout in connection', 0, undefined, { kind: 'sendTimeout' });
    return ImageUploadResponse.fromJson(this.uploadEnd === 'no url' ? { code: 200, message: 'Stored' } : { code: 200, data: { url: PROOF_URL } });
  }

  async call(path: string, method: RequestMethod, body: JsonObject = {}, _query = {}, options: { ticket?: { signal: AbortSignal } } = {}): Promise<NetworkResponse> {
    // Recorded before the wait and the outcome, so refused, lost and offline requests count as
    // sent too. The body is copied, which keeps it as it was at this moment even if the caller
    // changes its object afterwards.
    this.sent.push({ path, method, body: { ...body } });
    await this.hold(this.holdRequests, options.ticket?.signal);
    switch (this.answerEnd) {
      case 'refused':
        throw new ApiError(REFUSED, 0, undefined, { kind: 'response' });
      case 'lost':
        // Differs from the offline case only in `mayHaveArrived`: true makes the submit end as
        // `received`, false as a plain error that may be sent again.
        throw new ApiError(CONNECTION_FAILED, 0, undefined, { kind: 'other', mayHaveArrived: true });
      case 'offline':
        throw new ApiError(CONNECTION_FAILED, 0, undefined, { kind: 'other', mayHaveArrived: false });
      case 'unreadable':
        return { statusCode: 200, headers: {}, data: '<html>ok</html>' };
      default:
        return { statusCode: 200, headers: {}, data: { code: 200, data: { id: 9, status: body.documentUrl ? 'pending' : 'saved' } } };
    }
  }
}

/**
 * Has no id, which the `updateDoc` test for a missing id relies on. The submits only read it, so
 * the tests can share it.
 */
const newSale = newAfcSale();

const recordedSale = AfcTransferArgs.fromTransaction(
  new AfcTransaction({ id: 41, amount: 1000, status: 'saved', bankName: 'GTBank', accountNumber: '0123456789', accountName: 'Ada Okafor', operatorId: 17 }),
);

const proof = () => new Blob(['png']);

let session: SessionManager;
/** How many times the sale list was told to ask again (in this test: a bus of its own). */
let refreshed: { count: number };

beforeEach(async () => {
  await freshSession();
  session = SessionManager.instance();
  session.userId = 1;
  session.loggedIn = true;
  createEventBus();
  // The listener holds this test's own object, not the shared variable, so an event left over from
  // an earlier test cannot raise the count of a later one.
  const counted = { count: 0 };
  refreshed = counted;
  eventBus.on(AfcSalesChangedEvent, () => (counted.count += 1));
});

/** The bus delivers in a later task: the tasks queued so far have run. */
const delivered = settle;

function describeCall(call: CallState<AfcSubmitResult<unknown>>): string {
  if (call instanceof LoadingCallState) return 'loading';
  if (call instanceof SuccessCallState) return (call.data as AfcSubmitResult<unknown>).kind;
  if (call instanceof ErrorCallState) return `error:${call.data}`;
  return 'initial';
}

/** A bloc over a fake network, and the kinds of state its `field` went through. */
function watch(upload: UploadEnd, answer: AnswerEnd, field: 'addTransactionCall' | 'updateDocCall', holdRequests = false) {
  // The fake has only the two methods the submits use, hence the cast through `unknown` below. The
  // `undefined` passed for the ref selects the default `detachedRef`.
  const network = new FakeNetwork(upload, answer, holdRequests);
  const bloc = new AddAfcTransactionBloc(undefined, new AfcRepository(network as unknown as NetworkProvider));
  const seen: string[] = [];
  bloc.addListener((previous: AddAfcTransactionCallState, next: AddAfcTransactionCallState) => {
    // Compares by identity: `copyWith` keeps the object of the call that did not change, so only
    // changes of `field` are listed. A submit that ends with its session puts a fresh
    // `InitialCallState`, a different object from the first one, and so appears as `initial`.
    if (next[field] !== previous[field]) seen.push(describeCall(next[field]));
  });
  return { bloc, seen, network };
}

describe('AddAfcTransactionBloc.addTransaction outcomes', () => {
  // A failed upload does not stop a sale, so each row sends one request. With `fails` and
  // `refused` the refusal wins: `savedWithoutProof` needs a sale that was stored, so the row ends
  // in the error and stays open for another try.
  it.each([
    { upload: 'ok', answer: 'ok', ends: 'recorded', documentUrl: PROOF_URL, refreshes: 1, settled: true },
    // The sale is stored without its proof, and waits in the list to be completed.
    { upload: 'fails', answer: 'ok', ends: 'savedWithoutProof', documentUrl: '', refreshes: 1, settled: true },
    { upload: 'no url', answer: 'ok', ends: 'savedWithoutProof', documentUrl: '', refreshes: 1, settled: true },
    { upload: 'ok', answer: 'refused', ends: `error:${REFUSED}`, documentUrl: PROOF_URL, refreshes: 0, settled: false },
    { upload: 'fails', answer: 'refused', ends: `error:${REFUSED}`, documentUrl: '', refreshes: 0, settled: false },
    // It may be stored: never sent again from here, and the list shows it if it is.
    { upload: 'ok', answer: 'lost', ends: 'received', documentUrl: PROOF_URL, refreshes: 1, settled: true },
    { upload: 'ok', answer: 'unreadable', ends: 'received', documentUrl: PROOF_URL, refreshes: 1, settled: true },
    { upload: 'ok', answer: 'offline', ends: `error:${CONNECTION_FAILED}`, documentUrl: PROOF_URL, refreshes: 0, settled: false },
  ] as const)('upload $upload, sale $answer: $ends', async ({ upload, answer, ends, documentUrl, refreshes, settled }) => {
    const { bloc, seen, network } = watch(upload, answer, 'addTransactionCall');

    await bloc.addTransaction(newSale, proof());

    expect(seen).toEqual(['loading', ends]);
    expect(network.sent.map((s) => [s.method, s.path, s.body.documentUrl])).toEqual([[RequestMethod.post, '/airtime/transactions', documentUrl]]);
    // The two calls share one state object; a sale must leave the proof's call as it was.
    expect(bloc.state.updateDocCall).toBeInstanceOf(InitialCallState);
    await delivered();
    expect(refreshed.count).toBe(refreshes);

    // A second tap sends again only after a plain failure.
    await bloc.addTransaction(newSale, proof());
    // After `recorded`, `savedWithoutProof` or `received` the `reachedBackend` guard returns at
    // once and the count stays 1. After an error only `busy` had been set, and it is cleared
    // again, so the second tap makes it 2.
    expect(network.sent).toHaveLength(settled ? 1 : 2);
    expect(bloc.isSettled).toBe(settled);
  });

  it('without a file sends the body at once, for the session\'s user, without cash amount or status, in its key order', async () => {
    const { bloc, seen, network } = watch('ok', 'ok', 'addTransactionCall');
    await bloc.addTransaction(newSale);
    expect(seen).toEqual(['loading', 'recorded']);
    expect(network.uploads).toBe(0);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(network.sent[0]!.body)).toEqual([
      ['userId', 1],
      ['operatorId', 17],
      ['amount', 1000],
      ['logo', 'https://cdn.example/mtn.png'],
      ['operatorName', 'MTN'],
      ['operatorServiceNumber', '08039990001'],
      ['bankName', 'GTBank'],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Okafor'],
      ['documentUrl', ''],
    ]);
  });

  it('ignores further submits while one runs, its upload included', async () => {
    // The refusal matters: it leaves the notifier open for more, so if the extra taps were queued
    // instead of dropped, they would go out afterwards and raise the counts above 1.
    const { bloc, network } = watch('held', 'refused', 'addTransactionCall');
    const first = bloc.addTransaction(newSale, proof());
    // Holds without awaiting anything, since `submit` sets `busy` and puts the loading state
    // before its first `await`.
    expect(bloc.state.addTransactionCall).toBeInstanceOf(LoadingCallState);
    expect(bloc.isBusy).toBe(true);
    // Ignored submits resolve at once, so this wait ends while the first upload is still held.
    // `updateDoc` is among them because both operations share one guard.
    await Promise.all([bloc.addTransaction(newSale, proof()), bloc.addTransaction(newSale), bloc.updateDoc(recordedSale, proof())]);
    network.release();
    await first;
    expect(network.uploads).toBe(1);
    expect(network.sent).toHaveLength(1);
    expect(bloc.isBusy).toBe(false);
  });
});

describe('a submit whose session ends writes nothing', () => {
  it.each([
    ['during the proof upload: no sale is sent', 'held', false, 0],
    ['while the sale is on its way: its answer is dropped', 'ok', true, 1],
  ] as const)('%s', async (_case, upload, holdRequests, sent) => {
    const { bloc, seen, network } = watch(upload, 'ok', 'addTransactionCall', holdRequests);
    const bars: string[] = [];
    const stop = presentOutcomesWith((message) => bars.push(message));
    const submit = bloc.addTransaction(newSale, proof());
    // Waits until the submit has got as far as the case needs: the upload has started, or with
    // `holdRequests` the sale has gone out. Ending the session earlier would test another moment.
    await vi.waitFor(() => expect(network.uploads).toBe(1));
    if (holdRequests) await vi.waitFor(() => expect(network.sent).toHaveLength(1));

    session.endSession();
    // Released only after the session has ended, so whatever still arrives comes too late and must
    // change nothing.
    network.release();
    await submit;

    expect(network.sent).toHaveLength(sent);
    expect(seen).toEqual(['loading', 'initial']);
    await delivered();
    expect(refreshed.count).toBe(0);
    expect(bars).toEqual([]);
    stop();
  });
});

describe('AddAfcTransactionBloc.updateDoc outcomes', () => {
  // Unlike a new sale, a proof that did not upload stops the submit before its request. `fails`
  // shows the upload's own error text, while `no url` shows the text thrown by `proofAddress`.
  it.each([
    { upload: 'ok', answer: 'ok', ends: 'recorded', patches: 1, refreshes: 1 },
    { upload: 'ok', answer: 'refused', ends: `error:${REFUSED}`, patches: 1, refreshes: 0 },
    { upload: 'ok', answer: 'lost', ends: 'received', patches: 1, refreshes: 1 },
    // Nothing is sent when the proof did not upload; trying again is safe.
    { upload: 'fails', answer: 'ok', ends: 'error:Send timeout in connection', patches: 0, refreshes: 0 },
    { upload: 'no url', answer: 'ok', ends: `error:${AfcTexts.proofNotUploaded}`, patches: 0, refreshes: 0 },
  ] as const)('upload $upload, proof $answer: $ends', async ({ upload, answer, ends, patches, refreshes }) => {
    const { bloc, seen, network } = watch(upload, answer, 'updateDocCall');
    await bloc.updateDoc(recordedSale, proof());
    expect(seen).toEqual(['loading', ends]);
    expect(network.sent).toHaveLength(patches);
    expect(bloc.state.addTransactionCall).toBeInstanceOf(InitialCallState);
    await delivered();
    expect(refreshed.count).toBe(refreshes);
  });

  it('patches the sale by its id with the proof and the bank details, in this order', async () => {
    const { bloc, network } = watch('ok', 'ok', 'updateDocCall');
    await bloc.updateDoc(recordedSale, proof());
    expect(network.sent[0]!.path).toBe('/airtime/transactions/41');
    expect(network.sent[0]!.method).toBe(RequestMethod.patch);
    expect(Object.entries(network.sent[0]!.body)).toEqual([
      ['url', PROOF_URL],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Okafor'],
      ['bankName', 'GTBank'],
    ]);
  });

  it('refuses a sale without an id and uploads nothing', async () => {
    const { bloc, seen, network } = watch('ok', 'ok', 'updateDocCall');
    await bloc.updateDoc(newSale, proof());
    // The id is checked inside the running submit, after the loading state is put, so the error
    // follows `loading` even though no upload starts.
    expect(seen).toEqual(['loading', `error:${AfcTexts.noTransactionId}`]);
    expect(network.uploads).toBe(0);
  });
});

describe('a submit whose screen is gone', () => {
  // A sale stored without its proof is told with the failure look although it was recorded,
  // because the user still has to complete it.
  it.each([
    ['ok', 'ok', AfcTexts.inProgress, PopupType.success],
    ['fails', 'ok', AfcTexts.savedWithoutProof, PopupType.failure],
    ['ok', 'lost', AfcTexts.requestReceived, PopupType.success],
    ['ok', 'refused', REFUSED, PopupType.failure],
  ] as const)('upload %s, sale %s: is still settled, and a bar says "%s"', async (upload, answer, message, type) => {
    const network = new FakeNetwork(upload, answer, true);
    // Replaces only `create`, so the bloc gets the fake network while the real provider's disposal
    // rules stay under test.
    const provider = { ...addAfcTransactionProvider, create: (ref: Parameters<typeof addAfcTransactionProvider.create>[0]) => new AddAfcTransactionBloc(ref, new AfcRepository(network as unknown as NetworkProvider)) };
    const container = new ProviderContainer();
    const releaseScreen = container.use(provider);
    const bloc = container.read(provider);
    const bars: [string, PopupType][] = [];
    const stop = presentOutcomesWith((text, kind) => bars.push([text, kind]));

    const submit = bloc.addTransaction(newSale, proof());
    // Must come after the submit has started: `keepAlive` is taken synchronously in
    // `addTransaction`, and from here on it is the only thing that holds the bloc. It also makes
    // `ref.watched` false, which sends the outcome to a bar.
    releaseScreen();
    await delivered();
    // Kept while its submit runs.
    expect(container.exists(provider)).toBe(true);
    network.release();
    await submit;

    expect(bars).toEqual([[message, type]]);
    // The submit gave up its `keepAlive` when it ended; the disposal that follows is given a later
    // task to run in.
    await delivered();
    expect(container.exists(provider)).toBe(false);
    stop();
  });
});
