/**
 * The e2e kit: every spec imports `test`, `expect` and its helpers from here.
 *
 * Fixtures of `test` (the first three run for every test by themselves):
 * - every test starts on "/" of a fresh stand-in database (`standIn.reset()`);
 * - a page that breaks the Content-Security-Policy fails the test;
 * - `pageConsole`: a console error or an uncaught exception of `page` fails the test at its end,
 *   unless the test allowed it: `pageConsole.allowErrors(REFUSED_ANSWER)` for a refusal it asks for,
 *   `lostRequest('ERR_CONNECTION_RESET')` for an answer it drops. `pageConsole.watch(other)` adds a
 *   page of another context; `pageConsole.lines` holds every console line of the watched pages.
 * - `shot(name, target = page)`: a screenshot at test-results/screens/<spec>/<name>.png, taken
 *   once the pictures on the page have loaded, with CSS animations run to their end.
 * - option `installClock` (`test.use({ installClock: true })`): `page.clock` is installed before
 *   the first `page.goto`; a single test may instead call `page.clock.install()` and reload.
 *
 * Signing in: `signIn(page, email?, password?)` through the sign-in screen in front, up to the
 * dashboard with its code loaded (`onDashboard`); `fillSignIn` and `signInButton` for a test that
 * looks at the sign-in itself; `startSignedIn(page, { device })` stores a session from the
 * stand-in and restarts the app, then `openDashboard(page)` opens the dashboard as a sign-in does.
 *
 * Waiting: never for a fixed time. The app's own timers (pop-up bars, the idle lock, countdowns,
 * carousels) are moved on with `page.clock.runFor`/`fastForward`; a request with `holdRequests`,
 * `requestDone` or `page.waitForResponse`; a push with `deliverPush`; a state with a locator
 * assertion or `expect.poll`. Where a test shows that nothing more happens, it waits for the event
 * that would have caused it and then for `settle(page)`: every task the page had queued has run.
 */
import { basename, join } from 'node:path';
import { test as base, expect, type CDPSession, type Page, type Request, type Route } from '@playwright/test';
// Brings in the typed `window.standIn`.
import type {} from '../stand_in/client/control';
import type { PushKind } from '../stand_in/control_state';
import type { PushMessage } from '../src/platform/push';
import { STAND_IN_API_PATH } from '../src/config/stand_in_location';
import type { Envelope, LoginData, UserJson } from '../src/utility/api_answers';
import { ApiPaths } from '../src/network/network_config';
import type { AppNavigator } from '../src/utility/navigation/navigator';

export { expect };

/** The seed users and their password. */
export const ADA = 'ada@example.com';
export const OBI = 'obi@example.com';
export const PASSWORD = 'Password1!';

// ---------------------------------------------------------------------------------------------
// Console

/** What the test saw of the browser's console. */
export interface PageConsole {
  /** Every console line of the watched pages, in order. */
  readonly lines: readonly string[];
  /** The console errors and uncaught exceptions of the watched pages, the allowed ones left out. */
  readonly errors: readonly string[];
  /** Console errors that match are expected: a failure the test causes on purpose. */
  allowErrors(...patterns: RegExp[]): void;
  /** Watches another page too (one of another browser context). */
  watch(page: Page): void;
}

/** The browser's own line for an answer with a 4xx status: a refusal the test asks for. */
export const REFUSED_ANSWER = /^Failed to load resource: the server responded with a status of 4\d\d /;
/** The browser's own line for an answer with a 5xx status: a failure the test asks for. */
export const FAILED_ANSWER = /^Failed to load resource: the server responded with a status of 5\d\d /;
/** The browser's own line for a request that got no answer (`net::ERR_…`). */
export const lostRequest = (error: string) => new RegExp(`^Failed to load resource: net::${error}$`);

class ConsoleWatch implements PageConsole {
  readonly lines: string[] = [];
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  get errors(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }

  allowErrors(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  watch(page: Page): void {
    page.on('console', (message) => {
      this.lines.push(message.text());
      if (message.type() === 'error') this.seen.push(message.text());
    });
    page.on('pageerror', (error) => this.seen.push(error.message));
  }
}

// ---------------------------------------------------------------------------------------------
// Screenshots

/** Takes a screenshot of `target` (the test's page unless given) under this name. */
export type Shot = (name: string, target?: Page) => Promise<void>;

/** Resolves once every picture of the page that is on its way has loaded or failed. */
function picturesLoaded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((image) => !image.complete && image.loading !== 'lazy')
        .map(
          (image) =>
            new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
            }),
        ),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Pushes heard

