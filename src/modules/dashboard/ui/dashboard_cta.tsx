import { useId } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { badgeText } from './badge_text';
import { CountBadge } from './count_badge';
import type { CtaModel } from './cta_model';
import styles from './dashboard_cta.module.css';

export interface DashboardCtaProps {
  model: CtaModel;
  /** The new items behind the badge; 0 shows none. */
  count: number;
}

/**
 * A shortcut tile: the icon on a light green square, the title under it and a red count badge
 * while there is something new. While the stored account is deactivated a tap does nothing.
 */
export function DashboardCta({ model, count }: DashboardCtaProps) {
  const badgeId = useId();
  const badge = badgeText(count);
  const onClick = () => {
    // Read at the moment of the tap, so a change in the session store counts at once.
    if (SessionManager.instance().deactivated) return;
    model.action();
  };
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onClick}
      aria-label={model.title}
      aria-describedby={badge ? badgeId : undefined}
    >
      <span className={styles.square}>
        <img className={styles.icon} src={model.icon} alt="" draggable={false} />
      </span>
      <span className={styles.title}>{model.title}</span>
      {badge && <CountBadge id={badgeId} text={badge} className={styles.badge} />}
    </button>
  );
}
