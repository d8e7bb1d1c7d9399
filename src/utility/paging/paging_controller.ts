import { debugPrint } from '../debug_print';
import { StateNotifier } from '../state/state_notifier';

/** What one page request brought: its rows, and whether the list ends with them. */
export interface LoadedPage<T> {
  readonly items: readonly T[];
  /** True when no page follows (the backend answered an empty page). */
  readonly last: boolean;
}

/**
 * Loads the page with the given key; rejects with the failure to show. `signal` aborts once the
 * answer can no longer be used (the list was refreshed or has gone).
 */
export type PageLoader<T> = (pageKey: number, signal: AbortSignal) => Promise<LoadedPage<T>>;

export interface PagingOptions {
  /** The key of the first page; 1 unless given. */
  firstKey?: number;
  /** Each failure the list shows is printed to the console with its stack trace. */
  printFailures?: boolean;
}

/** Prints a failure and its stack trace (where it was caught, when it carries none). */
function printFailure(failure: unknown): void {
  debugPrint(failure);
  debugPrint((failure instanceof Error ? failure.stack : undefined) ?? new Error('Page request failed').stack);
}

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The key of the next page to ask for; undefined once the list has ended. */
  readonly nextKey: number | undefined;
  /** A request is on its way. */
  readonly loading: boolean;
  /** The failure of the last request, shown until it is retried. */
  readonly error: unknown;
}

/**
 * The pages of a list loaded on demand, with integer page keys. The view asks for the next page
 * (`requestNextPage`); a refresh drops every loaded page and starts again from the first key.
 * The request of a page that a refresh (or the end of the list's life) made useless is aborted,
 * and its answer, should it still come, is dropped, never appended. Rows already loaded stay the
 * same objects when a page is appended, so a view can skip drawing them again.
 */
export class PagingController<T> extends StateNotifier<PagingState<T>> {
  private generation = 0;
  private inFlight: AbortController | undefined;

  private readonly firstKey: number;
  private readonly printFailures: boolean;

  /** `loader` gets every page request. */
  constructor(
    private readonly loader: PageLoader<T>,
    { firstKey = 1, printFailures = false }: PagingOptions = {},
  ) {
    super({ items: [], nextKey: firstKey, loading: false, error: undefined });
    this.firstKey = firstKey;
    this.printFailures = printFailures;
  }

  /** True before the first page has arrived (or failed). */
  get firstPage(): boolean {
    return this.state.items.length === 0 && this.state.nextKey === this.firstKey;
  }

  /** Asks for the next page unless one is on its way, the last one failed, or the list has ended. */
  requestNextPage(): void {
    const { nextKey, loading, error } = this.state;
    if (nextKey === undefined || loading || error !== undefined) return;
    void this.load(nextKey);
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    const { nextKey, loading } = this.state;
    if (nextKey === undefined || loading) return;
    this.state = { ...this.state, error: undefined };
    void this.load(nextKey);
  }

  /** Drops every loaded page and asks for the first one again; resolves when it has arrived. */
  refresh(): Promise<void> {
    this.cancel();
    this.state = { items: [], nextKey: this.firstKey, loading: false, error: undefined };
    return this.load(this.firstKey);
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  /** Ends the request on its way, if any: its answer will be dropped. */
  private cancel(): void {
    this.generation += 1;
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  private async load(pageKey: number): Promise<void> {
    const generation = this.generation;
    const request = new AbortController();
    this.inFlight = request;
    this.state = { ...this.state, loading: true, error: undefined };
    let page: LoadedPage<T>;
    try {
      page = await this.loader(pageKey, request.signal);
    } catch (error) {
      // A failure of a request the list no longer waits for is not the list's.
      if (generation !== this.generation) return;
      if (this.printFailures) printFailure(error);
      this.state = { ...this.state, loading: false, error };
      return;
    } finally {
      if (this.inFlight === request) this.inFlight = undefined;
    }
    if (generation !== this.generation) return;
    this.state = {
      items: page.items.length === 0 ? this.state.items : [...this.state.items, ...page.items],
      nextKey: page.last ? undefined : pageKey + 1,
      loading: false,
      error: undefined,
    };
  }
}
