import { AppButtonType } from '../app_enums';
import { AppButton } from './app_button';
import styles from './app_error_view.module.css';

export interface AppErrorViewProps {
  message: string;
  /** The "Retry" button shows only when an action is given. */
  onRetry?: () => void;
}

/** A failure's message at the top of its space, with "Retry" when the screen can try again. */
export function AppErrorView({ message, onRetry }: AppErrorViewProps) {
  return (
    <div className={styles.view}>
      <p className={styles.message}>{message}</p>
      {onRetry && (
        <div className={styles.button}>
          <AppButton text="Retry" type={AppButtonType.secondary} onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}
