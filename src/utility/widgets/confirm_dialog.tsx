import { useId } from 'react';
import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import { DialogFrame, type DialogInsets } from './dialog_frame';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  inset: DialogInsets;
  onNo: () => void;
  onYes: () => void;
}

/** A yes/no question: title, message, and "No" beside "Yes". */
export function ConfirmDialog({ title, message, inset, onNo, onYes }: ConfirmDialogProps) {
  const titleId = useId();
  return (
    <DialogFrame inset={inset} radius={12} labelledBy={titleId} className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <div className={styles.action}>
          <AppButton text="No" type={AppButtonType.secondary} onPressed={onNo} className={styles.button} />
        </div>
        <div className={styles.action}>
          <AppButton text="Yes" type={AppButtonType.primary} onPressed={onYes} className={styles.button} />
        </div>
      </div>
    </DialogFrame>
  );
}
