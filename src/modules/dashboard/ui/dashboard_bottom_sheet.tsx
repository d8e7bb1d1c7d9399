/*
 * Draws one promotion as a modal sheet and opens it through the navigator. The component knows
 * nothing of navigation: showPromotionSheet supplies an onClose that removes the dialog entry it
 * opened.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useId, useRef } from 'react';
import type { AppNavigator } from '../../../utility/navigation/navigator';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import { Icon } from '../../../utility/widgets/icon';
import type { Promotion } from '../models/promotions_response';
import styles from './dashboard_bottom_sheet.module.css';

/**
 * The sheet stays drawn for as long as it is mounted, so onClose has to take it away.
 */
export interface DashboardBottomSheetProps {
  promotion: Promotion;
  onClose: () => void;
}

/** The sheet of one promotion: its picture when it has one, its title and its description. */
export function DashboardBottomSheet({ promotion, onClose }: DashboardBottomSheetProps) {
  // Links the dialog to its heading, which gives it its accessible name; a generated id stays
  // unique even with two sheets mounted.
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // Runs once after mounting and moves the focus into the sheet. The tabIndex of -1 below is what
  // lets a div take focus from code while staying out of the Tab order.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  // An absent address and an empty one become the same here, so both leave the picture out.
  const image = promotion.imageUrl ?? '';
  const title = promotion.title ?? '';
  return (
    <div ref={ref} className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
      <div className={styles.content}>
        <button type="button" className={styles.close} onClick={onClose} aria-label="Close">
          <Icon path={mdiClose} size="calc(24px * var(--ui-w))" />
        </button>
        {image !== '' && (
          <div className={styles.picture}>
            <AppFadeImage url={image} fit="contain" alt={title} />
          </div>
        )}
        <h2 id={titleId} className={styles.title}>
          {title !== '' ? title : 'Promotion'}
        </h2>
        {promotion.description && <p className={styles.description}>{promotion.description}</p>}
        <div className={styles.end} />
      </div>
    </div>
  );
}

/** Opens the promotion's sheet above the dashboard; closing it returns to the dashboard unchanged. */
export function showPromotionSheet(navigator: AppNavigator, promotion: Promotion): Promise<unknown> {
  // The label uses ||, so an empty title also becomes "Promotion", in step with the heading inside
  // the sheet.
  return navigator.showDialog(
    (entry) => <DashboardBottomSheet promotion={promotion} onClose={() => navigator.removeRoute(entry)} />,
    { kind: 'sheet', label: promotion.title || 'Promotion' },
  );
}
