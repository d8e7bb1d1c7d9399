import { useRef, type ReactNode } from 'react';
import { useNavigator } from '../navigation/route_context';
import type { RouteEntry } from '../navigation/route_entry';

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
  const latest = useRef(build);
  latest.current = build;
  const key = useRef<ScaffoldKey | null>(null);
  const open = useRef<RouteEntry | null>(null);
  key.current ??= {
    openEndDrawer: () => {
      if (open.current && navigator.contains(open.current)) return;
      const { entry } = navigator.showModal(() => latest.current(), { kind: 'sheet', label });
      open.current = entry;
    },
  };
  return key.current;
}
