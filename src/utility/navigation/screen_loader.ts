import { loadLater, type LaterCode } from '../../platform/lazy_service';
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
  private readonly screens = new Map<string, LaterCode<ComponentType>>();

  constructor(private readonly loaderOf: (name: string) => () => Promise<ComponentType>) {}

  /** The code of the route's screen; throws when the table does not know the route. */
  code(name: string): LaterCode<ComponentType> {
    let screen = this.screens.get(name);
    if (!screen) {
      screen = loadLater(this.loaderOf(name));
      this.screens.set(name, screen);
    }
    return screen;
  }

  /** The screen's component when its code is there. */
  loadedScreen(name: string): ComponentType | undefined {
    return this.screens.get(name)?.loaded();
  }

  /** Nothing when the code is there; else the load in progress. */
  prepare(name: string): Promise<ComponentType> | undefined {
    return this.loadedScreen(name) ? undefined : this.load(name);
  }

  load(name: string): Promise<ComponentType> {
    return this.code(name).load();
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
