/**
 * The e2e `test`: every test starts from a fresh stand-in database (standIn.reset()). Helpers for
 * Chromium's virtual authenticator and for the app's stored preferences.
 */
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
// Brings in the typed `window.standIn`.
import type {} from '../stand_in/client/control';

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

/** Every console error of the page from now on, to check at the end of a test. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
