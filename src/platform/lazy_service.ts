import { useSyncExternalStore } from 'react';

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
 * Code the app loads after start-up, with `import()`: the app's one way to load code later.
 *
 *     const dialogsCode = loadLater(() => import('./app_dialogs'));
 *     await dialogsCode.load();      // in an event, an effect or a loader
 *     dialogsCode.loaded();          // at once, once it is there
 *     useLaterCode(dialogsCode);     // in a view: draws again when it comes
 */
export interface LaterCode<T> {
  /**
   * Loads the code: the same promise for every caller, until a load fails (no connection); the
   * next call then loads again. Fails with `CodeLoadError`, at once while the browser is offline
   * (see `codeCanLoad`). A caller that only starts the load ignores its failure (`.catch`).
   */
  load(): Promise<T>;
  /** The code once it has loaded, at once; undefined before. */
  loaded(): T | undefined;
  /** Calls `listener` when the code has loaded (never for a failure); returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** Code loaded with `load` (an `import()`, or several) at its first `load()`, and kept; see `LaterCode`. */
export function loadLater<T>(load: () => Promise<T>): LaterCode<T> {
  let loading: Promise<T> | undefined;
  let code: { value: T } | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () => {
      if (code) return Promise.resolve(code.value);
      loading ??= (codeCanLoad() ? load() : Promise.reject(new CodeLoadError())).then(
        (value) => {
          code = { value };
          for (const listener of [...listeners]) listener();
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error instanceof CodeLoadError ? error : new CodeLoadError({ cause: error });
        },
      );
      return loading;
    },
    loaded: () => code?.value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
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

/** `load` run once, as `loadLater(load).load`. */
export function loadCodeOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return loadLater(load).load;
}

// The page built ahead of time, and the app's take-over of it, draw without code loaded later.
const notLoaded = () => undefined;

/** The code in a view: undefined until it has loaded, then drawn again with it. Starts no load. */
export function useLaterCode<T>(code: LaterCode<T>): T | undefined {
  return useSyncExternalStore(code.subscribe, code.loaded, notLoaded);
}

/**
 * A service whose implementation (and its plugin) is loaded with `import()` at its first call,
 * so the start-up bundle carries none of it. Only for services whose methods all return
 * promises. A failed load is not kept: the next call loads again.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  const implementation = loadLater(load);
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === 'then') return undefined; // not a promise itself
      return (...args: unknown[]) =>
        implementation.load().then((service) => {
          const member = (service as Record<PropertyKey, unknown>)[key];
          if (typeof member !== 'function') throw new Error(`No method ${String(key)}`);
          return (member as (...a: unknown[]) => unknown).apply(service, args);
        });
    },
  });
}
