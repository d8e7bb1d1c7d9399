import logo from '../../../assets/images/logo.svg';
import rocket from '../../../assets/vectors/rocket_lift_off.svg';
import { settings } from '../../../config/settings';
import { isAndroid } from '../../../platform/os';
import { platform } from '../../../platform/platform';
import { AppButtonType } from '../../../utility/app_enums';
import { AppButton } from '../../../utility/widgets/app_button';
import { InfoBox } from '../../../utility/widgets/info_box';
import styles from './force_update_screen.module.css';

/** The app's page in the store of the platform it runs on: Google Play on Android, else the App Store. */
export function storePageUrl(): string {
  return isAndroid() ? settings.playStoreUrl : settings.appStoreUrl;
}

/** The only screen left when the installed build is too old: its one way on is the store page. */
export function ForceUpdateScreen() {
  const openStore = () => {
    void platform.links.open(storePageUrl()).catch(() => false);
  };
  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <img className={styles.logo} src={logo} alt="Zelvora" />
        <h1 className={styles.headline}>We are better than ever</h1>
        <div className={styles.info}>
          <InfoBox text="We added a number of new features and fixed some bugs to make your experience as smooth as possible" />
        </div>
        <div className={styles.action}>
          <AppButton text="Update" type={AppButtonType.primary} onPressed={openStore} />
        </div>
      </div>
      <img className={styles.rocket} src={rocket} alt="" />
    </main>
  );
}
