import { mdiCheckCircle, mdiClose, mdiMinusCircleOutline } from '@mdi/js';
import { useRef } from 'react';
import { PopupType } from '../app_enums';
import type { AppNavigator } from '../navigation/navigator';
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

/** The pop-up bar's entry animation, then its wait before it closes itself. */
export const POPUP_ENTRY_MS = 1000;
export const POPUP_WAIT_MS = 2000;

export interface PopupOptions {
  /** "end" (the default) rests the bar at the bottom of the screen, "start" at the top. */
  mainAxisAlignment?: PopupAlignment;
  /** Runs instead of closing the bar; the action decides whether it closes. */
  onPop?: (event: PopupPopEvent) => void;
  type?: PopupType;
}

/** What made a pop-up bar want to close: the user (close button, back key, a tap outside) or its timer. */
export type PopupCloseCause = 'user' | 'timer';

/** Handed to `onPop`: why the bar wants to close, and how to close it. */
export interface PopupPopEvent {
  cause: PopupCloseCause;
  close: () => void;
}

/**
 * A green (success) or red (failure) bar with the message. It closes itself three seconds after
 * it opened (one second of entry, two of wait) unless it was closed before; the close button, a
 * tap outside it and the back key close it at once. With `onPop`, each of these runs `onPop`
 * instead and the bar stays. The bar only ever closes its own route.
 */
export function showPopupBar(
  nav: AppNavigator,
  message: string,
  { mainAxisAlignment = 'end', onPop, type = PopupType.success }: PopupOptions = {},
): Promise<unknown> {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => nav.removeRoute(entry);
  const close = (cause: PopupCloseCause) => {
    open = false;
    if (onPop) onPop({ cause, close: remove });
    else remove();
  };
  const closeByUser = () => close('user');
  const { entry, result } = nav.showModal(
    () => (
      <PopupBar message={message} type={type} alignment={mainAxisAlignment} onClose={closeByUser} onBarrierTap={closeByUser} />
    ),
    {
      kind: 'popup',
      barrierDismissible: false,
      label: message,
      onWillPop: () => {
        open = false;
        if (!onPop) return true;
        onPop({ cause: 'user', close: remove });
        return false;
      },
    },
  );
  timer = setTimeout(() => {
    timer = setTimeout(() => {
      timer = undefined;
      if (open) close('timer');
    }, POPUP_WAIT_MS);
  }, POPUP_ENTRY_MS);
  void result.then(() => clearTimeout(timer));
  return result;
}
