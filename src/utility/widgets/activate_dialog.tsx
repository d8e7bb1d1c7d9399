/*
 * Draws the question shown when another session is active: a fixed title, picture and warning
 * inside a frame, with a yes/no pair below. It keeps no state and closes nothing itself; either
 * answer goes straight to the caller's callback.
 */
import { useId } from 'react';
import keyImage from '../../assets/images/key.svg';
import { DialogFrame } from './dialog_frame';
import { YesNoActions, type YesNoDialogProps } from './yes_no_actions';
import styles from './activate_dialog.module.css';

export type ActivateDialogProps = YesNoDialogProps;

/** Asks whether to move the session from another device to this one. */
export function ActivateDialog({ inset, onNo, onYes }: ActivateDialogProps) {
  // Shared by the frame and the heading, so the title text becomes the dialog's accessible name.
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
      <YesNoActions className={styles.actions} onNo={onNo} onYes={onYes} />
    </DialogFrame>
  );
}
