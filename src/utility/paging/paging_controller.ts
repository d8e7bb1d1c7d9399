import { StateNotifier } from '../state/state_notifier';

/** What one page request brought: its rows, and whether the list ends with them. */
export interface LoadedPage<T> {
  readonly items: readonly T[];
  /** True when no page follows (the backend answered an empty page). */
  readonly last: boolean;
}

/** Loads the page with the given key; rejects with the failure to show. */
export type PageLoader<T> = (pageKey: number) => Promise<LoadedPage<T>>;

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
 * An answer to a request made before the latest refresh is dropped, never appended.
 */
export class PagingController<T> extends StateNotifier<PagingState<T>> {
  private generation = 0;

  /** `loader` gets every page request; `firstKey` is the key of the first page. */
  constructor(
    private readonly loader: PageLoader<T>,
    private readonly firstKey = 1,
  ) {
    super({ items: [], nextKey: firstKey, loading: false, error: undefined });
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
    this.generation += 1;
    this.state = { items: [], nextKey: this.firstKey, loading: false, error: undefined };
    return this.load(this.firstKey);
  }

  private async load(pageKey: number): Promise<void> {
    const generation = this.generation;
    this.state = { ...this.state, loading: true, error: undefined };
    let page: LoadedPage<T>;
    try {
      page = await this.loader(pageKey);
    } catch (error) {
      if (generation === this.generation) this.state = { ...this.state, loading: false, error };
      return;
    }
    if (generation !== this.generation) return;
    this.state = {
      items: [...this.state.items, ...page.items],
      nextKey: page.last ? undefined : pageKey + 1,
      loading: false,
      error: undefined,
    };
  }
}
