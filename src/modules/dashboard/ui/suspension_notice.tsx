import { useEffect, useState } from 'react';
import styles from './suspension_notice.module.css';

/** How long the notice takes to fade in or out. */
export const SUSPENSION_FADE_MS = 300;

export interface SuspensionNoticeProps {
  shown: boolean;
}

/** The notice of a suspended account; it fades in and out. */
export function SuspensionNotice({ shown }: SuspensionNoticeProps) {
  // Kept on screen while it fades out, then taken away so it leaves no gap.
  const [present, setPresent] = useState(shown);
  const [visible, setVisible] = useState(false);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (shown) {
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    // Hidden at once by the class below; the flag follows so the next showing fades in again.
    const frame = requestAnimationFrame(() => setVisible(false));
    const timer = setTimeout(() => setPresent(false), SUSPENSION_FADE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);

  if (!present && !shown) return null;
  return (
    <div className={`${styles.frame} ${visible && shown ? styles.visible : ''}`} aria-hidden={!shown}>
      <div className={styles.clip}>
        <p className={styles.notice} role={shown ? 'alert' : undefined}>
          Your account is temporarily suspended. Contact admin for support
        </p>
      </div>
    </div>
  );
}
