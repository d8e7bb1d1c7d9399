import { useSyncExternalStore } from 'react';
import { SessionManager } from './session_manager';

/**
 * Reads the session store and draws again after every change of it:
 * `const balance = useSession((s) => s.walletBalance)`. `select` runs on every draw, so it may
 * build new objects (`s.newItems`); it must only read.
 */
export function useSession<T>(select: (session: SessionManager) => T): T {
  const session = SessionManager.instance();
  const changes = () => session.changeCount;
  // The same snapshot serves the sign-in page rendered at build time.
  useSyncExternalStore(session.subscribe, changes, changes);
  return select(session);
}
