import { mdiContentCopy } from '@mdi/js';
import { SessionManager } from '../../../database/session_manager';
import { copyText } from '../../../utility/widgets/copy_text';
import { useWatch } from '../../../utility/state/hooks';
import { Icon } from '../../../utility/widgets/icon';
import { userProvider } from '../../../account/user_provider';
import { invitationText } from './invitation';
import { UserProfileImage } from './user_profile_image';
import styles from './profile_header.module.css';

/**
 * The picture, name, e-mail address and referral code of the signed-in user, redrawn whenever the
 * user record is refreshed. A tap on the code copies the invitation with it.
 */
export function ProfileHeader() {
  // Watched so that the texts below, read from the session store, follow every refresh.
  useWatch(userProvider);
  const session = SessionManager.instance();
  const code = session.code;

  const copyInvitation = () => {
    copyText(invitationText(code)).catch(() => undefined);
  };

  return (
    <div className={styles.header}>
      <UserProfileImage size={90} />
      <div className={styles.texts}>
        <p className={styles.name}>{session.fullName}</p>
        <p className={styles.email}>{session.email}</p>
        <button type="button" className={styles.code} onClick={copyInvitation}>
          <span>ID: {code}</span>
          <Icon path={mdiContentCopy} size="calc(16px * var(--ui-w))" className={styles.copy} />
        </button>
      </div>
    </div>
  );
}
