import { isNativeShell } from './shell';

/**
 * Registers the web app's service worker (it keeps the built app for starts without a network),
 * once the page has loaded so it takes nothing from the first screen. The native shells load the
 * app from the device and have none.
 */
export function registerServiceWorker(url: string): void {
  if (isNativeShell() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: '/' }).catch(() => {
      // No worker (private mode, blocked): the app runs as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
