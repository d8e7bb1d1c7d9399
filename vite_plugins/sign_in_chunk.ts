/**
 * Puts the code the sign-in screen imports (beyond the start-up bundle) into one chunk. Left to
 * the default splitting, it comes in two dozen small files, each with its own request and its own
 * compression, since other screens share most of them; the start-up loads them all anyway, so
 * every other screen finds them loaded.
 *
 * Not taken into the chunk: what the start-up bundle holds, and any module loaded with `import()`
 * (the HTTP client, the platform services), which keeps its own file so that it loads when used.
 */
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ModuleInfo = NonNullable<ReturnType<Rolldown.PluginContext['getModuleInfo']>>;
type Lookup = (id: string) => ModuleInfo | null;

export const SIGN_IN_CHUNK = 'sign_in';

/** Every module `from` imports statically, itself included; `stop` modules are neither taken nor followed. */
export function staticClosure(from: string, info: Lookup, stop: (id: string) => boolean = () => false): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || (id !== from && stop(id))) continue;
    seen.add(id);
    queue.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules of the sign-in chunk: what the screen imports statically, short of the start-up
 * bundle and of modules loaded with `import()` anywhere (each keeps its file, with what it imports).
 */
export function signInModules(screen: string, entry: string, info: Lookup): Set<string> {
  const startUp = staticClosure(entry, info);
  const members = staticClosure(screen, info, (id) => startUp.has(id) || (info(id)?.dynamicImporters.length ?? 0) > 0);
  members.delete(screen);
  return members;
}

export function signInChunk(options: { screen: string; entry: string }): Plugin {
  let root = process.cwd();
  let members: Set<string> | undefined;
  return {
    name: 'zelvora-sign-in-chunk',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      members = undefined;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  // Only the modules named here: what they import stays where it is (the entry).
                  includeDependenciesRecursively: false,
                  // A function name needs a label of its own in the bundler's timing report.
                  debugName: SIGN_IN_CHUNK,
                  name: (id, ctx) => {
                    members ??= signInModules(join(root, options.screen), join(root, options.entry), (m) => ctx.getModuleInfo(m));
                    return members.has(id) ? SIGN_IN_CHUNK : null;
                  },
                },
              ],
            },
          },
        },
      },
    }),
  };
}
