#!/usr/bin/env node
// Fails a native (Android/iOS) build that has no backend: a phone has no stand-in server.
// Reads VITE_API_BASE_URL from the environment, else from the .env files Vite reads for a
// production build. Usage: node scripts/check_native_env.mjs && npm run build && npx cap sync
/* global process, console, URL */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const NAME = 'VITE_API_BASE_URL';

function fromEnvFiles() {
  let value;
  // Later files win, as in Vite.
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = resolve(process.cwd(), file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
      if (match && match[1] === NAME) value = match[2].replace(/^(['"])(.*)\1$/, '$2').trim();
    }
  }
  return value;
}

const value = (process.env[NAME] ?? fromEnvFiles() ?? '').trim();

function fail(message) {
  console.error(`Native build refused: ${message}`);
  process.exit(1);
}

if (!value) fail(`${NAME} is not set; a native build needs the backend base URL (ending in "/v2").`);
let url;
try {
  url = new URL(value);
} catch {
  fail(`${NAME} "${value}" is not a URL.`);
}
if (!/\/v2\/?$/.test(url.pathname)) fail(`${NAME} "${value}" must end in "/v2".`);
if (url.protocol !== 'https:') console.warn(`Warning: ${NAME} "${value}" is not https.`);
console.log(`${NAME} = ${value}`);
