import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium, from CHROMIUM_PATH or PATH; Playwright's own browser downloads are never used. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// A port of its own, so the suite runs beside `npm run dev` and `npm run preview`; E2E_PORT lets
// several checkouts run their suites side by side on one machine.
const PORT = Number(process.env.E2E_PORT ?? 4373);
const E2E_OUT_DIR = 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  // One worker: every test starts from standIn.reset() of the one shared stand-in server.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    // localhost, not 127.0.0.1: WebAuthn refuses an IP address as relying party.
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 414, height: 896 },
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'allow',
    trace: 'off',
    // The browser and the stand-in server read dates in one time zone.
    timezoneId: 'Africa/Lagos',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // A production build in demo mode, served with the stand-in; nothing of its database is saved.
    // Built into a folder of its own, and past Vite's one-command-per-project lock, so the suite
    // runs beside `npm run build` and `npm run preview` without touching what they serve.
    command: `npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir --bypass-lock && npx vite preview --outDir ${E2E_OUT_DIR} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://localhost:${PORT}`,
    env: { TZ: 'Africa/Lagos', VITE_API_BASE_URL: '', STAND_IN_PERSIST: '0' },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
