import { Fragment, useState } from 'react';
import { settings } from '../../../config/settings';
import { SessionManager } from '../../../database/session_manager';
import { platform } from '../../../platform/platform';
import { PopupType, UserType } from '../../../utility/app_enums';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useContainer, useListen, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { FirebaseHelper } from '../../../push/firebase_helper';
import { AppDialogs } from '../../../utility/widgets/app_dialogs';
import { userProvider } from '../../../account/user_provider';
import { ReceivedUpdateUserState, UpdateUserOperation, updateUserProvider } from '../../../account/update_user_provider';
import { invitationText } from './invitation';
import { ItemSetting } from './item_setting';
import { ProfileFooter } from './profile_footer';
import { buildSettingsRows, type SettingsModel } from './settings_rows';
import { storeListingUrl } from './store_page';
import styles from './settings_tab.module.css';

export interface SettingsTabProps {
  /** Whether the tab is the one shown; only then are update outcomes reported here. */
  active: boolean;
}

/**
 * The Settings tab of the profile: the plan's auto-renewal (resellers only), password and PIN
 * changes, pop-up notifications, biometric sign-in, FAQ, invitation, store rating and support.
 * Each switch sends its change at once; every update's outcome shows as a pop-up while the tab is
 * shown. The rows (and so the switch positions) are read from the session store once, when the
 * tab is first drawn on this profile screen.
 */
export function SettingsTab({ active }: SettingsTabProps) {
  const user = useWatch(userProvider);
  const container = useContainer();
  const navigator = useNavigator();

  const [rows] = useState<SettingsModel[]>(() => {
    const session = SessionManager.instance();
    const openLink = (url: string) => {
      void platform.links.open(url).catch(() => false);
    };
    return buildSettingsRows({
      isReseller: user.type === UserType.reseller,
      expiryDate: session.expiryDate,
      autoRenewalEnabled: session.autoRenewalEnabled,
      showPushNotifications: session.showPushNotifications,
      biometricLoginEnabled: session.biometricLoginEnabled,
      updateUser: (body) => {
        void container.read(updateUserProvider).updateUser(body, undefined, UpdateUserOperation.settings);
      },
      subscribeUser: (subscribe) => FirebaseHelper.subscribeUser(subscribe),
      pushRoute: (name) => {
        void navigator.pushNamed(name);
      },
      openFaq: () => openLink(settings.faqUrl),
      shareInvitation: () => {
        const text = invitationText(SessionManager.instance().code.toUpperCase());
        platform.share
          .share({ text })
          .then((outcome) => {
            if (outcome === 'copied') void new AppDialogs(navigator).showPopup('Copied to clipboard');
          })
          .catch(() => undefined);
      },
      openStorePage: () => openLink(storeListingUrl()),
    });
  });

  useListen(updateUserProvider, (_previous, next) => {
    if (!active) return;
    if (next instanceof ErrorCallState) {
      void new AppDialogs(navigator).showPopup(next.data, { type: PopupType.failure });
    } else if (next instanceof SuccessCallState) {
      void new AppDialogs(navigator).showPopup('Settings saved');
    } else if (next instanceof ReceivedUpdateUserState) {
      void new AppDialogs(navigator).showPopup(next.data);
    }
  });

  return (
    <div className={styles.tab}>
      <ul className={styles.list}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 && <li className={styles.divider} role="presentation" aria-hidden="true" />}
            <li className={styles.item}>
              <ItemSetting row={row} first={index === 0} />
            </li>
          </Fragment>
        ))}
      </ul>
      <ProfileFooter />
    </div>
  );
}
