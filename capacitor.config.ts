/**
 * Capacitor's configuration for the Android and iOS shells in android/ and ios/, read by the
 * Capacitor CLI (run under Node 22 by scripts/native.mjs: `npm run native:sync`). A native build
 * must have a backend base URL: scripts/check_native_env.mjs runs before every copy into the
 * shells (see README).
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
