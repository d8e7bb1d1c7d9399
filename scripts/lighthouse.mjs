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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A metric's exact value: milliseconds, or the shift score for CLS. */
const exact = (report, id) => report.audits[id].numericValue;
const shown = (id, value) => (id === 'cumulative-layout-shift' ? value.toFixed(3) : `${(value / 1000).toFixed(2)} s`);

const seen = Object.fromEntries(metrics.map(([id]) => [id, []]));

try {
  for (let run = 1; run <= runs; run += 1) {
    const report = lighthouse();
    for (const [id] of metrics) seen[id].push(exact(report, id));
    const scores = Object.values(report.categories)
      .map((c) => `${c.title} ${Math.round(c.score * 100)}`)
      .join(', ');
    const values = metrics.map(([id, name]) => `${name} ${shown(id, exact(report, id))}`).join(', ');
    console.log(`run ${run}: ${scores}`);
    console.log(`       ${values}`);
    const failing = Object.values(report.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) => c.auditRefs.filter((ref) => ref.weight > 0).map((ref) => report.audits[ref.id]))
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    if (failing.length > 0) console.log(`       not passed: ${[...new Set(failing)].join(', ')}`);
  }
  if (runs > 1) console.log(`median of ${runs} runs: ${metrics.map(([id, name]) => `${name} ${shown(id, median(seen[id]))}`).join(', ')}`);
} finally {
  stop();
}
