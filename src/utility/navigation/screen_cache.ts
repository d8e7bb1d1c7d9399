import type { ComponentType } from 'react';
import { AppRouter } from '../app_routes';
import { UnknownRouteError } from './navigator';

const loaded = new Map<string, ComponentType>();
const loading = new Map<string, Promise<ComponentType>>();

/**
 * Loads a route's screen code ahead of its first push. A screen loaded this way is drawn at once
 * when pushed, with no empty frame while its code arrives. A failed load is forgotten, so the
 * push itself tries again.
 */
export function preloadScreen(name: string): Promise<ComponentType> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let pending = loading.get(name);
  if (!pending) {
    const def = AppRouter.routes.get(name);
    if (!def) return Promise.reject(new UnknownRouteError(name));
    pending = def.load().then(
      (component) => {
        loaded.set(name, component);
        loading.delete(name);
        return component;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** The screen of a route whose code has been loaded, else undefined. */
export function loadedScreen(name: string): ComponentType | undefined {
  return loaded.get(name);
}

/** Runs `work` when the page has nothing else to do (or after a second where that cannot be told). */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}
