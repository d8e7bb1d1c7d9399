import { useEffect, useRef } from 'react';
import { useLatest } from './use_latest';

/**
 * Runs `run` after the view's first commit, and never again for this view: React's development
 * checks, which set every effect up, clean it up and set it up again at mount, do not repeat it.
 * For what must happen once per opening of a screen (its first load, a request); subscriptions
 * belong in an ordinary effect with its cleanup.
 */
export function useOnceEffect(run: () => void): void {
  const done = useRef(false);
  const latest = useLatest(run);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, [latest]);
}
