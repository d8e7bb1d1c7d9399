import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../state/use_latest';
import { ScrollContainerContext } from './scroll_container';
import { Spinner } from './spinner';
import styles from './pull_to_refresh.module.css';

/** How far (CSS pixels) the spinner must have come down before letting go refreshes the page. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
/** The spinner follows the finger at half its speed. */
const PULL_RATIO = 0.5;

export interface PullToRefreshProps {
  /** Runs when the user lets go after pulling far enough; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Called on every scroll of the view, by finger, wheel or keyboard. */
  onScroll?: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * True when the content under the finger is at its top: no element from the touched one up to
 * the document is scrolled down, whichever of them is the one that actually scrolls.
 */
function atTop(touched: EventTarget | null, view: HTMLElement): boolean {
  for (let node: Element | null = touched instanceof Element ? touched : view; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The screen's vertical scroll view, which refreshes when pulled down from its top: a spinner
 * follows the finger and, once released past the threshold, turns until the refresh has ended
 * (successfully or not). A swipe that starts anywhere below the top, or that scrolls the content
 * first, only scrolls. The views inside find the scrolling element through
 * `useScrollContainer`.
 */
export function PullToRefresh({ onRefresh, onScroll, className, children }: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const latest = useLatest(onRefresh);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    if (!scroller) return undefined;
    let startY: number | null = null;
    let distance = 0;

    const stopPulling = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      startY = atTop(event.target, scroller) && !busy.current ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      // Once the content has moved this gesture scrolls: it never turns into a pull.
      if (!atTop(event.target, scroller)) {
        stopPulling();
        return;
      }
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The content does not scroll while it is being pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * PULL_RATIO);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      const pulled = distance;
      stopPulling();
      if (pulled < PULL_THRESHOLD || busy.current) return;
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
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, latest]);

  const offset = refreshing ? 56 : pull;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div ref={setScroller} className={`${styles.scroller} ${className ?? ''}`} onScroll={onScroll}>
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
      <ScrollContainerContext value={scroller}>{children}</ScrollContainerContext>
    </div>
  );
}
