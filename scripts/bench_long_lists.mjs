#!/usr/bin/env node
// What one more page of a long list costs: the wallet history and My Orders of an account with
// 200 and with 2,000 entries (written by scripts/seed_long_lists.mjs), paged to their ends in the
// demo production build at CPU x4. For each page, the time from the end of its answer's download
// to the frame that shows the grown list (parsing, the paging state, drawing); and the page's
// DOM size once the list has ended. Not a test gate: timings on a shared machine are noisy.
// Usage: node scripts/bench_long_lists.mjs [--no-build] [--rows=200,2000] [--runs=3]
// Chromium is Debian's (CHROMIUM_PATH or PATH); Playwright drives it.
/* global process, console, document, window, performance, requestAnimationFrame, MutationObserver, MessageChannel, PerformanceObserver, setTimeout, URL, getComputedStyle */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDemo, chromiumPath, startDemoPreview } from './demo_preview.mjs';
import { seedLongLists } from './seed_long_lists.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4311);
const CPU_SLOWDOWN = 4;
/** Pages at each end of the list whose median is shown (a shared machine's noise is large). */
const EDGE_PAGES = 5;
const args = process.argv.slice(2);
const sizes = (args.find((a) => a.startsWith('--rows='))?.slice(7) ?? '200,2000').split(',').map(Number);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);

const lists = [
  { name: 'wallet history', route: '/wallet', tile: 'Wallet', label: 'Wallet transactions', path: '/wallet-transactions' },
  { name: 'My Orders', route: '/myOrders', tile: 'My Orders', label: 'Orders', path: '/orders' },
];

/**
 * In the page: records, for every answer of `path`, when its download ended, and for every change
 * of the list's height (a page appended), when the frame after it was drawn; and the long tasks.
 */
function armRecorder(path) {
  const state = { answers: [], drawn: [], longTasks: [] };
  window.__bench = state;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (new URL(entry.name).pathname.endsWith(path)) state.answers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: false });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) state.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const afterPaint = (at) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => state.drawn.push({ changed: at, drawn: performance.now() });
      channel.port2.postMessage(undefined);
    });
  const watch = (list) =>
    new MutationObserver(() => afterPaint(performance.now())).observe(list, { attributes: true, attributeFilter: ['style'] });
  state.watch = watch;
}

/** In the page: scrolls the list's scroll container to its end, so that the next page is asked for. */
function scrollToEnd(label) {
  const list = document.querySelector(`[data-route]:not([hidden]) ul[aria-label="${label}"]`);
  let scroller = list.parentElement;
  while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
  scroller.scrollTop = scroller.scrollHeight;
  const last = list.querySelector('li:last-child');
  return { ended: last?.getAttribute('aria-setsize') !== '-1', rows: Number(last?.getAttribute('aria-posinset') ?? 0) };
}

/**
 * Signs the seed user in on a new phone (the account binds to the first device it signs in on,
 * so one context serves every list of a database), at CPU x4.
 */
async function signedIn(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
  await page.getByLabel('Email').fill('ada@example.com');
  await page.getByLabel('Password', { exact: true }).fill('Password1!');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('[data-route="/dashboard"]').getByText('Wallet Balance').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, errors };
}

/** Opens one list from the dashboard and pages it to its end; per-page append times in order, DOM nodes and long tasks. */
async function pageThrough({ page, errors }, list) {
  const dashboard = page.locator('[data-route="/dashboard"]');
  await page.evaluate(armRecorder, list.path);
  await dashboard.getByRole('button', { name: list.tile, exact: true }).click();
  const ul = page.locator(`[data-route="${list.route}"] ul[aria-label="${list.label}"]`);
  await ul.waitFor();
  await ul.evaluate((element) => window.__bench.watch(element));
  const started = Date.now();
  let ended = false;
  let rows = 0;
  for (let guard = 0; guard < 1000 && !ended; guard += 1) {
    const before = await page.evaluate(() => window.__bench.drawn.length);
    ({ ended, rows } = await page.evaluate(scrollToEnd, list.label));
    if (ended) break;
    // A page appended, or the empty page that ends the list (it changes no height).
    await page
      .waitForFunction(
        ([count, label]) =>
          window.__bench.drawn.length > count ||
          document.querySelector(`[data-route]:not([hidden]) ul[aria-label="${label}"] li:last-child`)?.getAttribute('aria-setsize') !== '-1',
        [before, list.label],
        { timeout: 20_000, polling: 50 },
      )
      .catch(() => undefined);
  }
  const wallMs = Date.now() - started;
  const { answers, drawn, longTasks } = await page.evaluate(() => window.__bench);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.locator(`[data-route="${list.route}"]`).getByRole('button', { name: 'Back' }).click();
  await dashboard.waitFor();
  if (errors.length > 0) throw new Error(`${list.name}: ${errors.join('; ')}`);
  // Each answer after the first page's is matched with the first frame drawn after it.
  const appends = [];
  for (const answered of answers.slice(1)) {
    const frame = drawn.find((entry) => entry.changed >= answered);
    if (frame) appends.push(frame.drawn - answered);
  }
  return { appends, rows, domNodes, wallMs, longTasks };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

const workDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
buildDemo(args);
try {
  console.log(`One more page of a long list: demo production build, CPU x${CPU_SLOWDOWN}, 414 x 896`);
  console.log('DOM nodes, time to the end and long tasks are those of the last run.');
  let header = () => {
    console.log(`Append = end of the page's download to the frame that shows it; first and last = median of ${EDGE_PAGES} pages at each end, all = of every page, over ${runs} runs.`);
    console.log('list            rows  pages  first ms  last ms  last/first  all ms  DOM nodes  to the end s  long tasks (s)');
    header = () => undefined;
  };
  for (const size of sizes) {
    const file = join(workDir, `long_lists_${size}.json`);
    await seedLongLists(size, file);
    const { url, stop } = await startDemoPreview(PORT, { STAND_IN_PERSIST: '1', STAND_IN_DB_FILE: file });
    const phone = await signedIn(browser, url);
    try {
      for (const list of lists) {
        // Each run pages the list from its start again; the ends of all runs are pooled.
        const results = [];
        for (let run = 0; run < runs; run += 1) results.push(await pageThrough(phone, list));
        const result = results.at(-1);
        const first = median(results.flatMap((one) => one.appends.slice(0, EDGE_PAGES)));
        const last = median(results.flatMap((one) => one.appends.slice(-EDGE_PAGES)));
        const all = median(results.flatMap((one) => one.appends));
        const tasks = result.longTasks;
        header();
        console.log(
          [
            list.name.padEnd(14),
            String(result.rows).padStart(5),
            String(result.appends.length + 1).padStart(6),
            first.toFixed(0).padStart(9),
            last.toFixed(0).padStart(8),
            (last / first).toFixed(2).padStart(11),
            all.toFixed(0).padStart(7),
            String(result.domNodes).padStart(10),
            (result.wallMs / 1000).toFixed(1).padStart(13),
            `${tasks.length} (${(tasks.reduce((s, d) => s + d, 0) / 1000).toFixed(1)})`.padStart(15),
          ].join(' '),
        );
      }
    } finally {
      await phone.context.close();
      stop();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
} finally {
  await browser.close();
  rmSync(workDir, { recursive: true, force: true });
}
