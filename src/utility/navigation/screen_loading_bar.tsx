import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppNavigator } from './navigator';
import styles from './screen_loading_bar.module.css';

/** How long a push waits for its screen's code before the bar shows that the screen is coming. */
export const SCREEN_LOADING_BAR_DELAY_MS = 200;

function DelayedBar() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SCREEN_LOADING_BAR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <div className={styles.bar} role="progressbar" aria-label="Opening the screen" /> : null;
}

/**
 * A thin bar at the top of the app while a pushed screen waits for its code (a first visit on a
 * slow connection), so the tap shows it was taken; the old screen stays in front meanwhile. A load
 * quicker than the delay shows nothing.
 */
export function ScreenLoadingBar({ navigator }: { navigator: AppNavigator }) {
  const waiting = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.isLoadingScreen,
    () => false,
  );
  return waiting ? <DelayedBar /> : null;
}
