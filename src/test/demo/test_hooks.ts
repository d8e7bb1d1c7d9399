import { demoMode } from '../../config/settings';

/**
 * Demo builds only: hands a few app internals to end-to-end tests under `window.__zelvoraTest`
 * (for example the navigator, to open a screen with arguments a test builds). Production builds
 * with a backend never install anything here.
 */
export function registerTestHook(name: string, value: unknown): void {
  if (!demoMode || typeof window === 'undefined') return;
  const target = window as unknown as { __zelvoraTest?: Record<string, unknown> };
  target.__zelvoraTest ??= {};
  target.__zelvoraTest[name] = value;
}
