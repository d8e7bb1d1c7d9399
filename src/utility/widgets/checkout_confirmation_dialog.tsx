import { Fragment, useId } from 'react';
import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import { CheckoutItem } from './checkout_item';
import { DialogFrame, type DialogInsets } from './dialog_frame';
import styles from './checkout_confirmation_dialog.module.css';

/** One purchase line as the confirmation draws it. */
export interface ConfirmationLine {
  /** Address of the line's logo. */
  logo?: string;
  title?: string;
  /** Caption to text of each detail, in the order shown. */
  details: ReadonlyMap<string, string>;
}

export interface CheckoutConfirmationDialogProps {
  lines: readonly ConfirmationLine[];
  inset: DialogInsets;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Confirmation" of a purchase: every line to be paid, then "Confirm". */
export function CheckoutConfirmationDialog({ lines, inset, onCancel, onConfirm }: CheckoutConfirmationDialogProps) {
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
        {lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <div role="listitem">
              <CheckoutItem logo={line.logo} title={line.title} details={line.details} />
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
