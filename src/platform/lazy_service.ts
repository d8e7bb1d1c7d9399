/** The code of a service could not be loaded (no connection); the next call tries again. */
export class CodeLoadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The code of a service could not be loaded', options);
    this.name = 'CodeLoadError';
  }
}

/**
 * A service whose implementation (and its plugin) is loaded with `import()` at its first call,
 * so the start-up bundle carries none of it. Only for services whose methods all return
 * promises. A failed load is not kept: the next call loads again.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const instance = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw new CodeLoadError({ cause: error });
    }));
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
