import styles from './carousel_indicator.module.css';

export interface CarouselIndicatorProps {
  /** The number of pages. */
  count: number;
  /** The current page, fractional while the carousel moves. */
  position: number;
}

/**
 * A thin track cut into one segment per page, with a green thumb one segment wide that follows
 * the carousel's position.
 */
export function CarouselIndicator({ count, position }: CarouselIndicatorProps) {
  if (count <= 0) return null;
  const segment = 100 / count;
  const clamped = Math.min(Math.max(position, 0), count - 1);
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="Updates"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={Math.round(clamped) + 1}
    >
      <span className={styles.thumb} style={{ width: `${segment}%`, left: `${segment * clamped}%` }} />
      {Array.from({ length: count - 1 }, (_, index) => (
        <span key={index} className={styles.separator} style={{ left: `${segment * (index + 1)}%` }} />
      ))}
    </div>
  );
}
