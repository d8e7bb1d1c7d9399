/**
 * Capacitor's configuration for the Android and iOS shells (read by the Capacitor CLI, which needs
 * Node 22 and is not a dependency here). A native build must have a backend base URL: run
 * `node scripts/check_native_env.mjs` before `npx cap sync` (see README).
 *
 * Native HTTP (CapacitorHttp) sends the app's requests from the native side, so they need no CORS.
 */

/** The part of @capacitor/cli's CapacitorConfig used here. */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.zelvora.app',
  appName: 'Zelvora',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

// The Capacitor CLI reads the default export.
export default config;
