import styles from './count_badge.module.css';

export interface CountBadgeProps {
  /** The digits to show. */
  text: string;
  id?: string;
  className?: string;
}

/** A small red circle holding a count in white digits, scaled down to fit the circle. */
export function CountBadge({ text, id, className }: CountBadgeProps) {
  // The drawing's width grows with the digits; the circle then shrinks the whole drawing to fit.
  const width = Math.max(10, text.length * 7);
  return (
    <span id={id} className={`${styles.badge} ${className ?? ''}`}>
      <svg className={styles.digits} viewBox={`0 0 ${width} 12`} role="img" aria-label={text}>
        <text x={width / 2} y="6.4" textAnchor="middle" dominantBaseline="central">
          {text}
        </text>
      </svg>
    </span>
  );
}
