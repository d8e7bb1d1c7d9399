import { useEffect, useRef } from 'react';
import { useLatest } from '../state/use_latest';

/**
 * Calls `onVisible` whenever the element behind the returned ref comes into view while `enabled`.
 * Where the browser has no `IntersectionObserver`, `withoutObserver` says whether to call it at
 * once instead (so a list still loads) or never.
 */
export function useWhenVisible<E extends Element>(onVisible: () => void, enabled: boolean, withoutObserver: 'call' | 'skip') {
  const ref = useRef<E>(null);
  const latest = useLatest(onVisible);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      if (withoutObserver === 'call') latest.current();
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  });
  return ref;
}
