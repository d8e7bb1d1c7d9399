import { useEffect, useState, type ReactNode } from 'react';
import styles from './app_loading_view.module.css';

/** The blink period; each change of opacity also takes this long. */
export const loadingBlinkMs = 800;

export interface AppLoadingViewProps {
  /** The placeholder drawing to blink. */
  children: ReactNode;
}

/** Blinks its placeholder between full and half opacity while something loads. */
export function AppLoadingView({ children }: AppLoadingViewProps) {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    const timer = setInterval(() => setOpacity((value) => (value === 1 ? 0.5 : 1)), loadingBlinkMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.view} style={{ opacity }} aria-busy="true" aria-label="Loading" role="status">
      {children}
    </div>
  );
}
