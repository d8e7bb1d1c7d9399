import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettingsCheck } from './vite_plugins/build_settings_check';
import { contentSecurityPolicyPlugin } from './vite_plugins/content_security_policy';
import { frameRefusal } from './vite_plugins/frame_refusal';
import { offlineApp } from './vite_plugins/offline_app';
import { prerenderSignIn } from './vite_plugins/prerender_sign_in';
import { splitIcons } from './vite_plugins/split_icons';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Mounts the stand-in backend on the dev and preview servers when the build runs in demo mode
 * (no backend base URL configured). The plugin module is loaded lazily so production builds with a
 * real backend never touch it.
 */
function standInServer(): Plugin {
  const enabled = () => !process.env.VITE_API_BASE_URL;
  return {
    name: 'zelvora-stand-in',
    async configureServer(server) {
      if (!enabled()) return;
      const { standInMiddleware } = await import('./stand_in/server/middleware');
      server.middlewares.use(await standInMiddleware());
    },
    async configurePreviewServer(server) {
      if (!enabled()) return;
      const { standInMiddleware } = await import('./stand_in/server/middleware');
      server.middlewares.use(await standInMiddleware());
    },
  };
}

export default defineConfig({
  plugins: [splitIcons(), react(), frameRefusal(), standInServer(), buildSettingsCheck(), contentSecurityPolicyPlugin(), prerenderSignIn(), offlineApp()],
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
