import { mdiFilterOutline } from '@mdi/js';
import type { ScaffoldKey } from './end_drawer';
import { Icon } from './icon';
import styles from './app_filter_button.module.css';

export interface AppFilterButtonProps {
  /** The page whose end drawer (the filter drawer) the button opens. */
  scaffoldKey: ScaffoldKey;
}

/** The grey square button beside the search field that opens the filter drawer. */
export function AppFilterButton({ scaffoldKey }: AppFilterButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={() => scaffoldKey.openEndDrawer()} aria-label="Filter">
      <Icon path={mdiFilterOutline} size="calc(20px * var(--ui-h))" />
    </button>
  );
}
