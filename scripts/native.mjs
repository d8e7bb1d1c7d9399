#!/usr/bin/env node
// Runs the Capacitor CLI for the android/ and ios/ shells. The CLI of Capacitor 8 needs Node 22,
// which comes from the npm registry (the `node` package) through npx; the app and its tools stay on
// the Node they run on. `sync` and `copy` first check the backend URL and build the web app.
// Usage: node scripts/native.mjs sync | copy | open android | open ios | doctor ...
/* global process */
import { spawnSync } from 'node:child_process';

const NODE = 'node@22.24.0';
const args = process.argv.slice(2);
if (args.length === 0) {
  process.stderr.write('Usage: node scripts/native.mjs <capacitor command> [arguments]\n');
  process.exit(2);
}

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (args[0] === 'sync' || args[0] === 'copy') {
  run(process.execPath, ['scripts/check_native_env.mjs']);
  run('npx', ['vite', 'build']);
}
run('npx', ['--yes', '-p', NODE, 'node', 'node_modules/@capacitor/cli/bin/capacitor', ...args]);
