import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from '../../../utility/widgets/spinner';
import styles from './pull_to_refresh.module.css';
import { useLatest } from '../../../utility/state/use_latest';

/** How far (CSS pixels) the spinner must have come down before letting go refreshes the page. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
/** The spinner follows the finger at half its speed. */
const PULL_RATIO = 0.5;

export interface PullToRefreshProps {
  /** Runs when the user lets go after pulling far enough; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  className?: string;
  children: ReactNode;
}

/**
 * A vertical scroll view that refreshes when pulled down from its top: a spinner follows the
 * finger and, once released past the threshold, turns until the refresh has ended (successfully
 * or not).
 */
export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useLatest(onRefresh);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && !busy.current ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page does not scroll while it is being pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * PULL_RATIO);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [latest]);

  const offset = refreshing ? 56 : pull;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div ref={scroller} className={`${styles.scroller} ${className ?? ''}`}>
      {(pull > 0 || refreshing) && (
        <div
          className={`${styles.indicator} ${pull > 0 ? '' : styles.settled}`}
          style={{ transform: `translate(-50%, ${offset - 44}px)`, opacity: refreshing ? 1 : progress }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <Spinner size="24px" className={refreshing ? undefined : styles.still} />
        </div>
      )}
      {children}
    </div>
  );
}
