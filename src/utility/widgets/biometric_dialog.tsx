import { mdiFingerprint } from '@mdi/js';
import { useId } from 'react';
import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import { Icon } from './icon';
import { DialogFrame, type DialogInsets } from './dialog_frame';
import styles from './biometric_dialog.module.css';

export interface BiometricDialogProps {
  inset: DialogInsets;
  onNo: () => void;
  onYes: () => void;
}

/** Offers to turn on biometric sign-in. */
export function BiometricDialog({ inset, onNo, onYes }: BiometricDialogProps) {
  const titleId = useId();
  return (
    <DialogFrame inset={inset} radius="calc(20px * var(--ui-w))" labelledBy={titleId}>
      <h2 id={titleId} className={styles.title}>
        Setup Biometric login
      </h2>
      <div className={styles.content}>
        <Icon path={mdiFingerprint} size="calc(100px * var(--ui-w))" color="var(--color-green)" />
        <p className={styles.question}>Would you like to login with Biometrics</p>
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
