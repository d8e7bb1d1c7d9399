import { SessionManager } from '../../../database/session_manager';

/**
 * Calls `reset` each time the current session generation ends (logout, time-out, 401, 439,
 * another sign-in), so a notifier that lives for the run starts every session afresh. Returns the
 * function that stops watching.
 */
export function onSessionEnd(reset: () => void, session: () => SessionManager = () => SessionManager.instance()): () => void {
  let stopped = false;
  const watch = () => {
    session()
      .ticket()
      .signal.addEventListener(
        'abort',
        () => {
          if (stopped) return;
          reset();
          watch();
        },
        { once: true },
      );
  };
  watch();
  return () => {
    stopped = true;
  };
}
