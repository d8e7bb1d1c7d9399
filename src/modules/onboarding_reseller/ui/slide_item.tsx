import onboard from '../../../assets/images/onboard.svg';
import styles from './slide_item.module.css';

/** One page of the reseller slides; every page looks the same. */
export function SlideItem() {
  return (
    <div className={styles.item}>
      <img className={styles.picture} src={onboard} alt="" draggable={false} />
      <p className={styles.text}>You can make extra cash by reselling airtime</p>
    </div>
  );
}
