import { defineConfig, runnerImport, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettingsCheck } from './vite_plugins/build_settings_check.ts';
import { contentSecurityPolicyPlugin } from './vite_plugins/content_security_policy.ts';
import { eagerCompile } from './vite_plugins/eager_compile.ts';
import { frameRefusal } from './vite_plugins/frame_refusal.ts';
import { missingAssetsAnswer404 } from './vite_plugins/missing_assets.ts';
import { nairaFont } from './vite_plugins/naira_font.ts';
import { offlineApp } from './vite_plugins/offline_app.ts';
import { preloadDependenciesCheck } from './vite_plugins/preload_dependencies.ts';
import { prerenderSignIn } from './vite_plugins/prerender_sign_in.ts';
import { splitIcons } from './vite_plugins/split_icons.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

type StandInServerModule = typeof import('./stand_in/server/middleware');

/**
 * The stand-in backend as middleware, with the database file of the server it runs in. Its modules
 * are loaded through Vite's own module runner (as the app's sources are, extensionless imports
 * and all) only when a server starts in demo mode, so production builds never touch them.
 */
async function standInFor(server: 'dev' | 'preview'): Promise<Connect.NextHandleFunction> {
  const { module } = await runnerImport<StandInServerModule>('/stand_in/server/middleware.ts', {
    root: import.meta.dirname,
    logLevel: 'warn',
  });
  return module.standInMiddleware({ dbFile: module.demoDbFile(server) });
}

/**
 * Mounts the stand-in backend on the dev and preview servers when the build runs in demo mode
 * (no backend base URL configured).
 */
function standInServer(): Plugin {
  const enabled = () => !process.env.VITE_API_BASE_URL;
  return {
    name: 'zelvora-stand-in',
    async configureServer(server) {
      if (!enabled()) return;
      server.middlewares.use(await standInFor('dev'));
    },
    async configurePreviewServer(server) {
      if (!enabled()) return;
      server.middlewares.use(await standInFor('preview'));
    },
  };
}

export default defineConfig({
  plugins: [
    splitIcons(),
    react(),
    nairaFont(),
    missingAssetsAnswer404(),
    frameRefusal(),
    standInServer(),
    buildSettingsCheck(),
    contentSecurityPolicyPlugin(),
    prerenderSignIn(),
    offlineApp(),
    eagerCompile(['src/network/http_client.ts']),
    preloadDependenciesCheck(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.VITE_APP_BUILD_NUMBER ?? '1'),
  },
  // No CORS grant: no page of another origin (another port of this machine included) may call the
  // stand-in, whose control calls drive the whole backend.
  server: { port: 5173, host: 'localhost', strictPort: true, cors: false },
  preview: { port: 4173, host: 'localhost', strictPort: true, cors: false },
  build: { target: 'es2022', sourcemap: false },
});
