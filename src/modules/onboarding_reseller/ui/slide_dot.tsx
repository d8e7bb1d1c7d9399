import styles from './slide_dot.module.css';

/** One page dot of the slides: white for the page shown, light green for the others. */
export function SlideDot({ isActive }: { isActive: boolean }) {
  return <span className={`${styles.dot} ${isActive ? styles.active : ''}`} aria-hidden="true" />;
}