/** Counts, in each page, the push messages its push stream delivers (before the app's own listener runs). */
function countPushesHeard(): void {
  const Native = window.EventSource;
  const counter = { heard: 0 };
  (window as unknown as { __pushesHeard: typeof counter }).__pushesHeard = counter;
  window.EventSource = class extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      this.addEventListener('push', () => {
        counter.heard += 1;
      });
    }
  };
}

// ---------------------------------------------------------------------------------------------
// The test

interface KitFixtures {
  noPolicyViolation: void;
  pageConsole: PageConsole;
  freshStandIn: void;
  shot: Shot;
}

interface KitOptions {
  /** `page.clock` is installed before the first `page.goto`. */
  installClock: boolean;
}

export const test = base.extend<KitFixtures & KitOptions>({
  installClock: [false, { option: true }],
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
  pageConsole: [
    async ({ page }, use, testInfo) => {
      const watch = new ConsoleWatch();
      watch.watch(page);
      await use(watch);
      // A test that failed already says why; its console is in its trace of steps.
      if (testInfo.status === testInfo.expectedStatus) expect(watch.errors, 'console errors and uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
  freshStandIn: [
    async ({ page, installClock, noPolicyViolation: _policy, pageConsole: _console }, use) => {
      await page.context().addInitScript(countPushesHeard);
      if (installClock) await page.clock.install();
      await page.goto('/');
      await page.waitForFunction(() => window.standIn !== undefined);
      await page.evaluate(() => window.standIn!.reset());
      await use();
    },
    { auto: true },
  ],
  shot: async ({ page }, provide, testInfo) => {
    const folder = join(testInfo.project.outputDir, 'screens', basename(testInfo.file).replace(/\.spec\.ts$/, ''));
    await provide(async (name, target = page) => {
      await picturesLoaded(target);
      await target.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
    });
  },
});

// ---------------------------------------------------------------------------------------------
// Screens

/** The route's screen (every copy of it on the stack). */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The route's screen as drawn: a screen covered by another one is hidden. */
export const frontRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
export const dashboard = (page: Page) => route(page, '/dashboard');

/** The green pop-up bar with this text. */
export const successBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The red pop-up bar with this text. */
export const failureBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Closes the pop-up bar with this text, which would otherwise take the next back press. */
export async function closeBar(page: Page, text: string): Promise<void> {
  const bar = page.locator('[role="status"], [role="alert"]').filter({ hasText: text });
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect(bar).toHaveCount(0);
}

/** What the demo build hands to the tests under `window.__zelvoraTest`. */
export type TestHooks = { __zelvoraTest: { navigator: AppNavigator<Record<string, unknown>> } };

/** Waits until the app has started and installed its test hooks. */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<TestHooks>).__zelvoraTest?.navigator !== undefined);
}

/** Pushes a route through the app's navigator, as a screen of the app would. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      void (window as unknown as TestHooks).__zelvoraTest.navigator.pushNamed(routeName, routeArgs);
    },
    [name, args] as const,
  );
}

/** The names of the pages on the navigation stack, bottom first (modal routes left out). */
export function pageNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (window as unknown as TestHooks).__zelvoraTest.navigator.stack.filter((entry) => !entry.isModal).map((entry) => entry.name),
  );
}

/** The whole navigation stack, bottom first: page names, and "modal:<kind>" for modal routes. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as TestHooks).__zelvoraTest.navigator.stack.map((entry) => entry.name ?? `modal:${entry.modal?.kind}`),
  );
}

/** The page's status-bar colour ("theme-color"), as the browser computes it ("rgb(…)"). */
export function statusBarColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('i');
    probe.style.color = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
}

/** The background the sign-in screen in front is drawn on. */
export const signInBackground = (page: Page) => frontRoute(page, '/login').locator('main').evaluate((main) => getComputedStyle(main).backgroundColor);

// ---------------------------------------------------------------------------------------------
// Signing in

/** Fills the e-mail and password of the sign-in screen in front. */
export async function fillSignIn(page: Page, email = ADA, password = PASSWORD): Promise<void> {
  const login = frontRoute(page, '/login');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
}

/** The "Sign in" button of the sign-in screen in front. */
export const signInButton = (page: Page) => frontRoute(page, '/login').getByRole('button', { name: 'Sign in', exact: true });

/**
 * The dashboard is on screen with its code loaded (so its session duties have started): its page
 * no longer shows the loading placeholder of a screen whose code is on its way.
 */
export async function onDashboard(page: Page): Promise<void> {
  await expect(dashboard(page)).toBeVisible();
  await expect(dashboard(page).locator(':scope > [aria-busy="true"]')).toHaveCount(0);
}

/** Signs in through the sign-in screen in front and waits for the dashboard. */
export async function signIn(page: Page, email = ADA, password = PASSWORD): Promise<void> {
  await fillSignIn(page, email, password);
  await signInButton(page).click();
  await onDashboard(page);
}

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

