/**
 * Signing the app in against the stand-in in Vitest: a fresh session store holding the seed user
 * with a session token the stand-in knows, as after a sign-in on this device.
 */
import { SessionManager } from '../../src/database/session_manager';
import { freshSession } from '../../src/test/auth_test_kit';
import { issueSession } from '../db';
import type { StandInTestContext } from './test_server';

/** The seed account the signed-in tests act as. */
export const SEED_USER = { id: 1, email: 'ada@example.com', deviceId: 'device-a' } as const;

export interface SignInOptions {
  /** Also sets the signed-in flag. */
  loggedIn?: boolean;
}

/** Signs the seed user in (see above) and silences the request log. */
export async function signInSeedUser(standIn: StandInTestContext, { loggedIn = false }: SignInOptions = {}): Promise<SessionManager> {
  await freshSession();
  const session = SessionManager.instance();
  session.userId = SEED_USER.id;
  session.email = SEED_USER.email;
  session.deviceId = SEED_USER.deviceId;
  session.authToken = issueSession(standIn.db, SEED_USER.id, SEED_USER.deviceId);
  if (loggedIn) session.loggedIn = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return session;
}
