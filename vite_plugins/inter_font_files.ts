import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The file of Inter's `subset` ("latin", "latin-ext") in one weight, as @fontsource ships it. */
export function interFontFile(subset: 'latin' | 'latin-ext', weight: number): string {
  return join(dirname(require.resolve('@fontsource/inter/package.json')), 'files', `inter-${subset}-${weight}-normal.woff2`);
}
