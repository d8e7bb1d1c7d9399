import { SessionManager } from '../../../database/session_manager';
import { UserType } from '../../../utility/app_enums';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import styles from './reseller_badge.module.css';

/**
 * "Reseller account" for a reseller: green while the plan runs; red with "Subscription expired."
 * and "Activate" otherwise, and then a tap opens the plans. Nothing for a regular user.
 */
export function ResellerBadge() {
  const navigator = useNavigator();
  const session = SessionManager.instance();
  let reseller = false;
  try {
    reseller = session.userType === UserType.reseller;
  } catch {
    // An unreadable stored type shows no badge.
  }
  if (!reseller) return null;

  const badge = (active: boolean) => (
    <span className={`${styles.badge} ${active ? styles.active : styles.expired}`}>
      Reseller account
      <span className={styles.dot} aria-hidden="true" />
    </span>
  );

  if (session.isActiveReseller) return <div className={styles.wrap}>{badge(true)}</div>;
  return (
    <button type="button" className={`${styles.wrap} ${styles.button}`} onClick={() => void navigator.pushNamed(AppRouter.subscription)}>
      {badge(false)}
      <span className={styles.notice}>
        Subscription expired.
        <br />
        Activate
      </span>
    </button>
  );
}
