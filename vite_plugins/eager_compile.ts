/**
 * Marks chunks whose code runs in full at its first use, and must then run at once, for eager
 * compilation: V8 compiles a script that starts with the `allFunctionsCalledOnLoad` comment as it
 * loads it, not function by function at first call. The HTTP client is one: it is loaded while
 * the user types the sign-in, and its first request, the sign-in's, should leave as the user taps.
 */
import { relative } from 'node:path';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/** Adds the comment at the very top of every chunk whose entry module is one of `modules`. */
export function eagerCompile(modules: readonly string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvora-eager-compile',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.facadeModuleId === null) continue;
          const module = relative(config.root, item.facadeModuleId);
          if (!modules.includes(module)) continue;
          (item as Rolldown.OutputChunk).code = `${EAGER_COMPILE_COMMENT}\n${item.code}`;
          marked.add(module);
        }
        const missing = modules.filter((module) => !marked.has(module));
        if (missing.length > 0) this.error(`No chunk of its own for: ${missing.join(', ')}`);
      },
    },
  };
}