/** Push messaging as already set up for the user: no token upload at the next dashboard. */
export const pushAlreadySetUp = (user: UserJson) => ({ token_updated: 'true', token_updated_user_id: String(user.id) });

/** Starts the app signed in: a session from the stand-in stored as the app keeps it, then a reload. */
export async function startSignedIn(page: Page, { email = ADA, device, preferences }: SignedInStart): Promise<UserJson> {
  const { status, data } = await signInThroughBackend(page, email, PASSWORD, device);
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

/** Opens a fresh dashboard as the only screen, as a sign-in does, and waits for it. */
export async function openDashboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as TestHooks).__zelvoraTest.navigator.pushNamedAndRemoveUntil('/dashboard', () => false);
  });
  await onDashboard(page);
}

/** Push messaging is set up (for this user, when given) once the token upload has been answered. */
export async function pushReady(page: Page, userId?: number): Promise<void> {
  await expect.poll(() => readPreference(page, 'token_updated'), { timeout: 10_000 }).toBe('true');
  if (userId !== undefined) {
    await expect.poll(() => readPreference(page, 'token_updated_user_id'), { timeout: 10_000 }).toBe(String(userId));
  }
}

// ---------------------------------------------------------------------------------------------
// Stored preferences

const PREFIX = 'CapacitorStorage.';

/** A stored preference as the Preferences plugin keeps it (text), or null. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
}

/** A stored value kept as JSON (a text, a number, a flag), decoded; null when there is none. */
export async function readStoredJson(page: Page, key: string): Promise<unknown> {
  return JSON.parse((await readPreference(page, key)) ?? 'null') as unknown;
}

/** A cached model, kept as the JSON text of the model in a JSON string, decoded; null when there is none. */
export async function readStoredModel<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await readPreference(page, key);
  return text === null ? null : (JSON.parse(JSON.parse(text) as string) as T);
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

// ---------------------------------------------------------------------------------------------
// The stand-in

/** The stand-in control, driven from the test through the page. */
export const standIn = {
  lastCode: (page: Page, email: string) => page.evaluate((address) => window.standIn!.lastCode(address), email),
  answerNext: (page: Page, method: string, path: string, status: number, body?: unknown, delayMs?: number) =>
    page.evaluate(([m, p, s, b, d]) => window.standIn!.answerNext(m, p, s, b, d), [method, path, status, body, delayMs] as const),
  /** The next such request gets its status, its headers and half of this body; the rest never comes. */
  stallBodyNext: (page: Page, method: string, path: string, status: number, body: unknown) =>
    page.evaluate(([m, p, s, b]) => window.standIn!.stallBodyNext(m, p, s, b), [method, path, status, body] as const),
  push: (page: Page, message: PushMessage, kind: PushKind) =>
    page.evaluate(([m, k]) => window.standIn!.push(m, k), [message, kind] as const),
};

/** Asks the stand-in with the session the app has stored, as the app would: the answer's data. */
export async function backendGet<T>(page: Page, path: string): Promise<T> {
  const headers = {
    authorization: `Bearer ${(await readStoredJson(page, 'authToken')) as string}`,
    device: (await readStoredJson(page, 'deviceId')) as string,
  };
  const answer = await page.request.get(`${STAND_IN_API_PATH}${path}`, { headers });
  return ((await answer.json()) as { data: T }).data;
}

/** How many push messages the page's push stream has delivered since the page was loaded. */
export function pushesHeard(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pushesHeard: { heard: number } }).__pushesHeard.heard);
}

/** Delivers a push through the stand-in and waits until the page has heard it and run what it started. */
export async function deliverPush(page: Page, message: PushMessage, kind: PushKind): Promise<void> {
  const before = await pushesHeard(page);
  await standIn.push(page, message, kind);
  await expect.poll(() => pushesHeard(page)).toBe(before + 1);
  await settle(page);
}

// ---------------------------------------------------------------------------------------------
// Requests

/** Every request the page sends with this method to a path that matches, as it goes out. */
export function requestsTo(page: Page, method: string, path: RegExp): { url: string; body: unknown }[] {
  const seen: { url: string; body: unknown }[] = [];
  page.on('request', (request) => {
    if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
    const text = request.postData();
    seen.push({ url: request.url(), body: text ? (JSON.parse(text) as unknown) : undefined });
  });
  return seen;
}

export interface HeldRequests {
  /** Resolves once the first held request has been sent. */
  readonly requested: Promise<void>;
  /** Lets every held request (and every later one) go on. */
  release(): void;
}

