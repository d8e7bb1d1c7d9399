import updateBackground from '../../../assets/images/update_background.svg';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import type { Promotion } from '../models/promotions_response';
import styles from './promotion_page.module.css';

export interface PromotionPageProps {
  promotion: Promotion;
  onOpen: (promotion: Promotion) => void;
}

/**
 * One page of the "Updates" carousel: the promotion's picture when it has one, else a card with
 * its title and description. A tap opens the promotion.
 */
export function PromotionPage({ promotion, onOpen }: PromotionPageProps) {
  const image = promotion.imageUrl ?? '';
  const title = promotion.title ?? '';
  const description = promotion.description ?? '';
  return (
    <button
      type="button"
      className={styles.page}
      onClick={() => onOpen(promotion)}
      aria-label={title !== '' ? title : 'Promotion'}
    >
      {image !== '' ? (
        <AppFadeImage url={image} fit="cover" className={styles.picture} alt={title} />
      ) : (
        <span className={styles.card} style={{ backgroundImage: `url("${updateBackground}")` }}>
          {title !== '' && <span className={styles.title}>{title}</span>}
          {description !== '' && <span className={styles.description}>{description}</span>}
        </span>
      )}
    </button>
  );
}
