/**
 * The naira sign "₦" (U+20A6) in Inter: the font's latin subset lacks it, and only the latin-ext
 * subset (35 KB a weight) holds it, so every screen showing an amount would fetch that file for
 * one sign. This plugin cuts a face holding just that glyph from the latin-ext file of each weight
 * the app uses, at build (and dev-server) start, and serves them as the module
 * `virtual:naira-font.css`: faces with `unicode-range: U+20A6`, declared after the font's own, so
 * the browser takes the sign from them and fetches no latin-ext file for it.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { interFontFile } from './inter_font_files.ts';

export const NAIRA_FONT_MODULE = 'virtual:naira-font.css';
export const NAIRA_SIGN = '\u20A6';

/** The weights of Inter the app loads (see src/main.tsx). */
export const NAIRA_FONT_WEIGHTS = [400, 500, 600, 700] as const;

export const nairaFaceFile = (weight: number): string => `inter-naira-${weight}-normal.woff2`;

/** The style sheet of the faces, beside their files. */
export function nairaFontCss(weights: readonly number[] = NAIRA_FONT_WEIGHTS): string {
  return weights
    .map(
      (weight) => `@font-face {
  font-family: 'Inter';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(./${nairaFaceFile(weight)}) format('woff2');
  unicode-range: U+20A6;
}
`,
    )
    .join('\n');
}

/** Writes `file` unless it holds `content` already (so a dev server does not see a change). */
function writeIfChanged(file: string, content: string | Uint8Array): void {
  if (existsSync(file) && Buffer.from(readFileSync(file)).equals(Buffer.from(content))) return;
  writeFileSync(file, content);
}

/** Cuts the faces into `dir` and writes their style sheet there; answers the sheet's path. */
export async function writeNairaFont(dir: string, weights: readonly number[] = NAIRA_FONT_WEIGHTS): Promise<string> {
  mkdirSync(dir, { recursive: true });
  await Promise.all(
    weights.map(async (weight) => {
      const face = await subsetFont(readFileSync(interFontFile('latin-ext', weight)), NAIRA_SIGN, { targetFormat: 'woff2' });
      writeIfChanged(join(dir, nairaFaceFile(weight)), face);
    }),
  );
  const sheet = join(dir, 'naira_font.css');
  writeIfChanged(sheet, nairaFontCss(weights));
  return sheet;
}

export function nairaFont(): Plugin {
  let dir = '';
  let sheet: Promise<string> | undefined;
  return {
    name: 'zelvora-naira-font',
    // Files of their own, never inlined: the sign-in page (which shows no amount) carries none of
    // them, and a screen fetches a face only when it draws the sign.
    config: () => ({ build: { assetsInlineLimit: (file: string) => (file.includes('inter-naira-') ? false : undefined) } }),
    configResolved(config) {
      dir = join(config.cacheDir, 'naira-font');
    },
    resolveId(id) {
      if (id !== NAIRA_FONT_MODULE) return null;
      sheet ??= writeNairaFont(dir);
      return sheet;
    },
  };
}
