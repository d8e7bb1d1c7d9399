#!/usr/bin/env node
// Lighthouse (mobile preset) on the demo production build: prints the category scores and the main
// metrics. Not a test gate: timings on a shared machine are noisy, so run it a few times.
// Usage: npm run lighthouse [-- --no-build] [-- --runs=3]
// Lighthouse comes from the npm registry through npx; Chromium is Debian's (CHROMIUM_PATH or PATH).
/* global process, console */
import { spawnSync } from 'node:child_process';
import { buildDemo, chromiumPath, startDemoPreview } from './demo_preview.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4300);
const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 1);

buildDemo(args);
const { url, stop } = await startDemoPreview(PORT);

function lighthouse() {
  const result = spawnSync(
    'npx',
    [
      '--yes',
      '-p',
      LIGHTHOUSE,
      'lighthouse',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance,accessibility,best-practices,seo',
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: process.env },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

try {
  for (let run = 1; run <= runs; run += 1) {
    const report = lighthouse();
    const scores = Object.values(report.categories)
      .map((c) => `${c.title} ${Math.round(c.score * 100)}`)
      .join(', ');
    const values = metrics.map(([id, name]) => `${name} ${report.audits[id].displayValue}`).join(', ');
    console.log(`run ${run}: ${scores}`);
    console.log(`       ${values}`);
    const failing = Object.values(report.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) => c.auditRefs.filter((ref) => ref.weight > 0).map((ref) => report.audits[ref.id]))
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    if (failing.length > 0) console.log(`       not passed: ${[...new Set(failing)].join(', ')}`);
  }
} finally {
  stop();
}
