/**
 * The import check of `npm run check:imports`: dependency-cruiser with the given arguments (its
 * rules, reported as its own "err" output), then one check of our own over the same result: the
 * features under src/modules/ do not import each other in circles. dependency-cruiser finds
 * circles between files and between folders, but a feature is several folders (ui/, bloc/,
 * models/), so cart/ui → checkout/models, checkout/ui → wallet/ui, wallet/ui → cart/ui is a
 * circle of features that no file or folder circle shows.
 *
 *   node scripts/check_imports.mjs src stand_in --config .dependency-cruiser.cjs
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { format } from 'dependency-cruiser';

/** A module's feature: the folder right under src/modules/. */
const FEATURE = /^src\/modules\/([^/]+)\//;

const featureOf = (source) => FEATURE.exec(source)?.[1];

/**
 * The import circles between features, found in the modules of a dependency-cruiser result: for
 * each group of features that reach one another, one circle through them (the first feature again
 * at the end) and one import for each step between two features of the group, so the report
 * shows where to cut.
 */
export function featureCircles(modules) {
  /** feature → imported feature → one import that makes the step */
  const steps = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (from === undefined) continue;
    for (const dependency of module.dependencies ?? []) {
      const to = featureOf(dependency.resolved ?? '');
      if (to === undefined || to === from) continue;
      if (!steps.has(from)) steps.set(from, new Map());
      const targets = steps.get(from);
      if (!targets.has(to)) targets.set(to, `${module.source} → ${dependency.resolved}`);
    }
  }
  return stronglyConnected(steps)
    .filter((group) => group.length > 1)
    .map((group) => circleThrough(group, steps));
}

/** Tarjan's strongly connected components of the feature graph, each sorted by name. */
function stronglyConnected(steps) {
  const nodes = [...new Set([...steps.keys(), ...[...steps.values()].flatMap((targets) => [...targets.keys()])])].sort();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of [...(steps.get(node)?.keys() ?? [])].sort()) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      groups.push(group.sort());
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return groups;
}

/** One circle inside a strongly connected group, from its first feature back to it. */
function circleThrough(group, steps) {
  const members = new Set(group);
  const start = group[0];
  const path = [start];
  const seen = new Set([start]);
  const walk = (node) => {
    for (const target of [...(steps.get(node)?.keys() ?? [])].sort()) {
      if (!members.has(target)) continue;
      if (target === start) return true;
      if (seen.has(target)) continue;
      seen.add(target);
      path.push(target);
      if (walk(target)) return true;
      path.pop();
    }
    return false;
  };
  walk(start);
  const imports = [];
  for (const from of group) {
    for (const [to, step] of [...(steps.get(from) ?? new Map())].sort(([a], [b]) => a.localeCompare(b))) {
      if (members.has(to)) imports.push(step);
    }
  }
  return { features: [...path, start], imports };
}

async function main() {
  // The package exports its API only: its command line sits two folders above the API's entry.
  const cli = join(dirname(fileURLToPath(import.meta.resolve('dependency-cruiser'))), '..', '..', 'bin', 'dependency-cruise.mjs');
  const run = spawnSync(process.execPath, [cli, ...process.argv.slice(2), '--output-type', 'json'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0 && !run.stdout) {
    process.stderr.write(run.stderr);
    process.exit(run.status ?? 1);
  }
  const result = JSON.parse(run.stdout);
  const report = await format(result, { outputType: 'err' });
  process.stdout.write(report.output);

  const circles = featureCircles(result.modules);
  for (const { features, imports } of circles) {
    process.stdout.write(`\n  error feature circle: ${features.join(' → ')}\n`);
    for (const step of imports) process.stdout.write(`    ${step}\n`);
  }
  if (circles.length > 0) {
    process.stdout.write(`\nx ${circles.length} import circle(s) between features under src/modules/\n\n`);
  }
  process.exit(report.exitCode > 0 || circles.length > 0 ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
