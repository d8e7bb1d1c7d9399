import type { Biller } from '../../dashboard/models/service';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import styles from './item_airtime_operator.module.css';

export interface ItemAirtimeOperatorProps {
  biller: Biller;
  onTap: () => void;
  selected: boolean;
  /** Discount in per cent; no discount line when absent or 0. */
  discount?: number;
}

/**
 * One selectable operator of a purchase screen: its logo, its name and its discount, on a white
 * card whose border turns green when it is the chosen one. Lists key it by the biller's id, so
 * the border's animation stays with its operator.
 */
export function ItemAirtimeOperator({ biller, onTap, selected, discount }: ItemAirtimeOperatorProps) {
  const name = biller.name ?? 'Network';
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <AppFadeImage url={biller.iconUrl} height="calc(48px * var(--ui-w))" fit="contain" className={styles.logo} />
      <span className={styles.name}>{name}</span>
      {discount !== undefined && discount !== 0 && <span className={styles.discount}>{`${discount}% Discount`}</span>}
    </button>
  );
}
