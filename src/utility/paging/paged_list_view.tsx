import { mdiRefresh } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import refreshIcon from '../../assets/vectors/ic_refresh.svg';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { AppButton } from '../widgets/app_button';
import { Icon } from '../widgets/icon';
import { useScrollContainer } from '../widgets/scroll_container';
import { Spinner } from '../widgets/spinner';
import type { PagingController } from './paging_controller';
import styles from './paged_list_view.module.css';

/** What one row of a paged list is drawn from. */
export interface PagedRowProps<T> {
  item: T;
  /** Its place in the list, from 0. */
  index: number;
  /** The row above it; undefined for the first row. */
  above: T | undefined;
}

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  /** The accessible name of the list. */
  label: string;
  /**
   * Draws one row. It is drawn again only when its item or the item above it changes, so an
   * appended page draws only its own rows: give a component made once, not one made per render.
   */
  row: ComponentType<PagedRowProps<T>>;
  /** The row's identity (an id), made unique in the list with its place. */
  itemKey: (item: T) => string | number | undefined;
  /** The height (CSS pixels) a row is taken to have until it has been drawn and measured. */
  estimatedRowHeight: number;
  /** Shown when the very first page holds nothing. */
  noItems: ReactNode;
  /** Replaces the standard view of a failed first page. */
  firstPageError?: (error: unknown, retry: () => void) => ReactNode;
}

/** How many rows before the end the next page is asked for. */
const PREFETCH_ROWS = 3;
/** Rows built beyond each end of the visible part. */
const OVERSCAN_ROWS = 4;

interface RowSlotProps<T> extends PagedRowProps<T> {
  row: ComponentType<PagedRowProps<T>>;
  /** Where the row starts, from the top of the list. */
  offset: number;
  /** The list's length for the screen reader; -1 while more pages may follow. */
  setSize: number;
  measure: (element: HTMLLIElement | null) => void;
}

/** One row in its place; drawn again only when what it shows or where it stands changes. */
const RowSlot = memo(function RowSlot<T>({ row: Row, item, index, above, offset, setSize, measure }: RowSlotProps<T>) {
  return (
    <li
      ref={measure}
      data-index={index}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      className={styles.item}
      style={{ transform: `translateY(${offset}px)` }}
    >
      <Row item={item} index={index} above={above} />
    </li>
  );
}) as <T>(props: RowSlotProps<T>) => ReactNode;

/** The top of `list` within the scrolled content of `scroller` (a positioned element). */
function topWithin(list: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = list; node instanceof HTMLElement && node !== scroller; node = node.offsetParent) top += node.offsetTop;
  return top;
}

/**
 * A list that loads its pages on demand: the first page when it is first shown, the next one once
 * the row three places before the end has been built. Only the rows in and near the visible part
 * of the screen's scroll container are built (a virtual list), so its cost stays the same however
 * many pages are loaded. It draws the loading, failure and empty states of both the first and the
 * later pages.
 */
export function PagedListView<T>({
  controller,
  label,
  row,
  itemKey,
  estimatedRowHeight,
  noItems,
  firstPageError,
}: PagedListViewProps<T>) {
  const state = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.state,
  );
  const { items, nextKey, loading, error } = state;
  const scroller = useScrollContainer();
  const list = useRef<HTMLUListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The same function until the rows change: the list recounts where every row stands whenever
  // it gets a new one.
  const getItemKey = useCallback((index: number) => `${index}-${itemKey(items[index]!) ?? ''}`, [items, itemKey]);
  // The rows are memoised by hand (RowSlot), not by the React compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
  });
  const rows = virtualizer.getVirtualItems();
  const lastBuilt = rows.length === 0 ? -1 : rows[rows.length - 1]!.index;
  const hasMore = nextKey !== undefined && error === undefined;
  const retry = () => controller.retryLastFailedRequest();

  useEffect(() => {
    if (controller.firstPage && !controller.state.loading && controller.state.error === undefined) controller.requestNextPage();
  }, [controller]);

  useEffect(() => {
    if (hasMore && !loading && items.length > 0 && lastBuilt >= Math.max(0, items.length - PREFETCH_ROWS)) controller.requestNextPage();
  }, [controller, hasMore, loading, items.length, lastBuilt]);

  // The list may stand below other content of the scroll container; where it stands decides only
  // which rows count as visible, never where a row is drawn.
  const shown = items.length > 0;
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const top = topWithin(list.current, scroller);
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(top);
  }, [scroller, shown, scrollMargin]);

  if (items.length === 0) {
    if (error !== undefined) {
      return firstPageError ? (
        <>{firstPageError(error, retry)}</>
      ) : (
        <div className={styles.firstError}>
          <h2 className={styles.errorTitle}>Something went wrong</h2>
          <p className={styles.errorText}>{'The application has encountered an unknown error.\nPlease try again later.'}</p>
          <AppButton text="Try Again" onPressed={retry} icon={refreshIcon} direction="rtl" />
        </div>
      );
    }
    if (nextKey === undefined) return <>{noItems}</>;
    return (
      <div className={styles.firstLoading} aria-busy="true">
        <Spinner />
      </div>
    );
  }

  const setSize = nextKey === undefined ? items.length : -1;
  return (
    <>
      <ul ref={list} role="list" className={styles.list} aria-label={label} aria-busy={loading} style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((virtual) => (
          <RowSlot
            key={virtual.key}
            row={row}
            item={items[virtual.index]!}
            index={virtual.index}
            above={virtual.index === 0 ? undefined : items[virtual.index - 1]}
            offset={virtual.start - scrollMargin}
            setSize={setSize}
            measure={virtualizer.measureElement}
          />
        ))}
      </ul>
      {loading && (
        <div className={styles.more} aria-busy="true">
          <Spinner size="20px" />
        </div>
      )}
      {error !== undefined && (
        <div className={styles.more}>
          <button type="button" className={styles.retry} onClick={retry}>
            Something went wrong. Tap to try again.
            <Icon path={mdiRefresh} size={20} />
          </button>
        </div>
      )}
    </>
  );
}
