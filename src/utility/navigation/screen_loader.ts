import { loadCode } from '../../platform/lazy_service';
import type { ComponentType } from 'react';

/** What the loader needs of a route table (the navigator's `RouteResolver` is one). */
interface ScreenTable {
  screenLoader(name: string): () => Promise<ComponentType>;
}

/**
 * The screens' code, loaded with `import()` the first time a route is shown. Only a load that
 * succeeded is kept: after a failed one (no connection) the next attempt loads again.
 */
export class ScreenLoader {
  private readonly loaded = new Map<string, ComponentType>();
  /** One promise per route, the same one for every caller, until a load fails. */
  private readonly loads = new Map<string, Promise<ComponentType>>();

  constructor(private readonly loaderOf: (name: string) => () => Promise<ComponentType>) {}

  /** The screen's component when its code is there. */
  loadedScreen(name: string): ComponentType | undefined {
    return this.loaded.get(name);
  }

  /** Nothing when the code is there; else the load in progress. */
  prepare(name: string): Promise<ComponentType> | undefined {
    return this.loaded.has(name) ? undefined : this.load(name);
  }

  load(name: string): Promise<ComponentType> {
    let load = this.loads.get(name);
    if (!load) {
      const loader = this.loaderOf(name);
      load = loadCode(loader).then(
        (screen) => {
          this.loaded.set(name, screen);
          return screen;
        },
        (error: unknown) => {
          this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, load);
    }
    return load;
  }
}

const loadersByTable = new WeakMap<ScreenTable, ScreenLoader>();

/** The one loader of a route table's screens. */
export function screenLoaderFor(routes: ScreenTable): ScreenLoader {
  let loader = loadersByTable.get(routes);
  if (!loader) {
    loader = new ScreenLoader((name) => routes.screenLoader(name));
    loadersByTable.set(routes, loader);
  }
  return loader;
}
