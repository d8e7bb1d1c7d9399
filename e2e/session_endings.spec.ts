/*
 * Compares two answers that end a session: 401 marks the user as logged out but keeps the token
 * and id, while 439 empties the preferences. Before each test a session is written to storage and
 * the page reloaded, so the app starts with it. callThroughApp then queues the ending answer and
 * sends a request through the app's own network code, and the tests check both the result and what
 * is still stored.
 */
import type { TestCallResult } from '../src/test/demo/network_test_hook';
import type { Page } from '@playwright/test';
import { ADA, REFUSED_ANSWER, expect, readPreference, readPreferences, test, writePreferences } from './fixtures';

type CallHook = (path: string, method: string) => Promise<TestCallResult>;

const TOKEN = 'e2e-session-token';

/** A signed-in session in the stored preferences, loaded by a fresh start of the app. */
test.beforeEach(async ({ page, pageConsole }) => {
  // The ending answers are refusals the tests ask for.
  pageConsole.allowErrors(REFUSED_ANSWER);
  await writePreferences(page, {
    authToken: JSON.stringify(TOKEN),
    deviceId: JSON.stringify('e2e-device'),
    userId: '1',
    email: JSON.stringify(ADA),
    loggedIn: 'true',
  });
  await page.reload();
  await page.waitForFunction(() => typeof (window as { __zelvoraTest?: { call?: unknown } }).__zelvoraTest?.call === 'function');
});

async function callThroughApp(page: Page, status: number): Promise<TestCallResult> {
  await page.evaluate(
    (answerStatus) =>
      window.standIn!.answerNext('GET', '/configs', answerStatus, {
        code: answerStatus,
        message: 'Session ended',
        error: { userMessage: 'Session ended' },
      }),
    status,
  );
  // The hook comes once the page is idle.
  await page.waitForFunction(() => (window as unknown as { __zelvoraTest?: { call?: CallHook } }).__zelvoraTest?.call !== undefined);
  // The hook's promise is awaited in the page, so the result comes back once the app has dealt
  // with the answer.
  return page.evaluate(() => {
    const hooks = (window as unknown as { __zelvoraTest: { call: CallHook } }).__zelvoraTest;
    return hooks.call('/configs', 'get');
  });
}

test('an answer with HTTP 401 clears "loggedIn" and keeps the token', async ({ page }) => {
  const result = await callThroughApp(page, 401);

  // The description is the app's own wording, not the "Session ended" of the answer, and the code
  // is 0 instead of 401.
  expect(result).toEqual({ ok: false, apiError: true, description: 'Your session has expired', code: 0 });
  await expect.poll(() => readPreference(page, 'loggedIn')).toBe('false');
  expect(await readPreference(page, 'authToken')).toBe(JSON.stringify(TOKEN));
  expect(await readPreference(page, 'userId')).toBe('1');
});

test('an answer with HTTP 439 leaves no preference at all', async ({ page }) => {
  const result = await callThroughApp(page, 439);

  // The result equals the one for 401, so only the stored preferences tell the two endings apart.
  expect(result).toEqual({ ok: false, apiError: true, description: 'Your session has expired', code: 0 });
  await expect.poll(() => readPreferences(page)).toEqual({});
});
