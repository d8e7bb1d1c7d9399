import { SessionManager } from '../../../database/session_manager';
import { FormatError, localIsoOrNull, type JsonObject } from '../../../utility/json_reader';
import type { LoadedPage } from '../../../utility/paging/paging_controller';
import type { DateTimeRange } from '../../../utility/widgets/date_time_range';
import type { WalletTransaction } from '../models/wallet_transactions_response';
import { WalletRepository } from './wallet_repository';

export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The wallet history's page loader: the search term and the date range the pages are asked for.
 * Without a chosen range, the range ends at the moment of each load, so a refresh finds a credit
 * made since the screen opened.
 */
export class TransactionsBloc {
  searchTerm = '';
  /** The range chosen in the filter; undefined for the default one. */
  range: DateTimeRange | undefined;

  constructor(
    /** The default range's start: 30 days before the screen opened. */
    readonly defaultStart: Date = new Date(Date.now() - 30 * DAY_MS),
    private readonly repository: WalletRepository = new WalletRepository(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The search term of the next pages, as typed. */
  setSearchTerm(term: string): void {
    this.searchTerm = term;
  }

  /** The range chosen in the filter, for the next pages. */
  setRange(range: DateTimeRange): void {
    this.range = range;
  }

  /** The range the next load asks for. */
  currentRange(): DateTimeRange {
    return this.range ?? { start: this.defaultStart, end: this.now() };
  }

  /** The query parameters of one page, in the order the backend documents them. */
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

  /** One page; an answer without its entries is a failure. An empty page ends the list. */
  readonly pageRequestListener = async (pageKey: number, signal?: AbortSignal): Promise<LoadedPage<WalletTransaction>> => {
    const answer = await this.repository.transactions(this.query(pageKey), signal);
    const rows = answer.data?.walletTransactions;
    if (!rows) throw new FormatError('The answer holds no wallet transactions');
    return { items: rows, last: rows.length === 0 };
  };
}
