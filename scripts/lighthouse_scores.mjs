/**
 * Prints the Lighthouse scores of the demo build's sign-in screen (not a test gate):
 *
 *   npm run lighthouse              builds the app in demo mode, serves it, audits it
 *   npm run lighthouse -- --no-build  audits the last build
 *
 * Drives the chromium on PATH (or CHROMIUM_PATH). The audit's port is LIGHTHOUSE_PORT (4299).
 */
/* global console, fetch, setTimeout */
import { spawn, spawnSync } from 'node:child_process';
import process from 'node:process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4299);
const url = `http://localhost:${port}/`;
const env = { ...process.env, VITE_API_BASE_URL: '', STAND_IN_PERSIST: '0' };

if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, ['scripts/vite.mjs', 'build', '--logLevel', 'error'], { env, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn(process.execPath, ['scripts/vite.mjs', 'preview', '--port', String(port), '--strictPort'], {
  env,
  stdio: 'ignore',
});

async function serverUp() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer on ${url}`);
}

let chrome;
try {
  await serverUp();
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? 'chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility', 'best-practices', 'performance', 'seo'],
  });
  for (const category of Object.values(result.lhr.categories)) {
    console.log(`${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
  }
  const failed = Object.values(result.lhr.audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && result.lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id),
  );
  for (const audit of failed) console.log(`  accessibility: ${audit.title}`);
} finally {
  await chrome?.kill();
  server.kill();
}
