// The demo production build served by `vite preview` with the stand-in, for the measuring scripts
// (Lighthouse, the sign-in benchmark). Chromium is Debian's (CHROMIUM_PATH or PATH).
/* global process, setTimeout, fetch */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

/** Demo mode, and nothing of the stand-in's database kept. */
const demoEnv = { ...process.env, VITE_API_BASE_URL: '', STAND_IN_PERSIST: '0' };

/** Builds the app in demo mode unless `--no-build` is among the arguments; exits on a failed build. */
export function buildDemo(args) {
  if (args.includes('--no-build')) return;
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: demoEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Starts the preview on `port` and resolves with its address and its stop, once it answers.
 * `serverEnv` adds to the server's environment (a stand-in database to load, for example).
 */
export async function startDemoPreview(port, serverEnv = {}) {
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], {
    env: { ...demoEnv, ...serverEnv },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`The preview server did not answer on ${url}`);
}
