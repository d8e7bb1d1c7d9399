import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are read in Lagos time, as on the phones the app is for; the stand-in does the same.
process.env.TZ = 'Africa/Lagos';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts', 'scripts/**/*.test.ts', 'vite_plugins/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // A screen test types and taps through whole flows; on a machine loaded by other work that can
    // take several times as long as alone, past Vitest's 5 s default.
    testTimeout: 20_000,
  },
});
