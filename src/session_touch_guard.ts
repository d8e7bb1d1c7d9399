import { SessionManager } from './database/session_manager';

/** The events of a tap or drag: after a tap that locks the app, the rest of its gesture is dropped. */
const GESTURE_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** The events that count as the user's activity and check the inactivity lock. */
function isActivity(event: Event): boolean {
  switch (event.type) {
    case 'pointerdown':
    case 'click':
    case 'touchmove':
    case 'keydown':
      return true;
    case 'pointermove':
      return (event as PointerEvent).buttons !== 0;
    default:
      return false;
  }
}

const isTouch = (event: Event) => event.type.startsWith('touch');

/** What is being dropped after the event that locked the app. */
type Dropping = { kind: 'gesture' } | { kind: 'key'; key: string } | undefined;

/**
 * Every touch, drag and key anywhere restarts the inactivity timer; one that comes ten minutes or
 * more after the last ends the session instead (`SessionManager.startSession`). That event and
 * what follows from it (its touches, its click, the activation of an Enter or a space) are stopped
 * here, on the window in the capture phase, before any screen sees them: the tap that locks the
 * app runs nothing, and the sign-in screen follows as after any time-out.
 *
 * Returns the function that removes the listeners.
 */
export function installSessionTouchGuard(target: Window = window): () => void {
  let dropping: Dropping;

  const drop = (event: Event) => {
    // Touch listeners stay passive so that scrolling never waits for them; the click a touch makes
    // is dropped on its own.
    if (event.cancelable && !isTouch(event)) event.preventDefault();
    event.stopImmediatePropagation();
  };

  /** Restarts the timer; true when this event ended the session instead. */
  const lockedBy = (event: Event): boolean => {
    if (!isActivity(event)) return false;
    const session = SessionManager.instance();
    const generation = session.generation;
    session.startSession();
    return session.generation !== generation;
  };

  const onGesture = (event: Event) => {
    if (dropping?.kind === 'key') {
      // The click an Enter or a space makes on a button (no pointer involved) is its activation.
      if (event.type === 'click' && (event as MouseEvent).detail === 0) {
        drop(event);
        return;
      }
      if (event.type === 'pointerdown') dropping = undefined;
    }
    // A new touch starts a new gesture; anything left of the locking one is over.
    if (event.type === 'pointerdown' && dropping?.kind === 'gesture') dropping = undefined;
    if (dropping?.kind === 'gesture') {
      drop(event);
      if (event.type === 'click') dropping = undefined;
      return;
    }
    if (lockedBy(event)) {
      drop(event);
      if (event.type !== 'click') dropping = { kind: 'gesture' };
    }
  };

  const onKey = (event: Event) => {
    const { key, repeat } = event as KeyboardEvent;
    if (dropping?.kind === 'key' && dropping.key === key && (event.type !== 'keydown' || repeat)) {
      // The key held down, its press and its release belong to the locking key.
      drop(event);
      return;
    }
    if (event.type !== 'keydown') return;
    if (dropping?.kind === 'key') dropping = undefined;
    if (lockedBy(event)) {
      drop(event);
      dropping = { kind: 'key', key };
    }
  };

  const options = (type: string): AddEventListenerOptions => ({ capture: true, passive: type.startsWith('touch') });
  for (const type of GESTURE_EVENTS) target.addEventListener(type, onGesture, options(type));
  for (const type of KEY_EVENTS) target.addEventListener(type, onKey, options(type));
  return () => {
    for (const type of GESTURE_EVENTS) target.removeEventListener(type, onGesture, options(type));
    for (const type of KEY_EVENTS) target.removeEventListener(type, onKey, options(type));
  };
}
