/** The text of an answer that came back after its session had ended. */
export const SESSION_CHANGED = 'Your session has changed, please try again';

/**
 * An answer that belongs to a session that is over (a logout, a time-out, another sign-in came in
 * between). Nothing of it was stored; callers may show its text or ignore it.
 */
export class SessionChangedError extends Error {
  constructor() {
    super(SESSION_CHANGED);
    this.name = 'SessionChangedError';
  }
}

/**
 * What a request carries so that its answer is applied only in the session it was asked in: the
 * generation current when it was taken, a signal that aborts when that generation ends, and the
 * user signed in then (-1 when none), whose record the request may address.
 */
export interface SessionTicket {
  readonly generation: number;
  readonly signal: AbortSignal;
  readonly userId: number;
}

/**
 * The session generations of one run. Every sign-in, account completion, device activation,
 * logout, time-out, HTTP 401 and HTTP 439 starts the next one; starting it aborts the signal of
 * every ticket of the one before.
 */
export class SessionGenerations {
  private generation = 0;
  private controller = new AbortController();

  get current(): number {
    return this.generation;
  }

  /** A ticket of the current generation, for the user signed in now. */
  ticket(userId: number): SessionTicket {
    return { generation: this.generation, signal: this.controller.signal, userId };
  }

  isCurrent(ticket: SessionTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Ends the current generation (aborting its requests) and starts the next. */
  next(): void {
    const ended = this.controller;
    this.generation += 1;
    this.controller = new AbortController();
    ended.abort(new SessionChangedError());
  }
}
