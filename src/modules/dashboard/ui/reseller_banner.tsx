import icGift from '../../../assets/vectors/ic_gift.svg';
import { SessionManager } from '../../../database/session_manager';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useWatch } from '../../../utility/state/hooks';
import { userProvider } from '../../../account/user_provider';
import styles from './reseller_banner.module.css';

/**
 * The invitation to become a reseller, which opens the plans; an active reseller gets empty
 * space instead. Checked again whenever the signed-in user is reloaded.
 */
export function ResellerBanner() {
  const navigator = useNavigator();
  // Watched so that a reloaded user (a plan bought or run out) redraws the banner.
  useWatch(userProvider);
  if (SessionManager.instance().isActiveReseller) return <div className={styles.space} />;
  return (
    <div className={styles.wrap}>
      <button type="button" className={styles.banner} onClick={() => void navigator.pushNamed(AppRouter.subscription)}>
        <img src={icGift} alt="" className={styles.icon} draggable={false} />
        <span className={styles.texts}>
          <span className={styles.question}>Would you like to make extra cash?</span>
          <span className={styles.call}>Become a reseller today</span>
        </span>
      </button>
    </div>
  );
}
