#!/usr/bin/env node
// How long after the tap on "Sign in" the sign-in request leaves, on a CPU slowed down as a phone's
// (Chromium's CPU throttling, 4 times by default), on the demo production build. Measured in the
// page: from the tap's click event to the start of the request to "/auth/login", after the user
// has typed the address and the password at 40 ms a key. A benchmark, not a test.
// Usage: npm run bench:sign-in [-- --no-build] [-- --runs=5] [-- --cpu=4]
/* global process, console, document, window, performance, Element */
import { chromium } from '@playwright/test';
import { buildDemo, chromiumPath, startDemoPreview } from './demo_preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4301);
const TARGET_MS = 100;
const args = process.argv.slice(2);
const option = (name, fallback) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const runs = option('runs', 5);
const cpu = option('cpu', 4);

buildDemo(args);
const { url, stop } = await startDemoPreview(PORT);
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();

    await page.goto(url);
    await page.waitForFunction(() => window.standIn !== undefined && document.documentElement.hasAttribute('data-started'));
    // Every account bound to no device, as for a first sign-in on this phone.
    await page.evaluate(() => window.standIn.reset());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    await page.getByLabel('Email').tap();
    await page.keyboard.type('ada@example.com', { delay: 40 });
    await page.getByLabel('Password', { exact: true }).tap();
    await page.keyboard.type('Password1!', { delay: 40 });
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof Element && event.target.closest('button')?.textContent === 'Sign in') window.tapAt = event.timeStamp;
        },
        true,
      );
    });
    // A moment before the tap, as a person takes.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await page.locator('[data-route="/dashboard"]').waitFor();
    return await page.evaluate(() => {
      const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/auth/login'));
      return request.startTime - window.tapAt;
    });
  } finally {
    await context.close();
  }
}

try {
  const delays = [];
  for (let run = 1; run <= runs; run += 1) {
    const delay = await oneRun();
    delays.push(delay);
    console.log(`run ${run}: the sign-in request left ${delay.toFixed(1)} ms after the tap (CPU x${cpu})`);
  }
  const sorted = [...delays].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`median ${median.toFixed(1)} ms, worst ${sorted.at(-1).toFixed(1)} ms (target: under ${TARGET_MS} ms)`);
} finally {
  await browser.close();
  stop();
}
