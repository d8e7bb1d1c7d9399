import { mdiChevronRight } from '@mdi/js';
import { AppFadeImage } from './app_fade_image';
import { Icon } from './icon';
import styles from './chevron_list.module.css';

export interface ChevronListRow {
  readonly key: string | number;
  readonly title: string;
  /** The logo at the start of the row; absent shows the placeholder. */
  readonly logoUrl?: string;
  /** A second line under the title. */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** Rows of logo, title and chevron, separated by thin dividers indented 20 px on both sides. */
export function ChevronList({ rows, label }: { rows: readonly ChevronListRow[]; label: string }) {
  return (
    <ul className={styles.list} aria-label={label}>
      {rows.map((row) => (
        <li key={row.key} className={styles.item}>
          <button type="button" className={styles.row} onClick={row.onTap}>
            {row.logoUrl !== undefined && (
              <span className={styles.logo}>
                <AppFadeImage url={row.logoUrl} height="100%" fit="cover" />
              </span>
            )}
            <span className={styles.texts}>
              <span className={styles.title}>{row.title}</span>
              {row.subtitle !== undefined && <span className={styles.subtitle}>{row.subtitle}</span>}
            </span>
            <Icon path={mdiChevronRight} size={24} />
          </button>
        </li>
      ))}
    </ul>
  );
}
