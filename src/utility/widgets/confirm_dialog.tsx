/*
 * Lays out a caller-supplied title and message over the shared No/Yes buttons. It keeps no state,
 * so what an answer does, closing included, is up to onNo and onYes.
 */
import { useId } from 'react';
import { DialogFrame } from './dialog_frame';
import { YesNoActions, type YesNoDialogProps } from './yes_no_actions';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps extends YesNoDialogProps {
  title: string;
  message: string;
}

/** A yes/no question: title, message, and "No" beside "Yes". */
export function ConfirmDialog({ title, message, inset, onNo, onYes }: ConfirmDialogProps) {
  // Gives the frame its accessible name through the heading's id.
  const titleId = useId();
  return (
    <DialogFrame inset={inset} radius={12} labelledBy={titleId} className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.message}>{message}</p>
      <YesNoActions className={styles.actions} buttonClassName={styles.button} onNo={onNo} onYes={onYes} />
    </DialogFrame>
  );
}
