import { useId } from 'react';
import keyImage from '../../assets/images/key.svg';
import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import { DialogFrame, type DialogInsets } from './dialog_frame';
import styles from './activate_dialog.module.css';

export interface ActivateDialogProps {
  inset: DialogInsets;
  onNo: () => void;
  onYes: () => void;
}

/** Asks whether to move the session from another device to this one. */
export function ActivateDialog({ inset, onNo, onYes }: ActivateDialogProps) {
  const titleId = useId();
  return (
    <DialogFrame inset={inset} radius={12} labelledBy={titleId}>
      <div className={styles.content}>
        <h2 id={titleId} className={styles.title}>
          You already have an active session
        </h2>
        <img className={styles.key} src={keyImage} alt="" width={80} height={80} />
        <p className={styles.question}>Would you like to login on this device?.</p>
        <div className={styles.warning}>Your session on the other device will be ended if you prooceed.</div>
      </div>
      <div className={styles.actions}>
        <div className={styles.action}>
          <AppButton text="No" type={AppButtonType.secondary} onPressed={onNo} />
        </div>
        <div className={styles.action}>
          <AppButton text="Yes" type={AppButtonType.primary} onPressed={onYes} />
        </div>
      </div>
    </DialogFrame>
  );
}
