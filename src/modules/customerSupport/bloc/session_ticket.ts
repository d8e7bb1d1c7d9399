import { SessionManager } from '../../../database/session_manager';
import type { SessionTicket as GenerationTicket } from '../../../database/session_generation';

/**
 * The session a chat request was asked in: its user, its generation (aborted when that session
 * ends) and whether it still runs. Answers are applied only while `isCurrent()` holds.
 */
export interface SessionTicket {
  readonly ownerId: number;
  readonly generation: GenerationTicket;
  readonly signal: AbortSignal;
  isCurrent(): boolean;
}

/** The current session, with the user who is signed in now. */
export function takeSessionTicket(session: SessionManager = SessionManager.instance()): SessionTicket {
  const ownerId = session.userId;
  const generation = session.ticket();
  return {
    ownerId,
    generation,
    signal: generation.signal,
    isCurrent: () => session.isCurrent(generation) && session.userId === ownerId,
  };
}
