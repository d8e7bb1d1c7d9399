import { mdiLogout } from '@mdi/js';
import { useRef } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { packageInfo } from '../../../utility/app_version';
import { useNavigator } from '../../../utility/navigation/route_context';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { Icon } from '../../../utility/widgets/icon';
import styles from './profile_footer.module.css';

/**
 * The end of both profile tabs: logout (after a confirmation) and the app's version. "Yes" ends
 * the session; the dashboard's logout handler then replaces the whole stack with the sign-in
 * screen, this dialog included.
 */
export function ProfileFooter() {
  const navigator = useNavigator();
  const loggingOut = useRef(false);

  const logout = () => {
    loggingOut.current = false;
    void new AppDialogs(navigator).dialog(
      'You are about to logout',
      () => {
        // A second tap on "Yes" before the sign-in screen appears ends nothing more.
        if (loggingOut.current) return;
        loggingOut.current = true;
        SessionManager.instance().endSession();
      },
      'Logout',
    );
  };

  return (
    <footer className={styles.footer}>
      <button type="button" className={styles.logout} onClick={logout}>
        <Icon path={mdiLogout} size={24} />
        <span>Logout</span>
      </button>
      <p className={styles.version}>version {packageInfo.version}</p>
    </footer>
  );
}
