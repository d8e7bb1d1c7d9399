import { mdiCheckCircle, mdiClose, mdiMinusCircleOutline } from '@mdi/js';
import { useRef } from 'react';
import { PopupType } from '../app_enums';
import { Icon } from './icon';
import styles from './popup_bar.module.css';

/** Where the bar rests: the top of the screen (start) or the bottom (end). */
export type PopupAlignment = 'start' | 'end';

export interface PopupBarProps {
  message: string;
  type: PopupType;
  alignment: PopupAlignment;
  /** The close button. */
  onClose: () => void;
  /** A tap anywhere outside the bar. */
  onBarrierTap: () => void;
}

/**
 * The pop-up message bar: green for a success, red for a failure, sliding up into place over a
 * barrier that does not dim the screen.
 */
export function PopupBar({ message, type, alignment, onClose, onBarrierTap }: PopupBarProps) {
  const failure = type === PopupType.failure;
  // A tap outside is one that starts on the barrier. The finger of a long press that opened the
  // bar lifts over it too; the click the browser makes of that press is not a tap outside.
  const pressedHere = useRef(false);
  return (
    <>
      <div
        className={styles.barrier}
        onPointerDown={() => (pressedHere.current = true)}
        onClick={() => {
          if (!pressedHere.current) return;
          pressedHere.current = false;
          onBarrierTap();
        }}
        aria-hidden="true"
        data-testid="popup-barrier"
      />
      <div className={`${styles.holder} ${alignment === 'start' ? styles.top : styles.bottom}`}>
        <div
          className={`${styles.bar} ${failure ? styles.failure : styles.success}`}
          role={failure ? 'alert' : 'status'}
        >
          <Icon className={styles.icon} path={failure ? mdiMinusCircleOutline : mdiCheckCircle} />
          <p className={styles.message}>{message}</p>
          <button type="button" className={styles.close} onClick={onClose} aria-label="Close">
            <Icon path={mdiClose} size="calc(12px * var(--ui-w))" />
          </button>
        </div>
      </div>
    </>
  );
}
