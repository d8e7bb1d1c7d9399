import styles from './spinner.module.css';

export interface SpinnerProps {
  /** CSS size of the square. */
  size?: string;
  className?: string;
}

/** The app's busy indicator: a turning ring with a fading tail, in the current text colour. */
export function Spinner({ size = 'calc(30px * var(--ui-w))', className }: SpinnerProps) {
  return (
    <svg
      className={`${styles.spinner} ${className ?? ''}`}
      style={{ width: size, height: size }}
      viewBox="0 0 30 30"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="15" cy="15" r="11" fill="none" stroke="currentColor" strokeOpacity="0.2" strokeWidth="3" />
      <path d="M15 4 A11 11 0 0 1 26 15" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
