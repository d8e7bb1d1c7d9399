import { SessionManager } from '../../../database/session_manager';
import { LogoutEvent, eventBus } from '../../../utility/app_events';

/**
 * The session a chat request was asked in: its user, whether that session still runs, and a signal
 * aborted when it ends. Answers are applied only while `isCurrent()` holds.
 */
export interface SessionTicket {
  readonly ownerId: number;
  readonly signal: AbortSignal;
  isCurrent(): boolean;
  /** Stops watching for the session's end. */
  release(): void;
}

/**
 * The current session, told apart from the next one by its user and its token (each sign-in gets
 * a new token); a sign-out ends it at once.
 */
export function takeSessionTicket(session: SessionManager = SessionManager.instance()): SessionTicket {
  const ownerId = session.userId;
  const token = session.authToken;
  const controller = new AbortController();
  const stop = eventBus.on(LogoutEvent, () => controller.abort());
  return {
    ownerId,
    signal: controller.signal,
    isCurrent: () =>
      !controller.signal.aborted && session.loggedIn && session.userId === ownerId && session.authToken === token,
    release: stop,
  };
}
