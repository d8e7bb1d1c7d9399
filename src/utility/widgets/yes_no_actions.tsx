import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import type { DialogInsets } from './dialog_frame';
import styles from './yes_no_actions.module.css';

/** What every yes/no dialog is given: where it sits and its two answers. */
export interface YesNoDialogProps {
  inset: DialogInsets;
  onNo: () => void;
  onYes: () => void;
}

export interface YesNoActionsProps {
  /** The row's own layout (gap, padding, height). */
  className: string;
  /** Added to both buttons. */
  buttonClassName?: string;
  onNo: () => void;
  onYes: () => void;
}

/** The answer row of a yes/no dialog: "No" beside "Yes", each half of the row. */
export function YesNoActions({ className, buttonClassName, onNo, onYes }: YesNoActionsProps) {
  return (
    <div className={className}>
      <div className={styles.action}>
        <AppButton text="No" type={AppButtonType.secondary} onPressed={onNo} className={buttonClassName} />
      </div>
      <div className={styles.action}>
        <AppButton text="Yes" type={AppButtonType.primary} onPressed={onYes} className={buttonClassName} />
      </div>
    </div>
  );
}
