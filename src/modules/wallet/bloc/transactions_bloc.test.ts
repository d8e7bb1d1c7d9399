/*
 * Runs the real history controller and page loader against a fake repository whose promises the
 * test settles by hand, which puts the order of answers under its control. A load records its
 * query and abort signal; the test then answers or fails it, waits for `settle`, and reads the
 * controller's state. The session is renewed before each test because every query carries the
 * session's user id.
 */
import { WalletTransactionsResponse } from '../models/wallet_transactions_response';
import type { WalletRepository } from './wallet_repository';
import { DAY_MS, TransactionsBloc } from './transactions_bloc';
import { WalletHistoryController } from './wallet_history_controller';
import { freshSession } from '../../../test/auth_test_kit';

/** A repository whose answers the test releases one by one. */
function controlledRepository() {
  // In the order of the requests, so calls[0] is the first load. An entry stays after it is
  // answered, and the length therefore counts the requests made.
  const calls: {
    query: Record<string, unknown>;
    signal: AbortSignal | undefined;
    answer: (rows: unknown[] | undefined) => void;
    fail: (error: Error) => void;
  }[] = [];
  // Only `transactions` exists here; the cast hides that from the compiler, so code that starts to
  // use another repository method would fail at run time.
  const repository = {
    transactions: (query: Record<string, unknown>, signal?: AbortSignal) =>
      new Promise<WalletTransactionsResponse>((resolve, reject) => {
        // A promise's executor runs at once, so the call is recorded before `transactions`
        // returns. That is why tests can read calls[0] straight after a refresh without waiting.
        calls.push({
          query,
          signal,
          // Undefined rows give a data object without the list, which is a failure; an empty array
          // gives an empty page, which ends the list.
          answer: (rows) => resolve(WalletTransactionsResponse.fromJson({ code: 200, data: rows === undefined ? {} : { wallet_transactions: rows } })),
          fail: reject,
        });
      }),
  } as unknown as WalletRepository;
  return { repository, calls };
}

const row = (note: string) => ({ id: 1, note, transaction_type: 'credit', transaction_amount: 10, createdOn: '2024-03-05T10:00:00.000Z' });
/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has taken in
 * an answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wallet history', () => {
  beforeEach(async () => {
    await freshSession();
  });

  it('asks for page 1 from 30 days before opening to the moment of each load, without an empty search term', () => {
    let now = new Date(2024, 2, 31, 15, 45, 10, 123);
    // Thirty days of elapsed milliseconds: 31 March 15:45:10.123 becomes 1 March at the same clock
    // time, provided the time zone has no clock change in between.
    const opened = new Date(now.getTime() - 30 * DAY_MS);
    const { repository, calls } = controlledRepository();
    const history = new WalletHistoryController(new TransactionsBloc(opened, repository, () => now));
    void history.refresh();
    expect(calls[0]!.query).toEqual({ userId: -1, startDate: '2024-03-01T15:45:10.123', endDate: '2024-03-31T15:45:10.123', page: 1 });
    // The clock function reads this variable at each load, so moving it changes the second query's
    // end while the start stays fixed.
    now = new Date(2024, 2, 31, 16, 0);
    void history.refresh();
    expect(calls[1]!.query.endDate).toBe('2024-03-31T16:00:00.000');
  });

  it('appends pages until an empty one ends the list', async () => {
    const { repository, calls } = controlledRepository();
    const history = new WalletHistoryController(new TransactionsBloc(new Date(), repository));
    history.requestNextPage();
    calls[0]!.answer([row('a'), row('b')]);
    await settle();
    expect(history.state.nextKey).toBe(2);
    history.requestNextPage();
    expect(calls[1]!.query.page).toBe(2);
    calls[1]!.answer([]);
    await settle();
    // The empty second page leaves no next key, so the request below sends nothing and the count
    // stays at 2.
    expect(history.state.nextKey).toBeUndefined();
    expect(history.state.items.map((item) => item.note)).toEqual(['a', 'b']);
    history.requestNextPage();
    expect(calls).toHaveLength(2);
  });

  it('aborts the load of a superseded search and never appends its answer', async () => {
    const { repository, calls } = controlledRepository();
    const history = new WalletHistoryController(new TransactionsBloc(new Date(), repository));
    history.bloc.searchTerm = 'a';
    void history.refresh();
    history.bloc.searchTerm = 'ab';
    void history.refresh();
    expect(calls[0]!.signal?.aborted).toBe(true);
    expect(calls[1]!.query.searchTerm).toBe('ab');
    // The newer search is answered first and the aborted one after it. The fake ignores the signal
    // and still resolves, so the controller itself has to drop the stale rows.
    calls[1]!.answer([row('ab')]);
    calls[0]!.answer([row('a stale one')]);
    await settle();
    expect(history.state.items.map((item) => item.note)).toEqual(['ab']);
  });

  it('treats an answer without the entries as a failure, and keeps loaded rows on a later failure', async () => {
    const { repository, calls } = controlledRepository();
    const history = new WalletHistoryController(new TransactionsBloc(new Date(), repository));
    history.requestNextPage();
    calls[0]!.answer(undefined);
    await settle();
    expect(history.state.error).toBeInstanceOf(Error);
    expect(history.state.items).toEqual([]);
    history.retryLastFailedRequest();
    calls[1]!.answer([row('a')]);
    await settle();
    history.requestNextPage();
    calls[2]!.fail(new Error('Connection failed due to internet connection'));
    await settle();
    // The failed page keeps its key, so page 2 can be asked for again and the row already loaded
    // stays visible.
    expect(history.state.nextKey).toBe(2);
    expect((history.state.error as Error).message).toBe('Connection failed due to internet connection');
    expect(history.state.items).toHaveLength(1);
  });
});
