import { AppColors, cssColor } from '../../../utility/app_colors';
import { AfcTransactionStatus, afcTransactionStatusFromString } from '../../../utility/app_enums';
import styles from './afc_status_chip.module.css';

// The status hues, darker than the first design, whose amber (0xfff7b23b, 1.8:1), blue-violet
// (0xff637bfe under white text, 3.6:1) and red (0xfff44336, 3.6:1) gave chip texts below 4.5:1.
const pendingAmber = 0xff9d6606;
const savedBlueViolet = 0xff4763fe;
// Material red 700, as the failure bar.
const failedRed = 0xffd32f2f;

/** The colour of each status of a sale. */
export function getStatusColor(status: AfcTransactionStatus): string {
  switch (status) {
    case AfcTransactionStatus.successful:
      return cssColor(AppColors.green);
    case AfcTransactionStatus.saved:
      return cssColor(savedBlueViolet);
    case AfcTransactionStatus.failed:
      return cssColor(failedRed);
    default:
      return cssColor(pendingAmber);
  }
}

/**
 * The pill with the backend's status text as received (a sale without one reads as pending),
 * bordered in its status colour; a saved sale's pill is filled and says "Tap to complete" under it.
 */
export function AfcStatusChip({ status }: { status: string | undefined }) {
  const kind = afcTransactionStatusFromString(status);
  const colour = getStatusColor(kind);
  const saved = kind === AfcTransactionStatus.saved;
  return (
    <span className={styles.holder}>
      <span className={styles.chip} style={saved ? { borderColor: colour, background: colour, color: '#fff' } : { borderColor: colour, color: colour }}>
        {status ?? 'pending'}
      </span>
      {saved && <span className={styles.hint}>Tap to complete</span>}
    </span>
  );
}