/** Holds every request to `url` (of this method, when given) on its way until `release` is called. */
export async function holdRequests(page: Page, url: string | RegExp, { method }: { method?: string } = {}): Promise<HeldRequests> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested!: () => void;
  const sent = new Promise<void>((resolve) => (requested = resolve));
  await page.route(url, async (held) => {
    if (method !== undefined && held.request().method() !== method) return held.continue();
    requested();
    await released;
    // The page may have gone meanwhile.
    await held.continue().catch(() => undefined);
  });
  return { requested: sent, release };
}

/** Which requests a route of the test takes: those of this method (all when absent), this many times. */
export interface RouteOptions {
  method?: string;
  times?: number;
}

/** The requests to `url` reach the backend, which handles them; then `end` answers the page in its place. */
async function afterTheBackend(page: Page, url: string | RegExp, { method, times }: RouteOptions, end: (handled: Route) => Promise<void>): Promise<void> {
  await page.route(
    url,
    async (handled) => {
      if (method !== undefined && handled.request().method() !== method) return handled.continue();
      await handled.fetch();
      await end(handled);
    },
    times === undefined ? undefined : { times },
  );
}

/** The backend answers the requests to `url`, but the answer is lost on its way back: the connection is reset. */
export function loseAnswers(page: Page, url: string | RegExp, options: RouteOptions = {}): Promise<void> {
  return afterTheBackend(page, url, options, (lost) => lost.abort('connectionreset'));
}

/** The page a gateway in front of the backend answers with when the backend's answer is late. */
export const GATEWAY_TIMEOUT_PAGE = '<html><head><title>504 Gateway Time-out</title></head><body><h1>504 Gateway Time-out</h1></body></html>';

/** The backend handles the requests to `url`, but a gateway answers in its place: 504 with an HTML page. */
export function gatewayAnswers(page: Page, url: string | RegExp, options: RouteOptions = {}): Promise<void> {
  return afterTheBackend(page, url, options, (handled) => handled.fulfill({ status: 504, contentType: 'text/html', body: GATEWAY_TIMEOUT_PAGE }));
}

/**
 * The ways the answer to a request the backend handled never reaches the app: the connection is
 * reset, or a gateway answers 504 with its page. `consoleError` is the browser's line for it.
 */
export const answersLostAfterHandling: {
  name: string;
  /** A short name for file names (screenshots). */
  shotName: string;
  consoleError: RegExp;
  arrange: (page: Page, url: string | RegExp, options?: RouteOptions) => Promise<void>;
}[] = [
  { name: 'its answer lost', shotName: 'lost', consoleError: lostRequest('ERR_CONNECTION_RESET'), arrange: loseAnswers },
  { name: 'a gateway\'s 504 page for an answer', shotName: 'gateway', consoleError: FAILED_ANSWER, arrange: gatewayAnswers },
];

/** Resolves once the request has ended: answered in full, or failed (aborted, dropped). */
export async function requestDone(request: Request): Promise<void> {
  const response = await request.response();
  await response?.finished();
}

/**
 * Resolves once the page has run every task it had queued (the handling of an answer or a push
 * that has arrived, and the drawing that follows), with no use of its timers, which `page.clock`
 * may hold.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let rounds = 0;
        channel.port1.onmessage = () => {
          rounds += 1;
          if (rounds === 3) {
            channel.port1.close();
            resolve();
          } else channel.port2.postMessage(null);
        };
        channel.port2.postMessage(null);
      }),
  );
}

// ---------------------------------------------------------------------------------------------
// Biometrics

export interface VirtualAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
  /** The next checks are refused (the user fails verification). */
  refuse(): Promise<void>;
  /** The next checks pass again. */
  accept(): Promise<void>;
  /** How many WebAuthn checks of the page have ended (passed or refused) since it was loaded. */
  checksEnded(): Promise<number>;
}

/** Counts the WebAuthn checks that have ended, in each page. */
function countWebAuthnChecks(): void {
  const counter = { ended: 0 };
  (window as unknown as { __webAuthnChecks: typeof counter }).__webAuthnChecks = counter;
  const container = CredentialsContainer.prototype;
  for (const name of ['get', 'create'] as const) {
    const native = container[name];
    container[name] = function (this: CredentialsContainer, options?: CredentialRequestOptions & CredentialCreationOptions) {
      return native.call(this, options).finally(() => {
        counter.ended += 1;
      });
    };
  }
}

/** A platform authenticator with user verification, as WebAuthn sign-in on a phone needs; it counts from the next page load. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  await page.addInitScript(countWebAuthnChecks);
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
  return {
    cdp,
    authenticatorId,
    refuse: () => setVerified(false),
    accept: () => setVerified(true),
    checksEnded: () => page.evaluate(() => (window as unknown as { __webAuthnChecks?: { ended: number } }).__webAuthnChecks?.ended ?? 0),
  };
}
