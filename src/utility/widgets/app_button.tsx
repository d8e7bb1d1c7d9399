import type { CSSProperties } from 'react';
import { AppButtonState, AppButtonType } from '../app_enums';
import { Spinner } from './spinner';
import styles from './app_button.module.css';

export interface AppButtonProps {
  text: string;
  /** The press action; a primary button without one is drawn disabled. */
  onPressed?: () => void;
  type?: AppButtonType;
  /** While loading the button shows a spinner and ignores every tap. */
  state?: AppButtonState;
  /** Address of an SVG drawing shown beside the text, tinted like the text. */
  icon?: string;
  /** Right-to-left puts the icon before the text. */
  direction?: 'ltr' | 'rtl';
  /** Drawn greyed out and ignores taps (for a while, such as during a payment). */
  disabled?: boolean;
  className?: string;
}

/** The app's 60-design-pixel button, primary (green) or secondary (outlined). */
export function AppButton({
  text,
  onPressed,
  type = AppButtonType.primary,
  state = AppButtonState.idle,
  icon,
  direction = 'ltr',
  disabled: disabledNow = false,
  className,
}: AppButtonProps) {
  const primary = type === AppButtonType.primary;
  const loading = state === AppButtonState.loading;
  const disabled = disabledNow || (primary && !onPressed);

  const onClick = () => {
    if (loading) return;
    onPressed?.();
  };

  const iconStyle: CSSProperties | undefined = icon
    ? { maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }
    : undefined;

  return (
    <button
      type="button"
      className={`${styles.button} ${primary ? styles.primary : styles.secondary} ${loading ? styles.loading : ''} ${className ?? ''}`}
      onClick={onClick}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
    >
      {loading ? (
        <Spinner className={styles.spinner} />
      ) : (
        <span className={styles.content} dir={direction}>
          <span className={styles.text}>{text}</span>
          {icon && <span className={styles.icon} style={iconStyle} aria-hidden="true" />}
        </span>
      )}
    </button>
  );
}
