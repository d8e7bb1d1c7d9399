/**
 * The web app's service worker (Workbox, through vite-plugin-pwa): it precaches the built app, so
 * after one visit the app starts and every screen opens with no network. It answers only for the
 * app's own files and pages: the stand-in's paths (API, upload, push stream, control) and the
 * backend's are never answered or cached, and fail without a connection as they would without a
 * worker. A new build waits until the app is closed and takes over at its next start.
 *
 * The worker is registered by the app's own start-up (no inline script).
 */
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const STAND_IN_PATHS = /^\/stand-in\//;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths of the app's own origin that are never the app's pages: the stand-in's in a demo build,
 * the backend's or the upload service's when they share the app's host.
 */
function serviceDenylist(env: Record<string, string | undefined>): RegExp[] {
  const list = env.VITE_API_BASE_URL?.trim() ? [] : [STAND_IN_PATHS];
  for (const name of ['VITE_API_BASE_URL', 'VITE_UPLOAD_BASE_URL']) {
    const value = env[name]?.trim();
    if (!value) continue;
    try {
      const path = new URL(value).pathname.replace(/\/$/, '');
      if (path) list.push(new RegExp(`^${escapeRegExp(path)}(/|$)`));
    } catch {
      // Not a URL: the build's own checks report it.
    }
  }
  return list;
}

export function offlineApp(): PluginOption {
  // Filled from the build's settings (environment and .env files) once they are known.
  const denylist: RegExp[] = [];
  const settings: Plugin = {
    name: 'zelvora-offline-app-settings',
    apply: 'build',
    configResolved(config) {
      denylist.push(...serviceDenylist({ ...config.env, ...process.env }));
    },
  };
  return [settings, VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The web app manifest is public/manifest.webmanifest.
    manifest: false,
    workbox: {
      // Of the font files, the latin ones and the naira sign's own faces only: the app's texts need
      // no other (the rest load from the network for a name in another script).
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}', 'assets/inter-latin-[0-9]*.woff2', 'assets/inter-naira-*.woff2'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: denylist,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [],
    },
  })];
}
