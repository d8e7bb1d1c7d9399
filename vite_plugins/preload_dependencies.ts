/**
 * The files a built chunk asks for before one of its `import()`s runs: Vite's preload helper
 * fetches every file of the chunk's dependency list (`__vite__mapDeps`) first, and the import
 * fails when one of them cannot be had. A static host answers a missing file with 404, so every
 * file listed must be in the build.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

const DEPENDENCY_LIST = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/;
const DEPENDENCY_USE = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** The files of a chunk's dependency list, as written there (relative to the base); [] when it has none. */
export function preloadDependencies(code: string): string[] {
  const list = DEPENDENCY_LIST.exec(code)?.[1];
  return list === undefined ? [] : (JSON.parse(list) as string[]);
}

/**
 * The chunk's code with `files` taken out of its dependency list, and every use of the list
 * renumbered to match; a use left with nothing asks for nothing.
 */
export function withoutPreloadDependencies(code: string, files: ReadonlySet<string>): string {
  const match = DEPENDENCY_LIST.exec(code);
  if (!match) return code;
  const list = JSON.parse(match[1]!) as string[];
  if (!list.some((file) => files.has(file))) return code;
  const kept = list.filter((file) => !files.has(file));
  const newIndex = new Map(kept.map((file) => [list.indexOf(file), kept.indexOf(file)]));
  const definition = match[0].replace(match[1]!, JSON.stringify(kept));
  return code.replace(match[0], definition).replace(DEPENDENCY_USE, (_use, indexes: string) => {
    const renumbered = indexes
      .split(',')
      .filter((index) => index !== '')
      .flatMap((index) => {
        const next = newIndex.get(Number(index));
        return next === undefined ? [] : [next];
      });
    return renumbered.length === 0 ? '[]' : `__vite__mapDeps([${renumbered.join(',')}])`;
  });
}

/** Every preload dependency of the built scripts under `outDir` that is not there: "chunk -> file". */
export function missingPreloadDependencies(outDir: string): string[] {
  const missing: string[] = [];
  const scripts = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.js'),
  );
  for (const script of scripts) {
    const path = join(script.parentPath, script.name);
    for (const file of preloadDependencies(readFileSync(path, 'utf8'))) {
      if (!existsSync(join(outDir, file))) missing.push(`${relative(outDir, path).split(sep).join('/')} -> ${file}`);
    }
  }
  return missing;
}

/** Fails the build when a built chunk lists a preload dependency that the build does not hold. */
export function preloadDependenciesCheck(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvora-preload-dependencies-check',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const missing = missingPreloadDependencies(outDir);
        if (missing.length > 0) {
          this.error(`Built chunks ask for files the build does not contain:\n  ${missing.join('\n  ')}`);
        }
      },
    },
  };
}
