/**
 * The faces of Inter that the built sign-in page draws, cut down to the characters it shows and
 * inlined into the page: its first paint then draws the app's font at once, with no font file to
 * wait for and no swap to a later one (which would move the text). They are read from the page
 * itself in a moment, so the text waits for them (`font-display: block`) rather than being drawn
 * in another font first, and the page's script reads them before the body (src/page_start.ts
 * knows them by that display). Each face is declared for just its characters and after the
 * font's own faces, so the browser takes those characters from it and fetches a face of the font
 * only for another character (typed, or on a later screen).
 */
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { interFontFile } from './inter_font_files.ts';

export const SIGN_IN_FACE_FAMILY = 'Inter';

/** The weights of Inter the sign-in page draws (its texts, fields and buttons). */
export const SIGN_IN_FACE_WEIGHTS = [400, 500, 600] as const;

/** Beside the page's own texts: the small letters of the sign-in's messages. */
const MESSAGE_LETTERS = 'abcdefghijklmnopqrstuvwxyz';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text the markup shows: its text between tags, with character references read. */
export function textOf(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
      return ENTITIES[name] ?? whole;
    });
}

/** The characters of `text` as a `unicode-range`, runs of code points joined. */
export function unicodeRange(text: string): string {
  const points = [...new Set([...text].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of points) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** The characters of the faces for a page that shows `markup`. */
export function signInCharacters(markup: string): string {
  // The blank is drawn too; line breaks and tabs of the markup are not.
  return [...new Set(`${textOf(markup)} ${MESSAGE_LETTERS}`)].filter((char) => !/[\n\r\t]/.test(char)).join('');
}

/** The inlined faces of `characters` (see `signInCharacters`). */
export async function signInFacesCss(characters: string, weights: readonly number[] = SIGN_IN_FACE_WEIGHTS): Promise<string> {
  const range = unicodeRange(characters);
  const faces = await Promise.all(
    weights.map(async (weight) => {
      const face = await subsetFont(readFileSync(interFontFile('latin', weight)), characters, { targetFormat: 'woff2' });
      return `@font-face{font-family:'${SIGN_IN_FACE_FAMILY}';font-style:normal;font-display:block;font-weight:${weight};src:url(data:font/woff2;base64,${face.toString('base64')}) format('woff2');unicode-range:${range}}`;
    }),
  );
  return faces.join('\n');
}
