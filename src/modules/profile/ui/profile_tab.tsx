/*
 * Shows the signed-in user's stored contact details, link icons and the footer. Contact details
 * are read from the session on each render, while the icon list is computed once per mount. Taps
 * leave through the navigator for editing or through the platform's link opener for a social page,
 * and a failed opening is swallowed so that it raises no unhandled rejection.
 */
import { useState } from 'react';
import { SessionManager } from '../../../database/session_manager';
import { platform } from '../../../platform/platform';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { Icon } from '../../../utility/widgets/icon';
import { ProfileFooter } from './profile_footer';
import { socialLinks } from './social_links';
import styles from './profile_tab.module.css';

/**
 * The Profile tab: the stored phone number and e-mail address (one tap target that opens profile
 * editing), the social links of the backend configuration, and the footer.
 */
export function ProfileTab() {
  const navigator = useNavigator();
  const session = SessionManager.instance();
  // The configuration goes in as a function, so a throw while reading it is caught inside
  // `socialLinks` and costs the icon, not the whole render.
  const [links] = useState(() => socialLinks(() => session.config));
  // Labels double as React keys, so they must stay unique.
  const rows: [string, string][] = [
    ['Profile Information', ''],
    ['Phone number', session.mobile],
    ['E-mail', session.email],
  ];

  return (
    <div className={styles.tab}>
      <button type="button" className={styles.info} onClick={() => void navigator.pushNamed(AppRouter.editProfile)}>
        {rows.map(([label, value]) => (
          <span key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </span>
        ))}
      </button>
      <div className={styles.gap} />
      {links.length > 0 && (
        <div className={styles.social}>
          {links.map(({ name, icon, link }) => (
            <button
              key={name}
              type="button"
              className={styles.socialIcon}
              onClick={() => void platform.links.open(link).catch(() => false)}
              aria-label={name}
            >
              <Icon path={icon} size="calc(20px * var(--ui-h))" />
            </button>
          ))}
        </div>
      )}
      <div className={styles.footerGap} />
      <ProfileFooter />
    </div>
  );
}
