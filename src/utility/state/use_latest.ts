import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks that run later (event
 * listeners, timers, effects) and must call what the view gave last. It is written before any
 * effect of that render runs, never during the render itself.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
