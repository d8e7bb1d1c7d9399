// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingPreloadDependencies, preloadDependencies, withoutPreloadDependencies } from './preload_dependencies';

/** A chunk as Vite writes it: the dependency list, then imports that use parts of it. */
const chunk = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/index-A.js","assets/index-B.css","assets/sheet-C.js","assets/sheet-D.css"])))=>i.map(i=>d[i]);',
  'import{t as e}from"./index-A.js";',
  'const a=()=>e(()=>import("./sheet-C.js"),__vite__mapDeps([0,1,2,3]));',
  'const b=()=>e(()=>import("./other-E.js"),__vite__mapDeps([1]));',
  'const c=()=>e(()=>import("./sheet-C.js"),__vite__mapDeps([2,3]));',
].join('\n');

describe('preload dependencies of a built chunk', () => {
  it('reads the list, and nothing from a chunk without one', () => {
    expect(preloadDependencies(chunk)).toEqual(['assets/index-A.js', 'assets/index-B.css', 'assets/sheet-C.js', 'assets/sheet-D.css']);
    expect(preloadDependencies('import"./index-A.js";')).toEqual([]);
  });

  it('drops removed files from the list and renumbers every use of it', () => {
    // Taking out index 1 moves the files behind it down by one: 0 stays 0, 2 becomes 1 and 3
    // becomes 2. So `[0,1,2,3]` turns into `[0,1,2]`, `[2,3]` into `[1,2]`, and `[1]` has nothing
    // left.
    const code = withoutPreloadDependencies(chunk, new Set(['assets/index-B.css']));
    expect(preloadDependencies(code)).toEqual(['assets/index-A.js', 'assets/sheet-C.js', 'assets/sheet-D.css']);
    expect(code).toContain('import("./sheet-C.js"),__vite__mapDeps([0,1,2]));');
    // An import that asked only for the removed file asks for nothing.
    expect(code).toContain('import("./other-E.js"),[]);');
    expect(code).toContain('import("./sheet-C.js"),__vite__mapDeps([1,2]));');
    // A file that is not listed leaves the code exactly as it was, with no index rewritten.
    expect(withoutPreloadDependencies(chunk, new Set(['assets/unlisted.css']))).toBe(chunk);
  });

  it('names every listed file that the build folder lacks', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'zelvora-preload-'));
    try {
      mkdirSync(join(outDir, 'assets'));
      // Three of the four listed files are written, empty, so they list no dependencies
      // themselves; `index-B.css` is held back.
      for (const file of ['index-A.js', 'sheet-C.js', 'sheet-D.css']) writeFileSync(join(outDir, 'assets', file), '');
      writeFileSync(join(outDir, 'assets', 'login-F.js'), chunk);
      // Only `login-F.js` carries a list, so one line comes back, with the chunk's path relative
      // to the build folder. `other-E.js` is absent too but goes unnamed, because the check reads
      // the dependency list and not the `import()` calls.
      expect(missingPreloadDependencies(outDir)).toEqual(['assets/login-F.js -> assets/index-B.css']);
      writeFileSync(join(outDir, 'assets', 'index-B.css'), '');
      expect(missingPreloadDependencies(outDir)).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
