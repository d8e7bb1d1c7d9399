import type { MouseEvent, ReactNode } from 'react';
import styles from './keyboard_dismiss.module.css';

const fieldSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Views that take the tap themselves (a field, a button, a link): the page's handler leaves it to them.
const ownTapSelector = `${fieldSelector}, button, a[href], label, [role="button"], [role="option"]`;

/** Takes the focus away from a field inside `scope` that holds it, which closes the keyboard. */
export function dismissKeyboard(scope: HTMLElement): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== scope && scope.contains(focused) && focused.matches(fieldSelector)) {
    focused.blur();
  }
}

export interface KeyboardDismissProps {
  children: ReactNode;
  className?: string;
}

/**
 * Wraps a form page: a tap outside any field closes the on-screen keyboard by taking the focus
 * away from the field that holds it. A tap that a field or a button takes for itself, or a tap
 * while no field has the focus, does nothing.
 */
export function KeyboardDismiss({ children, className }: KeyboardDismissProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(ownTapSelector)) return;
    dismissKeyboard(event.currentTarget);
  };
  return (
    <div className={`${styles.scope} ${className ?? ''}`} onClick={onClick}>
      {children}
    </div>
  );
}
