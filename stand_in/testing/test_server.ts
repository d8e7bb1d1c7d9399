/**
 * The stand-in backend for Vitest: the same handlers as the dev server, through `msw/node`, over
 * a fresh database for every test. Nothing is saved to disk.
 *
 *   const standIn = useStandIn();
 *   it('...', async () => { ...; expect(standIn.db.users[0]!.wallet.balanceKobo).toBe(...) });
 */
import { setupServer, type SetupServer } from 'msw/node';
import { controlState, type ControlState } from '../control_state';
import { db, resetDb } from '../db';
import type { Db } from '../db_schema';
import { standInHandlers } from '../handlers/index';

/** A server with the stand-in handlers, not yet listening. */
export function startStandInServer(): SetupServer {
  return setupServer(...standInHandlers);
}

export interface StandInTestContext {
  readonly server: SetupServer;
  /** The database of the running test. */
  readonly db: Db;
  /** Queued answers, the offline switch and the pushed messages. */
  readonly control: ControlState;
}

/** Starts the stand-in for the current test file and gives every test a fresh database. */
export function useStandIn(): StandInTestContext {
  const server = startStandInServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetDb();
    controlState.reset();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return {
    server,
    get db() {
      return db();
    },
    control: controlState,
  };
}
