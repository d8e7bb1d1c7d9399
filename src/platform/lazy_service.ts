/** The code of a service could not be loaded (no connection); the next call tries again. */
export class CodeLoadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The code of a service could not be loaded', options);
    this.name = 'CodeLoadError';
  }
}

/**
 * Whether code that is not loaded yet can be fetched now. A browser keeps a failed fetch of a
 * module (and of a module it preloads) for the rest of the page's life: every later `import()` of
 * it fails at once, also back online. So nothing is fetched while the browser knows it is offline,
 * unless a service worker, which keeps the built app, answers in place of the network.
 */
export function codeCanLoad(): boolean {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return true;
  return Boolean(navigator.serviceWorker?.controller);
}

/**
 * Loads code with `load` (an `import()`); fails with `CodeLoadError` when it cannot be loaded, at
 * once while the browser is offline (see `codeCanLoad`), so that it loads when tried again online.
 */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  if (!codeCanLoad()) return Promise.reject(new CodeLoadError());
  return load().catch((error: unknown) => {
    throw error instanceof CodeLoadError ? error : new CodeLoadError({ cause: error });
  });
}

/**
 * `load` (an `import()`, through `loadCode`) run once: every call gets the same promise, except
 * after a failure, when the next call loads again.
 */
export function loadCodeOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= loadCode(load).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

/**
 * A service whose implementation (and its plugin) is loaded with `import()` at its first call,
 * so the start-up bundle carries none of it. Only for services whose methods all return
 * promises. A failed load is not kept: the next call loads again.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  const instance = loadCodeOnce(load);
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise itself
      return (...args: unknown[]) =>
        instance().then((service) => {
          const member = (service as Record<PropertyKey, unknown>)[key];
          if (typeof member !== 'function') throw new Error(`No method ${String(key)}`);
          return (member as (...a: unknown[]) => unknown).apply(service, args);
        });
    },
  });
}
