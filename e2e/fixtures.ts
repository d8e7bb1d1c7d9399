/**
 * The e2e `test`: every test starts from a fresh stand-in database (standIn.reset()). Helpers for
 * the stand-in control, a signed-in start, console capture, Chromium's virtual authenticator and
 * the app's stored preferences.
 */
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
// Brings in the typed `window.standIn`.
import type {} from '../stand_in/client/control';
import type { PushKind } from '../stand_in/control_state';
import type { PushMessage } from '../src/platform/push';
import { STAND_IN_API_PATH } from '../src/config/stand_in_location';
import type { Envelope, LoginData, UserJson } from '../src/utility/api_answers';
import { ApiPaths } from '../src/network/network_config';
import type { AppNavigator } from '../src/utility/navigation/navigator';

export const test = base.extend<{ noPolicyViolation: void; freshStandIn: void }>({
  // Fails any test whose pages break the Content-Security-Policy.
  noPolicyViolation: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  freshStandIn: [
    async ({ page, noPolicyViolation: _ }, use) => {
      await page.goto('/');
      await page.waitForFunction(() => window.standIn !== undefined);
      await page.evaluate(() => window.standIn!.reset());
      await use();
    },
    { auto: true },
  ],
});

export { expect };

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
  /** The next checks are refused (the user fails verification). */
  refuse(): Promise<void>;
  /** The next checks pass again. */
  accept(): Promise<void>;
}

/** A platform authenticator with user verification, as WebAuthn sign-in on a phone needs. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const setVerified = async (isUserVerified: boolean) => {
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
  };
  return { cdp, authenticatorId, refuse: () => setVerified(false), accept: () => setVerified(true) };
}

const PREFIX = 'CapacitorStorage.';

/** A stored preference as the Preferences plugin keeps it (text), or null. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
}

/** Every stored preference, by key without the plugin's prefix. */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i)!;
      if (name.startsWith(prefix)) entries[name.slice(prefix.length)] = localStorage.getItem(name)!;
    }
    return entries;
  }, PREFIX);
}

/** Writes preferences in the open page; the app reads them at its next start (reload). */
export async function writePreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([prefix, values]) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    [PREFIX, entries] as const,
  );
}

/** What the demo build hands to the tests under `window.__zelvoraTest`. */
export type TestHooks = { __zelvoraTest: { navigator: AppNavigator<Record<string, unknown>> } };

/** Waits until the app has started and installed its test hooks. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<TestHooks>).__zelvoraTest?.navigator !== undefined);
}

/**
 * Collects the page's console errors and uncaught exceptions. `ignoreFailedLoads` leaves out the
 * browser's own line for an answer with a 4xx status (a refusal the test asks for).
 */
export function consoleErrors(page: Page, { ignoreFailedLoads = false } = {}): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (ignoreFailedLoads && message.text().startsWith('Failed to load resource: the server responded with a status of 4')) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The stand-in control, driven from the test through the page. */
export const standIn = {
  lastCode: (page: Page, email: string) => page.evaluate((address) => window.standIn!.lastCode(address), email),
  answerNext: (page: Page, method: string, path: string, status: number, body?: unknown, delayMs?: number) =>
    page.evaluate(([m, p, s, b, d]) => window.standIn!.answerNext(m, p, s, b, d), [method, path, status, body, delayMs] as const),
  push: (page: Page, message: PushMessage, kind: PushKind) =>
    page.evaluate(([m, k]) => window.standIn!.push(m, k), [message, kind] as const),
};

/** Signs in with the stand-in's own endpoint, as the app would: the answer's status and data. */
export async function signInThroughBackend(page: Page, email: string, password: string, device: string) {
  const answer = await page.request.post(`${STAND_IN_API_PATH}${ApiPaths.login}`, {
    data: { accountId: email, password, deviceId: device, pushToken: null },
  });
  const body = (await answer.json()) as Partial<Envelope<LoginData>>;
  return { status: answer.status(), data: body.data };
}

export interface SignedInStart {
  email?: string;
  /** The device id the session is bound to. */
  device: string;
  /** More preferences to store with the session, from the signed-in user. */
  preferences?: (user: UserJson) => Record<string, string>;
}

/** Starts the app signed in: a session from the stand-in stored as the app keeps it, then a reload. */
export async function startSignedIn(page: Page, { email = 'ada@example.com', device, preferences }: SignedInStart): Promise<UserJson> {
  const { status, data } = await signInThroughBackend(page, email, 'Password1!', device);
  expect(status).toBe(200);
  const { token, user } = data!;
  await writePreferences(page, {
    authToken: JSON.stringify(token),
    deviceId: JSON.stringify(device),
    userId: String(user.id),
    email: JSON.stringify(email),
    loggedIn: 'true',
    ...preferences?.(user),
  });
  await page.reload();
  await waitForTestHooks(page);
  return user;
}
