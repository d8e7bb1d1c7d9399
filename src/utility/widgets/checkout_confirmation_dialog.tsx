import { Fragment, useId } from 'react';
import type { CartItem } from '../../account/models/cart_model';
import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import { CheckoutItem } from './checkout_item';
import { DialogFrame, type DialogInsets } from './dialog_frame';
import styles from './checkout_confirmation_dialog.module.css';

/** What the dialog shows of a line. */
export type ConfirmationLine = Pick<CartItem, 'serviceCategoryLogo' | 'serviceCategoryName' | 'extras'>;

export interface CheckoutConfirmationDialogProps {
  items: readonly ConfirmationLine[];
  inset: DialogInsets;
  onCancel: () => void;
  onConfirm: () => void;
}

const noDetails: ReadonlyMap<string, unknown> = new Map();

/** "Confirmation" of a purchase: every line to be paid, then "Confirm". */
export function CheckoutConfirmationDialog({ items, inset, onCancel, onConfirm }: CheckoutConfirmationDialogProps) {
  const titleId = useId();
  return (
    <DialogFrame inset={inset} radius={12} labelledBy={titleId}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          Confirmation
        </h2>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          cancel
        </button>
      </div>
      <hr className={styles.headerDivider} />
      <div className={styles.list} role="list">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <div role="listitem">
              <CheckoutItem
                logo={item.serviceCategoryLogo}
                title={item.serviceCategoryName}
                details={item.extras ?? noDetails}
              />
            </div>
          </Fragment>
        ))}
      </div>
      <div className={styles.confirm}>
        <AppButton text="Confirm" type={AppButtonType.primary} onPressed={onConfirm} />
      </div>
    </DialogFrame>
  );
}
