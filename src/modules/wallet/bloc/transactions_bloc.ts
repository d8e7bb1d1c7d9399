import { SessionManager } from '../../../database/session_manager';
import { localIsoOrNull, type JsonObject } from '../../../utility/json_reader';
import type { RouteEntry } from '../../../utility/navigation/route_entry';
import { autoDisposeFamily } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import { failureText } from '../../../utility/state/failure_text';
import type { WalletTransaction } from '../models/wallet_transactions_response';
import { WalletRepository } from './wallet_repository';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The loaded rows and what the list does next. */
export interface HistoryState {
  items: readonly WalletTransaction[];
  status: 'loading' | 'more' | 'done' | 'error';
  /** The failure's text while `status` is "error". */
  error?: string;
  /** The page the list asks for next (and asks again after a failure). */
  nextPage: number;
}

const firstPage = (): HistoryState => ({ items: [], status: 'loading', nextPage: 1 });

/**
 * The wallet history's page loader. Pages start at 1; an empty page ends the list. A refresh (new
 * search term or range) aborts the load in flight and drops any answer it would still give, so a
 * superseded answer is never appended. Without a chosen range, the range ends at the moment of
 * each load, so a refresh finds a credit made since the screen opened.
 */
export class TransactionsBloc extends StateNotifier<HistoryState> {
  searchTerm = '';
  /** The range chosen in the filter; undefined for the default one. */
  range: DateTimeRange | undefined;
  private load = 0;
  private controller: AbortController | undefined;

  constructor(
    /** The default range's start: 30 days before the screen opened. */
    readonly defaultStart: Date = new Date(Date.now() - 30 * DAY_MS),
    private readonly repository: WalletRepository = new WalletRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(firstPage());
  }

  /** A new search: the list starts again from its first page. */
  search(term: string): Promise<void> {
    this.searchTerm = term;
    return this.refresh();
  }

  /** The range the next load asks for. */
  currentRange(): DateTimeRange {
    return this.range ?? { start: this.defaultStart, end: this.now() };
  }

  query(page: number): JsonObject {
    const range = this.currentRange();
    return {
      userId: SessionManager.instance().userId,
      startDate: localIsoOrNull(range.start),
      endDate: localIsoOrNull(range.end),
      ...(this.searchTerm !== '' ? { searchTerm: this.searchTerm } : {}),
      page,
    };
  }

  /** Empties the list and loads page 1 again. */
  refresh(): Promise<void> {
    this.controller?.abort();
    this.state = firstPage();
    return this.pageRequest(1);
  }

  /** Loads the next page when the list wants more (or retries a failed page). */
  loadMore(): Promise<void> {
    const { status, nextPage } = this.state;
    if (status !== 'more' && status !== 'error') return Promise.resolve();
    return this.pageRequest(nextPage);
  }

  private async pageRequest(page: number): Promise<void> {
    const load = ++this.load;
    const controller = new AbortController();
    this.controller = controller;
    this.state = { ...this.state, status: 'loading', error: undefined };
    try {
      const answer = await this.repository.transactions(this.query(page), controller.signal);
      if (load !== this.load) return;
      const rows = answer.data?.walletTransactions;
      if (!rows) throw new Error('The answer holds no wallet transactions');
      this.state =
        rows.length === 0
          ? { items: this.state.items, status: 'done', nextPage: page }
          : { items: [...this.state.items, ...rows], status: 'more', nextPage: page + 1 };
    } catch (error) {
      if (load !== this.load) return;
      this.state = { ...this.state, status: 'error', error: failureText(error), nextPage: page };
    }
  }

  override dispose(): void {
    this.load += 1;
    this.controller?.abort();
    super.dispose();
  }
}

/** Each wallet screen's own history, given the screen's route entry; it goes with the screen. */
export const transactionsProvider = autoDisposeFamily(
  (_ref, _screen: RouteEntry) => new TransactionsBloc(),
  'transactionsProvider',
);

/** Which rows carry a month header: the first, and each whose month differs from the row above. */
export function monthHeaders(items: readonly WalletTransaction[]): boolean[] {
  return items.map((item, index) => {
    if (index === 0) return true;
    const a = items[index - 1]!.createdOn;
    const b = item.createdOn;
    if (!a || !b) return a !== b;
    return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth();
  });
}
