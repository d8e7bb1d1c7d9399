import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../navigation/route_context';
import type { RouteEntry } from '../navigation/route_entry';
import { useLatest } from '../state/use_latest';

/** What a page hands to the button that opens its end drawer. */
export interface ScaffoldKey {
  openEndDrawer(): void;
}

/**
 * The page's end drawer: `openEndDrawer()` slides in what `build` draws, as a modal route on the
 * navigator, so the back key and a tap on the barrier close it like any other modal. The drawer's
 * content is built afresh at each opening and discarded when it closes.
 */
export function useEndDrawer(build: () => ReactNode, label = 'Filter'): ScaffoldKey {
  const navigator = useNavigator();
  const latest = useLatest(build);
  const open = useRef<RouteEntry | null>(null);
  const [key] = useState<ScaffoldKey>(() => ({
    openEndDrawer: () => {
      if (open.current && navigator.contains(open.current)) return;
      const { entry } = navigator.showModal(() => latest.current(), { kind: 'sheet', label });
      open.current = entry;
    },
  }));
  return key;
}
