import styles from './camel_price_text.module.css';

export interface CamelPriceTextProps {
  /** The whole naira, already grouped ("1,500"). */
  whole: string;
  /** The fraction digits without "0." ("50"). */
  fraction: string;
  /** The currency sign in front. */
  sign?: string;
  className?: string;
}

/** An amount with the whole part large and the sign and fraction small: ₦1,500.50. */
export function CamelPriceText({ whole, fraction, sign = '₦', className }: CamelPriceTextProps) {
  return (
    <span className={`${styles.price} ${className ?? ''}`}>
      <span className={styles.small}>{sign}</span>
      <span className={styles.large}>{whole}</span>
      <span className={styles.small}>.{fraction}</span>
    </span>
  );
}
