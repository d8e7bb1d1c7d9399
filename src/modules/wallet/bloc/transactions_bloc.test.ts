import { WalletTransaction } from '../models/wallet_transactions_response';
import { WalletTransactionsResponse } from '../models/wallet_transactions_response';
import type { WalletRepository } from './wallet_repository';
import { DAY_MS, TransactionsBloc, monthHeaders } from './transactions_bloc';
import { freshSession } from '../../../test/auth_test_kit';

/** A repository whose answers the test releases one by one. */
function controlledRepository() {
  const calls: { query: Record<string, unknown>; answer: (rows: unknown[] | undefined) => void; fail: (error: Error) => void }[] = [];
  const repository = {
    transactions: (query: Record<string, unknown>) =>
      new Promise<WalletTransactionsResponse>((resolve, reject) => {
        calls.push({
          query,
          answer: (rows) => resolve(WalletTransactionsResponse.fromJson({ code: 200, data: rows === undefined ? {} : { wallet_transactions: rows } })),
          fail: reject,
        });
      }),
  } as unknown as WalletRepository;
  return { repository, calls };
}

const row = (note: string) => ({ id: 1, note, transaction_type: 'credit', transaction_amount: 10, createdOn: '2024-03-05T10:00:00.000Z' });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TransactionsBloc', () => {
  beforeEach(async () => {
    await freshSession();
  });

  it('asks for page 1 from 30 days before opening to the moment of each load, without an empty search term', async () => {
    let now = new Date(2024, 2, 31, 15, 45, 10, 123);
    const opened = new Date(now.getTime() - 30 * DAY_MS);
    const { repository, calls } = controlledRepository();
    const bloc = new TransactionsBloc(opened, repository, () => now);
    void bloc.refresh();
    expect(calls[0]!.query).toEqual({ userId: -1, startDate: '2024-03-01T15:45:10.123', endDate: '2024-03-31T15:45:10.123', page: 1 });
    now = new Date(2024, 2, 31, 16, 0);
    void bloc.refresh();
    expect(calls[1]!.query.endDate).toBe('2024-03-31T16:00:00.000');
  });

  it('appends pages until an empty one ends the list', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new TransactionsBloc(new Date(), repository);
    void bloc.refresh();
    calls[0]!.answer([row('a'), row('b')]);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'more', nextPage: 2 });
    void bloc.loadMore();
    expect(calls[1]!.query.page).toBe(2);
    calls[1]!.answer([]);
    await settle();
    expect(bloc.state.status).toBe('done');
    expect(bloc.state.items.map((item) => item.note)).toEqual(['a', 'b']);
    void bloc.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('drops the answer of a superseded search, never appending it', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new TransactionsBloc(new Date(), repository);
    bloc.searchTerm = 'a';
    void bloc.refresh();
    bloc.searchTerm = 'ab';
    void bloc.refresh();
    expect(calls[1]!.query.searchTerm).toBe('ab');
    calls[1]!.answer([row('ab')]);
    calls[0]!.answer([row('a stale one')]);
    await settle();
    expect(bloc.state.items.map((item) => item.note)).toEqual(['ab']);
  });

  it('treats an answer without the entries as a failure, and keeps loaded rows on a later failure', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new TransactionsBloc(new Date(), repository);
    void bloc.refresh();
    calls[0]!.answer(undefined);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'error', items: [] });
    void bloc.loadMore();
    calls[1]!.answer([row('a')]);
    await settle();
    void bloc.loadMore();
    calls[2]!.fail(new Error('Connection failed due to internet connection'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'error', nextPage: 2, error: 'Connection failed due to internet connection' });
    expect(bloc.state.items).toHaveLength(1);
  });
});

describe('month headers', () => {
  const at = (iso: string) => WalletTransaction.fromJson({ createdOn: iso });
  it.each([
    ['the first row always', ['2024-03-05T10:00:00'], [true]],
    ['the same month', ['2024-03-05T10:00:00', '2024-03-01T10:00:00'], [true, false]],
    ['March 2024 then March 2023', ['2024-03-05T10:00:00', '2023-03-05T10:00:00'], [true, true]],
    ['a new month', ['2024-04-01T00:00:00', '2024-03-31T23:59:59'], [true, true]],
  ])('%s', (_case, times, headers) => {
    expect(monthHeaders(times.map(at))).toEqual(headers);
  });
});
