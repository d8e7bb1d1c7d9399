import styles from './page_not_found.module.css';

/** The page reached by "/404": an empty view, without background, bar or text. */
export function PageNotFound() {
  return <div className={styles.empty} data-testid="page-not-found" />;
}
