import { TransactionState } from '../../../utility/app_enums';
import styles from './success_badge.module.css';

export interface SuccessBadgeProps {
  state: TransactionState;
}

/** The round result badge: a white check mark on light green, or a white bar on orange. */
/** It grows in, shrinks a little and grows to full size once, when it is first drawn. */
export function SuccessBadge({ state }: SuccessBadgeProps) {
  const inProgress = state === TransactionState.inProgress;
  return (
    <div
      className={`${styles.badge} ${inProgress ? styles.inProgress : styles.success}`}
      data-testid="success-badge"
      role="img"
      aria-label={inProgress ? 'In progress' : 'Successful'}
    >
      <div className={styles.ring}>
        {inProgress ? (
          <div className={styles.bar} />
        ) : (
          <svg className={styles.check} viewBox="0 0 52 40" aria-hidden="true" focusable="false">
            <path d="M4 21 L18 35 L48 5" fill="none" stroke="#ffffff" strokeWidth="7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </div>
    </div>
  );
}
