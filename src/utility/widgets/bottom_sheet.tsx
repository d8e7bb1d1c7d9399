import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import type { RouteEntry } from '../navigation/route_entry';
import styles from './bottom_sheet.module.css';

export interface BottomSheetProps {
  /** The accessible name of the sheet (its visible title is part of `children`). */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom with 12-px top corners; it may take the screen's whole
 * height and scrolls its content, which keeps its fields above an open keyboard.
 */
export function BottomSheet({ label, children }: BottomSheetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={ref} className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={labelId} tabIndex={-1}>
      <span id={labelId} hidden>
        {label}
      </span>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** Shows `build`'s sheet above the current screen; resolves when it closes. */
export function showBottomSheet(navigator: AppNavigator, label: string, build: (entry: RouteEntry) => ReactNode): Promise<unknown> {
  return navigator.showDialog((entry) => <BottomSheet label={label}>{build(entry)}</BottomSheet>, { kind: 'sheet', label });
}
