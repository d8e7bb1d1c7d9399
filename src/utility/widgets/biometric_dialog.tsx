/*
 * Draws a yes/no question about biometric sign-in inside the shared dialog frame. It holds no
 * state and does no biometric work: the answer goes straight to the caller's onNo or onYes, and
 * closing is left to them.
 */
import { mdiFingerprint } from '@mdi/js';
import { useId } from 'react';
import { Icon } from './icon';
import { DialogFrame } from './dialog_frame';
import { YesNoActions, type YesNoDialogProps } from './yes_no_actions';
import styles from './biometric_dialog.module.css';

export type BiometricDialogProps = YesNoDialogProps;

/** Offers to turn on biometric sign-in. */
export function BiometricDialog({ inset, onNo, onYes }: BiometricDialogProps) {
  // Links the heading to the frame's aria-labelledby, with an id that stays unique when several
  // dialogs are mounted.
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
      <YesNoActions className={styles.actions} onNo={onNo} onYes={onYes} />
    </DialogFrame>
  );
}
