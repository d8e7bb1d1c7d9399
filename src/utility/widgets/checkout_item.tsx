import { UIKits } from '../ui_kits';
import { AppFadeImage } from './app_fade_image';
import styles from './checkout_item.module.css';

export interface CheckoutItemProps {
  /** Address of the category's logo. */
  logo?: string;
  title?: string;
  /** Caption to text, shown in the map's order. */
  details: ReadonlyMap<string, string>;
}

/** One purchase line of the checkout confirmation: logo and title, then a line per detail. */
export function CheckoutItem({ logo, title, details }: CheckoutItemProps) {
  return (
    <div className={styles.item}>
      <div className={styles.header}>
        <div className={styles.logoBox}>
          <AppFadeImage url={logo} height={UIKits.pxHeight(38)} fit="cover" className={styles.logo} />
        </div>
        <span className={styles.title}>{title ?? ''}</span>
      </div>
      <dl className={styles.details}>
        {[...details].map(([caption, text]) => (
          <div key={caption} className={styles.detail}>
            <dt className={styles.caption}>{caption}</dt>
            <dd className={styles.value}>{text}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
