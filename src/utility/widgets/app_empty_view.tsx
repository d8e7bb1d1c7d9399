import { AppButton } from './app_button';
import styles from './app_empty_view.module.css';

export interface AppEmptyViewProps {
  title: string;
  message: string;
  /** The button shows only when a text is given. */
  buttonText?: string;
  onPressed?: () => void;
}

/** The centred placeholder of an empty list. */
export function AppEmptyView({ title, message, buttonText, onPressed }: AppEmptyViewProps) {
  return (
    <div className={styles.view}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      {buttonText !== undefined && (
        <div className={styles.button}>
          <AppButton text={buttonText} onPressed={onPressed} />
        </div>
      )}
    </div>
  );
}
