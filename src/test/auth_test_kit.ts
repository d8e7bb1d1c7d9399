/**
 * Helpers for the account notifier tests: the states a notifier sets, and the requests the
 * stand-in received (path as the repositories write it, decoded body).
 */
import type { SetupServer } from 'msw/node';
import { SessionManager } from '../database/session_manager';
import { installMemoryPlatform, type MemoryPlatform } from './memory_platform';
import type { StateNotifier } from '../utility/state/state_notifier';

/** Every state set on the notifier from now on, in order. */
export function recordStates<S>(notifier: StateNotifier<S>): S[] {
  const states: S[] = [];
  notifier.addListener((_previous, next) => states.push(next));
  return states;
}

export interface SentRequest {
  path: string;
  body: unknown;
  /** The body as sent, for checks of key order and value types. */
  text: string;
  headers: Headers;
}

/** The requests the server receives from now on; await `read()` to see them. */
export function recordRequests(server: SetupServer): { read: () => Promise<SentRequest[]> } {
  const pending: Promise<SentRequest>[] = [];
  server.events.on('request:start', ({ request }) => {
    const copy = request.clone();
    const path = new URL(copy.url).pathname.replace(/^.*\/v2/, '');
    pending.push(
      copy.text().then((text) => ({ path, body: text ? (JSON.parse(text) as unknown) : undefined, text, headers: copy.headers })),
    );
  });
  return { read: () => Promise.all(pending) };
}

/** Fresh in-memory platform services and a session store loaded from them. */
export async function freshSession(): Promise<MemoryPlatform> {
  SessionManager.resetForTests();
  const platform = installMemoryPlatform();
  await SessionManager.instance().init();
  return platform;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
