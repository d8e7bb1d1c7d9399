import { mdiRefresh } from '@mdi/js';
import refreshIcon from '../../assets/vectors/ic_refresh.svg';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppButton } from '../widgets/app_button';
import { Icon } from '../widgets/icon';
import { Spinner } from '../widgets/spinner';
import type { PagingController } from './paging_controller';
import { useWhenVisible } from './use_when_visible';
import styles from './paged_list_view.module.css';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  /** The accessible name of the list. */
  label: string;
  renderItem: (item: T, index: number, items: readonly T[]) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Shown when the very first page holds nothing. */
  noItems: ReactNode;
  /** Replaces the standard view of a failed first page. */
  firstPageError?: (error: unknown, retry: () => void) => ReactNode;
}

/** How many rows before the end the next page is asked for. */
const PREFETCH_ROWS = 3;

/**
 * A list that loads its pages on demand: the first page when it is first shown, the next one once
 * the row three places before the end comes into view. It draws the loading, failure and empty
 * states of both the first and the later pages.
 */
export function PagedListView<T>({ controller, label, renderItem, itemKey, noItems, firstPageError }: PagedListViewProps<T>) {
  const state = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.state,
  );
  const { items, nextKey, loading, error } = state;
  const hasMore = nextKey !== undefined && error === undefined;
  const marker = useWhenVisible<HTMLLIElement>(() => controller.requestNextPage(), hasMore && !loading, 'call');
  const retry = () => controller.retryLastFailedRequest();

  useEffect(() => {
    if (controller.firstPage && !controller.state.loading && controller.state.error === undefined) controller.requestNextPage();
  }, [controller]);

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

  const markerIndex = Math.max(0, items.length - PREFETCH_ROWS);
  return (
    <ul className={styles.list} aria-label={label} aria-busy={loading}>
      {items.map((item, index) => (
        <li key={itemKey(item, index)} ref={index === markerIndex ? marker : undefined} className={styles.item}>
          {renderItem(item, index, items)}
        </li>
      ))}
      {loading && (
        <li className={styles.more} aria-busy="true">
          <Spinner size="20px" />
        </li>
      )}
      {error !== undefined && (
        <li className={styles.more}>
          <button type="button" className={styles.retry} onClick={retry}>
            Something went wrong. Tap to try again.
            <Icon path={mdiRefresh} size={20} />
          </button>
        </li>
      )}
    </ul>
  );
}
