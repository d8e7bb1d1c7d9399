import { mdiArrowLeft, mdiChevronLeft } from '@mdi/js';
import { useEffect, type ReactNode } from 'react';
import { AppColors, cssColor } from '../app_colors';
import { useNavigator } from '../navigation/route_context';
import { Icon } from './icon';
import { setStatusBarColor } from './status_bar';
import styles from './app_app_bar.module.css';

export interface AppAppBarProps {
  title: string;
  subtitle?: string;
  /** Views at the right end. */
  actions?: ReactNode;
  /** The back arrow's action; pops the current route when not given. */
  onBack?: () => void;
}

const isApplePlatform = (): boolean =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent) && 'ontouchend' in document;

/** The white top bar of pushed screens: back arrow, centred title and optional subtitle, actions. */
export function AppAppBar({ title, subtitle, actions, onBack }: AppAppBarProps) {
  const navigator = useNavigator();
  useEffect(() => {
    setStatusBarColor(cssColor(AppColors.white));
  });
  const back = onBack ?? (() => navigator.maybePop());
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} onClick={back} aria-label="Back">
        <Icon path={isApplePlatform() ? mdiChevronLeft : mdiArrowLeft} size={24} />
      </button>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
