import { UIKits } from '../ui_kits';
import { AppFadeImage } from './app_fade_image';
import styles from './checkout_item.module.css';

export interface CheckoutItemProps {
  /** Address of the category's logo. */
  logo?: string;
  title?: string;
  /** Caption to value, shown in the map's order. */
  details: ReadonlyMap<string, unknown>;
}

/** A detail's text; a value that is neither text nor number has no line. */
function detailText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** One purchase line of the checkout confirmation: logo and title, then a line per detail. */
export function CheckoutItem({ logo, title, details }: CheckoutItemProps) {
  const lines = [...details].flatMap(([caption, value]) => {
    const text = detailText(value);
    return text === undefined ? [] : [[caption, text] as const];
  });
  return (
    <div className={styles.item}>
      <div className={styles.header}>
        <div className={styles.logoBox}>
          <AppFadeImage url={logo} height={UIKits.pxHeight(38)} fit="cover" className={styles.logo} />
        </div>
        <span className={styles.title}>{title ?? ''}</span>
      </div>
      <dl className={styles.details}>
        {lines.map(([caption, text]) => (
          <div key={caption} className={styles.detail}>
            <dt className={styles.caption}>{caption}</dt>
            <dd className={styles.value}>{text}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
