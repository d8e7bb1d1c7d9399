import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './dialog_frame.module.css';

export interface DialogInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface DialogFrameProps {
  /** The distance kept from the screen's edges. */
  inset: DialogInsets;
  /** Corner radius in CSS pixels. */
  radius: number | string;
  /** Id of the visible title that names the dialog. */
  labelledBy: string;
  className?: string;
  children: ReactNode;
}

/** The white, rounded surface of a modal dialog, announced as a modal dialog and given focus. */
export function DialogFrame({ inset, radius, labelledBy, className, children }: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  const style: CSSProperties = {
    marginLeft: inset.left,
    marginRight: inset.right,
    marginTop: inset.top,
    marginBottom: inset.bottom,
    width: `calc(100% - ${inset.left + inset.right}px)`,
    maxHeight: `calc(100% - ${inset.top + inset.bottom}px)`,
    borderRadius: radius,
  };
  return (
    <div
      ref={ref}
      className={`${styles.frame} ${className ?? ''}`}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
