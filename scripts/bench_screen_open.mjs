#!/usr/bin/env node
// How long the first open of a screen takes from the dashboard, in the demo production build at
// CPU x1, and whether any frame drawn during the open is blank. Not a test gate: timings on a
// shared machine are noisy, so it prints the median, the best and the worst of a few runs.
// Usage: node scripts/bench_screen_open.mjs [--no-build] [--runs=3]
// Chromium is Debian's (CHROMIUM_PATH or PATH); Playwright drives it.
/* global process, console, document, window, performance, requestAnimationFrame, MutationObserver, Image, URL, addEventListener */
import { chromium } from '@playwright/test';
import { buildDemo, chromiumPath, startDemoPreview } from './demo_preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4310);
const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);

buildDemo(args);
const { url: baseURL, stop: stopServer } = await startDemoPreview(PORT);

const dashboard = (page) => page.locator('[data-route="/dashboard"]');

/** The screens opened from the dashboard: by a tap where the dashboard has one, else by a push. */
const opens = [
  { name: 'airtime', route: '/airtime', tap: (page) => dashboard(page).getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime', exact: true }) },
  { name: 'checkout', route: '/checkout', push: () => ['/checkout', 'wholeCart'] },
  { name: 'orders', route: '/myOrders', tap: (page) => dashboard(page).getByRole('button', { name: 'My Orders', exact: true }) },
  { name: 'profile', route: '/profile', tap: (page) => dashboard(page).getByRole('button', { name: 'Profile', exact: true }) },
  { name: 'chat', route: '/customerSupport', push: () => ['/customerSupport'] },
];

/**
 * In the page: waits for the route's screen to be on the page (its own content, not a loading
 * placeholder of the navigator), then for the frame that draws it. The start is the tap's click
 * (its event time, when the app pushes the route) or the moment of the push.
 */
function armTimer(route) {
  const state = { start: undefined, handled: undefined, committed: undefined, drawn: undefined };
  window.__open = state;
  addEventListener(
    'click',
    (event) => {
      state.start = event.timeStamp;
      // The browser's own delay before the app sees the tap.
      state.handled = performance.now();
    },
    { capture: true, once: true },
  );
  const screenDrawn = () => document.querySelector(`[data-route="${route}"]:not([hidden]) > :not([aria-busy="true"])`);
  const observer = new MutationObserver(() => {
    if (state.committed !== undefined || !screenDrawn()) return;
    state.committed = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      state.drawn = performance.now();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

function pushRoute([route, args]) {
  const hooks = window.__zelvoraTest;
  window.__open.start = window.__open.handled = performance.now();
  const argument = args === 'wholeCart' ? hooks.routeArgs.CheckoutArgs.wholeCart(100, 98) : undefined;
  void hooks.navigator.pushNamed(route, argument);
}

/** A signed-in dashboard in a fresh context (nothing cached, no service worker), at CPU x1. */
async function signedIn(browser) {
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.waitForFunction(() => window.standIn !== undefined && document.documentElement.hasAttribute('data-started'));
  await page.evaluate(() => window.standIn.reset());
  await page.getByLabel('Email').fill('ada@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await dashboard(page).getByText('Wallet Balance').waitFor();
  await dashboard(page).getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { context, page, cdp, errors };
}

/** Opens one screen and times it; with `frames`, records every frame drawn meanwhile. */
async function openOnce(browser, open, { frames = false } = {}) {
  const { context, page, cdp, errors } = await signedIn(browser);
  const shots = [];
  const codeBytes = { total: 0 };
  page.on('response', async (response) => {
    if (!/\.(js|css)$/.test(new URL(response.url()).pathname)) return;
    const body = await response.body().catch(() => undefined);
    if (body) codeBytes.total += body.length;
  });
  if (frames) {
    cdp.on('Page.screencastFrame', (frame) => {
      shots.push({ data: frame.data, at: frame.metadata.timestamp * 1000 });
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, maxWidth: 414, maxHeight: 896 });
    await page.waitForTimeout(300);
  }
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.evaluate(armTimer, open.route);
  if (open.tap) await open.tap(page).tap();
  else await page.evaluate(pushRoute, open.push());
  await page.waitForFunction(() => window.__open.drawn !== undefined, undefined, { timeout: 10_000 });
  await page.locator(`[data-route="${open.route}"]`).waitFor();
  await page.waitForTimeout(frames ? 400 : 100);
  if (frames) await cdp.send('Page.stopScreencast');
  const times = await page.evaluate(() => window.__open);
  await context.close();
  if (errors.length > 0) throw new Error(`${open.name}: ${errors.join('; ')}`);
  const start = timeOrigin + times.start;
  return {
    ms: times.drawn - times.start,
    inputDelay: times.handled - times.start,
    codeKb: codeBytes.total / 1024,
    frames: shots.filter((shot) => shot.at >= start - 50),
  };
}

/** Frames that are one colour all over (an empty page), found by drawing each in a blank page. */
async function blankFrames(browser, shots) {
  if (shots.length === 0) return 0;
  const page = await browser.newPage();
  const blanks = await page.evaluate(async (images) => {
    let count = 0;
    for (const data of images) {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const counts = new Map();
      for (let i = 0; i < pixels.length; i += 4) {
        const key = (pixels[i] >> 3) * 1024 + (pixels[i + 1] >> 3) * 32 + (pixels[i + 2] >> 3);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const commonest = Math.max(...counts.values());
      if (commonest / (pixels.length / 4) > 0.99) count += 1;
    }
    return count;
  }, shots.map((shot) => shot.data));
  await page.close();
  return blanks;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  console.log(`First open of each screen from the dashboard, production build in demo mode, CPU x1, ${runs} runs each`);
  console.log('Times run from the tap (its event time) or the push to the first frame that draws the new screen.');
  console.log('screen    by    median ms  best ms  worst ms  input delay ms  code KB  frames  blank frames');
  for (const open of opens) {
    const timings = [];
    const delays = [];
    let codeKb = 0;
    for (let run = 0; run < runs; run += 1) {
      const result = await openOnce(browser, open);
      timings.push(result.ms);
      delays.push(result.inputDelay);
      codeKb = result.codeKb;
    }
    delays.sort((a, b) => a - b);
    const watched = await openOnce(browser, open, { frames: true });
    const blanks = await blankFrames(browser, watched.frames);
    timings.sort((a, b) => a - b);
    const median = timings[Math.floor(timings.length / 2)];
    const row = [
      open.name.padEnd(9),
      (open.tap ? 'tap' : 'push').padEnd(5),
      median.toFixed(0).padStart(9),
      timings[0].toFixed(0).padStart(8),
      timings[timings.length - 1].toFixed(0).padStart(9),
      delays[Math.floor(delays.length / 2)].toFixed(0).padStart(15),
      codeKb.toFixed(1).padStart(8),
      String(watched.frames.length).padStart(7),
      String(blanks).padStart(13),
    ];
    console.log(row.join(' '));
  }
} finally {
  await browser.close();
  stopServer();
}
